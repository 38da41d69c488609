// The home tab's sections: the banner file on the asset CDN, the activity home with its
// welfares (a claimed welfare leaves the list), the recommendation rows, the lucky-bag
// categories and the signed-in user's new-user coupon pack (claimed once).
import { http, HttpResponse } from 'msw'
import {
  demoActivityHome,
  demoAdvanceSwap,
  demoAdvanceZone,
  demoBannerFile,
  demoCouponPack,
  demoDirectBuy,
  demoFeaturedSlots,
  demoFudaiCategories,
  demoHotFudai,
  demoSpecialWelfare,
  demoTradePosts,
} from '../fixtures/homeSections'
import { apiPath, fail, ok } from '../reply'
import { defineDemoState } from '../state'
import { currentUser } from './user'
import { grantCoupons } from '../couponWallet'
import { coupon, type DemoCoupon } from '../fixtures/coupons'

/**
 * Answers the home tab's section requests from fixtures and remembers two kinds of claim in shared
 * demo state. Welfare claims are kept by welfare id, for all viewers alike, and pack claims by
 * user id. A claim is checked against its set, recorded, and then shows in the next read: the
 * activity home is built from the claimed welfares, and the pending pack carries a `claimed` flag.
 * The pack claim also fills the coupon wallet, but leaves its success reply to the handler in
 * home.ts.
 */
const state = defineDemoState('homeSections', () => ({
  claimedWelfares: new Set<string>(),
  claimedPacks: new Set<string>(),
}))

/**
 * An unreadable body, or JSON that is no object, becomes {}, so callers can read a field without a
 * guard and find it undefined.
 */
async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  const body: unknown = await request.json().catch(() => ({}))
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
}

/**
 * The keys double as the list of claimable welfares: an id missing here is refused as unknown.
 * They are strings because route params are.
 */
const WELFARE_REWARDS: Record<string, Record<string, unknown>> = {
  '11': { points: 300 },
  '12': {
    coupons_detail: [{ discount_type: 0, discount_money: 500, title: '无门槛 5 元' }],
  },
}

/** The pack's coupons as the wallet holds them (its other gifts are points). */
function packCoupons(): DemoCoupon[] {
  const gifts = demoCouponPack().gift as { type: string; base_coupon?: Partial<DemoCoupon> }[]
  // `at` counts every gift, not just coupons, so a coupon in second place becomes CP-PACK-2 even
  // after a points gift. The gift's own fields are spread last and override the defaults, the uuid
  // included.
  return gifts.flatMap((gift, at) =>
    gift.type === 'coupon' && gift.base_coupon
      ? [
          {
            ...coupon(`CP-PACK-${at + 1}`, '', 0, 0),
            usable_range_text: '全部福袋可用',
            ...gift.base_coupon,
          },
        ]
      : [],
  )
}

export const homeSectionHandlers = [
  http.get(apiPath('/cdn/public/home/:file'), ({ params }) =>
    params.file === 'banners.dev.json'
      ? HttpResponse.json(demoBannerFile())
      : new HttpResponse(null, { status: 404 }),
  ),
  http.get(apiPath('/activity-home'), () => ok(demoActivityHome(state().claimedWelfares))),
  http.post(apiPath('/homepage/welfares/:id/claim'), ({ params }) => {
    const id = String(params.id)
    if (!WELFARE_REWARDS[id]) return fail(40004, '福利不存在')
    if (state().claimedWelfares.has(id)) return fail(40005, '福利已领取')
    // No await stands between the check and this line, so two claims arriving together cannot both
    // pass.
    state().claimedWelfares.add(id)
    return ok({ rewards: WELFARE_REWARDS[id], welfare_id: Number(id) }, '领取成功')
  }),
  http.get(apiPath('/api/home/special-welfare'), () => ok(demoSpecialWelfare())),
  http.post(apiPath('/api/new-user-benefit/funnel-event'), () => ok({})),
  http.get(apiPath('/recommend/fudai'), () =>
    ok({ list: demoHotFudai(), first_room_price_changed: false }),
  ),
  http.get(apiPath('/recommend/fudai-home-card-slots'), () => ok({ list: demoFeaturedSlots() })),
  http.get(apiPath('/recommend/advance'), () => ok(demoAdvanceZone())),
  http.post(apiPath('/recommend/advance/swap'), async ({ request }) => {
    const { exclude_room_ids: exclude } = await bodyOf(request)
    // Without an array of ids nothing is excluded.
    return ok(demoAdvanceSwap(Array.isArray(exclude) ? exclude : []))
  }),
  http.get(apiPath('/recommend/direct-buy'), ({ request }) => {
    // A missing, non-numeric or zero limit falls back to 6, so limit=0 does not give an empty
    // list.
    const limit = Number(new URL(request.url).searchParams.get('limit')) || 6
    return ok({ list: demoDirectBuy().slice(0, limit) })
  }),
  http.get(apiPath('/recommend/trade'), ({ request }) => {
    const limit = Number(new URL(request.url).searchParams.get('limit')) || 3
    return ok({ visible: true, recommended_posts: demoTradePosts().slice(0, limit) })
  }),
  http.get(apiPath('/fudais/categories'), () => ok({ list: demoFudaiCategories() })),
  http.get(apiPath('/api/new-user-coupon-pack/pending'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return fail(401, '请先登录', 401)
    const pack = demoCouponPack()
    // The flag is spread over the fixture's pack, so it reflects this user's claim whatever the
    // fixture says.
    return ok({ coupon_pack: { ...pack, claimed: state().claimedPacks.has(String(user.id)) } })
  }),
  // A signed-in user's pack is claimed once; the claim itself is answered by the home lists.
  http.post(apiPath('/api/new-user-coupon-pack/:id/claim'), ({ request }) => {
    const user = currentUser(request)
    // Returning undefined makes msw try the next matching handler, so this one must be registered
    // before the one in home.ts. A guest's claim gets that success reply with nothing recorded.
    if (!user) return undefined
    // The user alone is the key; the pack id in the path is not read, so a second claim under
    // another id is refused too.
    if (state().claimedPacks.has(String(user.id))) return fail(40005, '礼包已领取')
    state().claimedPacks.add(String(user.id))
    grantCoupons(user.id, packCoupons())
    return undefined
  }),
]
