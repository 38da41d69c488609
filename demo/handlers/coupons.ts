// The demo shop's coupons and gift packs: the card wallet's coupons and prop cards (a used
// code or a picked coupon joins the usable ones), the popup coupons, user-group conditions,
// the exclusive-room bonus claim, gift packs of every claim interval, the redeem page's check
// and the redeem records.
import { http } from 'msw'
import { demoImage } from '../assets'
import { apiPath, fail, jsonBody, ok } from '../reply'
import { defineDemoState } from '../state'
import { serverTime } from './drawStage'
import { grantCoupons, validCoupons } from '../couponWallet'
import { answerOnce } from '../keyedReplies'
import { coupon, propCard } from '../fixtures/coupons'
import { CODES, marksOf, NEW_USER_PACK } from './header'
import { currentUser } from './user'

const HOUR = 3600_000
const DAY = 24 * HOUR

/**
 * Turns an offset from the present into the server's time text; a negative offset lies in the
 * past. The clock is read at each call, so validity dates move with the present instead of being
 * fixed when the module loads.
 */
const at = (offsetMs: number) => serverTime(new Date(Date.now() + offsetMs))

/** An owned coupon: the definition under `base_coupon` and the owner's own validity. */
function owned(uuid: string, base: Record<string, unknown>, startMs: number, endMs: number) {
  // There are two uuids here: the outer one names the user's copy, while the one inside the base
  // names the coupon definition.
  return { uuid, base_coupon: base, usable_start_at: at(startMs), usable_end_at: at(endMs) }
}

/**
 * Used and expired coupons are built on the spot and are the same for every user. Any other type,
 * including an unknown one, falls through to the user's own valid coupons.
 */
function walletCoupons(type: string, userId: number) {
  // The end dates of used coupons are still ahead, from 9 days for the first down to 6 for the
  // fourth, as they were spent before they ran out.
  if (type === 'used')
    return [1, 2, 3, 4].map((i) =>
      owned(
        `UC-U-${i}`,
        coupon(`CP-U-${i}`, '福袋满减券', 800, 5000),
        -20 * DAY,
        -i * DAY + 10 * DAY,
      ),
    )
  // These began 40 days ago and ended one, two and three days ago.
  if (type === 'expired')
    return [1, 2, 3].map((i) =>
      owned(`UC-E-${i}`, coupon(`CP-E-${i}`, '限时满减券', 1000, 6000), -40 * DAY, -i * DAY),
    )
  return validCoupons(userId)
}

/**
 * Prop cards do not depend on the user. A status other than used or expired gets the unused set,
 * and each card repeats the status it was asked for.
 */
function walletPropCards(status: string) {
  const card = (id: number, fields: Record<string, unknown>, endMs: number) => ({
    prop_user_card_id: id,
    status,
    usable_end_at: at(endMs),
    prop_card: fields,
  })
  if (status === 'used')
    return [card(2101, { ...propCard('PC-U-1', '双倍卡', 10), desc: '中奖奖励翻倍' }, 3 * DAY)]
  if (status === 'expired')
    return [card(2201, { ...propCard('PC-E-1', '升级卡', 20), desc: '奖励等级提升一级' }, -DAY)]
  // The cards differ in which optional fields they carry: one is tied to a pool, one has a
  // picture, some have a link and some a description. A page showing them has to cope with each
  // being absent. The last one runs out within 12 hours.
  return [
    card(
      2001,
      {
        type: 40,
        type_text: '背包重抽卡',
        name: '年终周边重抽卡',
        pool_id: 'pool-1',
        pool: { pool_name: '年终游戏周边重抽池' },
        to_use_link: { type: 'path', path: '/pages/backpackList/index' },
      },
      5 * DAY,
    ),
    card(
      2002,
      { type: 40, type_text: '背包重抽卡', name: '通用重抽卡', desc: '背包内任意奖品可用' },
      9 * DAY,
    ),
    card(
      2003,
      {
        ...propCard('PC-W-1', '双倍卡', 10),
        thumb: demoImage('双倍卡', 120),
        desc: '中奖奖励翻倍',
        to_use_link: { type: 'path', path: '/pages/index/index' },
      },
      2 * DAY,
    ),
    card(2004, { ...propCard('PC-W-2', '升级卡', 20), desc: '奖励等级提升一级' }, 12 * HOUR),
  ]
}

/**
 * Cuts one page out of a full list for the wallet, prop card and code record handlers. Pages count
 * from 1.
 */
function paged<T>(request: Request, all: T[]) {
  const query = new URL(request.url).searchParams
  // A missing, non-numeric or zero page falls back to 1, and a negative one is raised to 1, so the
  // slice below cannot start before the list.
  const page = Math.max(1, Number(query.get('page')) || 1)
  const perPage = Math.max(1, Number(query.get('per_page')) || 10)
  // For 12 entries at 10 a page, page 2 is the slice from 10 to 20 and holds two. A page past the
  // end gives an empty list, while item_total still reports the full count.
  return ok({ list: all.slice((page - 1) * perPage, page * perPage), item_total: all.length })
}

/** The server's popup coupons, offered until the user takes them. */
const POPUP_COUPONS = [
  coupon('CP-P-5', '新人无门槛5元', 500, 0),
  coupon('CP-P-20', '福袋满199减20', 2000, 19900),
]

// ---- gift packs ----------------------------------------------------------------------------

type Interval = 'only_one' | 'hour' | 'day' | 'week' | 'month'

/**
 * Keyed by the uuid in the address. The hours count only for the hour interval. A pack without a
 * stock value is shown with 120 and is not counted down; an explicit 0 makes it sold out.
 */
const PACKS: Record<string, { title: string; interval: Interval; hours?: number; stock?: number }> =
  {
    [NEW_USER_PACK]: { title: '新人专享礼包', interval: 'only_one' },
    'GP-DAY-01': { title: '每日签到礼包', interval: 'day' },
    'GP-HOUR-06': { title: '六小时补给礼包', interval: 'hour', hours: 6 },
    'GP-WEEK-01': { title: '周一福利礼包', interval: 'week' },
    'GP-MONTH-01': { title: '月度会员礼包', interval: 'month' },
    'GP-SOLD-OUT': { title: '限量首发礼包', interval: 'only_one', stock: 0 },
  }

const giftState = defineDemoState('coupons', () => ({
  /** per user and pack: when it was last claimed (ms) */
  claims: new Map<string, number>(),
  /** users who took the popup coupons */
  popupPicked: new Set<number>(),
}))

/**
 * Midnight in the local time zone of the running process, so two moments of the same calendar day
 * give the same number.
 */
const startOfDay = (ms: number) => new Date(new Date(ms).setHours(0, 0, 0, 0)).getTime()

/** The shop's own claim rule: whether the interval since the last claim has passed. */
function mayClaim(interval: Interval, hours: number, last: number | undefined, now: number) {
  // A first claim passes for every interval, even the weekly pack on a Thursday or the monthly one
  // mid-month.
  if (last === undefined) return true
  // Calendar days are compared, not 24 hours: a claim at 23:50 and another at 00:10 fall on
  // different days.
  const newDay = startOfDay(last) !== startOfDay(now)
  const date = new Date(now)
  switch (interval) {
    case 'only_one':
      return false
    case 'hour':
      // The comparison is strict: with 6 hours, a claim exactly six hours after the last is still
      // refused, and one a millisecond later passes.
      return last + hours * HOUR < now
    case 'day':
      return newDay
    case 'week':
      // Day 1 is Monday. After a Wednesday claim the next chance is the following Monday, and the
      // new-day test stops a second claim on that same Monday.
      return newDay && date.getDay() === 1
    case 'month':
      // Works like the weekly rule, with the first of the month in place of Monday.
      return newDay && date.getDate() === 1
  }
}

/**
 * Callers must check that the uuid is in PACKS first, since an unknown one throws on reading the
 * title. The claim handler grants the coupons_detail built here, so the coupons shown and the
 * coupons given stay the same.
 */
function giftPackInfo(uuid: string) {
  const pack = PACKS[uuid]
  return {
    uuid,
    title: pack.title,
    subtitle: '礼包内含积分、余额、优惠券和道具卡，领取后自动放入卡包',
    description:
      '<p>1. 礼包按领取周期发放，周期内每位用户限领一次。</p><p>2. 优惠券与道具卡放入卡包，积分与余额即时到账。</p>',
    ad_thumb: demoImage('福袋狂欢周', 690, 200),
    to_use_link: { type: 'path', path: '/pages/index/index' },
    lottery_button_config: { type: 'path', path: '/pages/fudai/detail?uuid=R1' },
    allow_share: 1,
    share_thumb: demoImage('礼包分享', 500, 400),
    share_desc: `${pack.title}，快来领取！`,
    stock: pack.stock ?? 120,
    limit_time_interval_type: pack.interval,
    hour_time_interval: pack.hours ?? 0,
    points: 200,
    redpack: 500,
    coupons_detail: [coupon('CP-GP-10', '福袋满100减10', 1000, 10000)],
    prop_cards_detail: [
      { ...propCard('PC-GP-1', '双倍卡', 10), desc: '中奖奖励翻倍' },
      { ...propCard('PC-GP-2', '升级卡', 20), desc: '奖励等级提升一级' },
    ],
  }
}

/**
 * The page's read and the claim both build their key here; if the two differed, a claim would not
 * show up as the last one.
 */
const claimKey = (userId: number, uuid: string) => `${userId}:${uuid}`

// ---- handlers ------------------------------------------------------------------------------

export const couponHandlers = [
  http.get(apiPath('/my-coupons'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return fail(401, '请先登录')
    const type = new URL(request.url).searchParams.get('type') ?? 'valid'
    return paged(request, walletCoupons(type, user.id))
  }),
  http.get(apiPath('/user-prop-card'), ({ request }) => {
    if (!currentUser(request)) return fail(401, '请先登录')
    return paged(
      request,
      walletPropCards(new URL(request.url).searchParams.get('status') ?? 'unused'),
    )
  }),
  http.get(apiPath('/coupons/:uuid/check'), () => ok({ status: 0 })),

  http.get(apiPath('/coupon/popup-list'), ({ request }) => {
    const user = currentUser(request)
    // A visitor who is not signed in still sees the offer; sign-in is asked for only when picking.
    if (user && giftState().popupPicked.has(user.id)) return ok({ list: [] })
    return ok({ list: POPUP_COUPONS })
  }),
  http.post(apiPath('/coupon/pick-popup'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return fail(401, '请先登录后领取')
    const { popupPicked } = giftState()
    if (popupPicked.has(user.id)) return ok({ status: 2 })
    // The mark and the grant follow the check without any await between them, so two quick
    // requests cannot both collect the coupons.
    popupPicked.add(user.id)
    grantCoupons(user.id, POPUP_COUPONS)
    return ok({ status: 0 })
  }),
  http.post(apiPath('/exclusive_room/bonus'), ({ request }) =>
    currentUser(request) ? ok({ message: '主播福利已放入卡包' }) : fail(401, '请先登录后领取'),
  ),
  http.get(apiPath('/user-groups/:id'), () =>
    ok({
      description: '仅限满足以下条件的用户领取',
      rules: ['注册满7天', '近30天内购买过任意福袋', '账号已完成实名认证'],
    }),
  ),

  http.get(apiPath('/gift-pack/:uuid'), ({ request, params }) => {
    const uuid = String(params.uuid)
    if (!PACKS[uuid]) return fail(404, '礼包不存在或已下架')
    const user = currentUser(request)
    // Without a user there is no claim to look up, so the last claim time is left out below, as it
    // is for a user who has not claimed yet.
    const last = user ? giftState().claims.get(claimKey(user.id, uuid)) : undefined
    return ok({
      info: giftPackInfo(uuid),
      user_limit: {
        user_limit_check: Boolean(user),
        ...(last === undefined ? {} : { user_last_get_time: serverTime(new Date(last)) }),
        now: Math.floor(Date.now() / 1000),
      },
    })
  }),
  // a claim repeating its key is answered as it was the first time
  http.post(apiPath('/gift-pack/:uuid'), ({ request, params }) => {
    const user = currentUser(request)
    // Sign-in is checked outside answerOnce, so this refusal is not one of the replies tied to a
    // key.
    if (!user) return fail(401, '请先登录后领取')
    return answerOnce(request, () => {
      const uuid = String(params.uuid)
      const pack = PACKS[uuid]
      if (!pack) return fail(404, '礼包不存在或已下架')
      // Stock comes before the interval rule, so a sold-out pack reports that to everyone. Only an
      // explicit 0 matches; packs with no stock value go on.
      if (pack.stock === 0) return fail(10001, '礼包已领完')
      const key = claimKey(user.id, uuid)
      const now = Date.now()
      if (!mayClaim(pack.interval, pack.hours ?? 0, giftState().claims.get(key), now))
        return fail(10001, '本周期内已领取过该礼包')
      // Stores the same moment the rule was judged by. Refused claims return earlier, so they do
      // not push the next allowed time back.
      giftState().claims.set(key, now)
      grantCoupons(user.id, giftPackInfo(uuid).coupons_detail)
      return ok({})
    })
  }),

  http.post(apiPath('/code/check'), async ({ request }) => {
    const body = await jsonBody(request)
    // Spaces around the code and its letter case do not matter: " coupon88 " is looked up as
    // COUPON88. This handler only looks the code up and does not mark it as used.
    const code = typeof body.code === 'string' ? body.code.trim().toUpperCase() : ''
    const found = CODES[code]
    return found ? ok(found) : fail(10001, '兑换码不存在或已失效')
  }),
  http.get(apiPath('/code/records'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return fail(401, '请先登录')
    // These records are the same for every user and run from newest to oldest.
    const earlier = [
      {
        uuid: 'CU-OLD-1',
        created_at: '2025-03-02 10:15:20',
        code: { code: 'SPRING25', code_type: 'redpack', redpack: 1250 },
      },
      {
        uuid: 'CU-OLD-2',
        created_at: '2025-02-14 20:01:45',
        code: {
          code: 'CARDS520',
          code_type: 'prop_cards',
          prop_card_list: [
            { upgrade_level_text: '', type_text: '双倍卡' },
            { upgrade_level_text: '升级至传说', type_text: '升级卡' },
          ],
        },
      },
      {
        uuid: 'CU-OLD-3',
        created_at: '2025-01-01 00:30:00',
        code: { code: 'NEWYEAR', code_type: 'chip', chip: { title: '幸运碎片' }, prize_total: 5 },
      },
    ]
    // The user's own records go in front before paging, so they come first on page one and
    // item_total counts both kinds.
    return paged(request, [...marksOf(user.id).codeRecords, ...earlier])
  }),
]
