// The page marketing layer of the demo shop: float buttons and guided windows by page,
// a signed-in user's unread reminders and gift-pack results, activity gift dialogs, and the
// redeem codes of the exchange-code box.
import { http } from 'msw'
import { demoDrawing, demoImage } from '../assets'
import { grantCoupons } from '../couponWallet'
import { answerOnce } from '../keyedReplies'
import {
  coupon,
  GIFT_RESULT_COUPON,
  propCard,
  REMINDED_COUPONS,
  type DemoCoupon,
} from '../fixtures/coupons'
import { apiPath, fail, ok } from '../reply'
import { defineDemoState } from '../state'
import { serverTime } from './drawStage'
import { demoRoom, demoRoomBags } from './fudaiRooms'
import { currentUser } from './user'

/** The route part of a page path the app sends ("/pages/x/y?a=1" → "pages/x/y"). */
export function routeOf(path: string | null): string {
  return (path ?? '').split('?', 1)[0].replace(/^\/+/, '')
}

export const NEW_USER_PACK = 'GP-NEWUSER-01'

// Each page's buttons stand (`topY`, percent of the window height) where, at 393×851 and
// 360×640, they cover no price, card or control: over the home's banner, over a game room's
// media strip, over a card pack's poster. A companion room, the my tab and the card wallet
// have no such place down their right edge, so they have none.
function floatButtons(path: string) {
  const giftPack = (topY: number) => ({
    thumb: demoDrawing('/demo/float/gift-pack.png'),
    animation: 1,
    topY,
    to_use_link: { type: 'gift_pack', uuid: NEW_USER_PACK },
  })
  switch (routeOf(path)) {
    case 'pages/fudai/detail': {
      const uuid = new URLSearchParams(path.split('?')[1] ?? '').get('uuid')
      const bag = demoRoomBags().find((candidate) => candidate.uuid === uuid)
      const kind = bag ? demoRoom(bag, 0).type : 0
      if (kind === COMPANION_ROOM) return []
      if (kind === CARD_PACK_ROOM) return [giftPack(5)]
      return [
        giftPack(10),
        {
          thumb: demoDrawing('/demo/float/code.png'),
          topY: 21,
          to_use_link: { type: 'xpath', path: '/pages/code/pop' },
        },
      ]
    }
    case 'pages/index/index':
      return [
        giftPack(5),
        {
          thumb: demoDrawing('/demo/float/sign-in.png'),
          animation: 0,
          topY: 17,
          to_use_link: { type: 'path', path: '/pages/myIntegral/index' },
        },
      ]
    default:
      return []
  }
}

/** Room kinds of the demo's rooms (their `type`). */
const CARD_PACK_ROOM = 2
const COMPANION_ROOM = 3

function guidedWindows(route: string) {
  switch (route) {
    case 'pages/fudai/detail':
      return [
        {
          id: 101,
          operation_type: 1,
          title: '新用户专享礼包',
          image: demoImage('新用户专享礼包', 600, 800),
          link: { type: 'path', path: `/pages/giftPack/index?uuid=${NEW_USER_PACK}` },
        },
        {
          id: 102,
          operation_type: 0,
          title: '别走！限时折扣券',
          image: demoImage('别走！领券再走', 600, 800),
          link: { type: 'path', path: '/pages/couponSquare/index' },
        },
      ]
    case 'pages/index/index':
      return [
        {
          id: 201,
          operation_type: 1,
          title: '周末狂欢福袋',
          thumb: demoImage('周末狂欢福袋', 600, 800),
          to_use_link: { type: 'path', path: '/pages/fudai/detail?uuid=R1' },
        },
      ]
    default:
      return []
  }
}

const SPRING_ACTIVITY = 'ACT-SPRING-2025'

const springGift = () => ({
  points: 200,
  redpack: 0,
  coupons_detail: [coupon('CP-SPRING-5', '春日满减券', 500, 3000)],
  prop_cards_detail: [],
  gift_coupon_total: 500,
  gift_prop_card_count: 0,
})

function giftDialogs(route: string) {
  if (route !== 'pages/index/index') return []
  return [{ activity_uuid: SPRING_ACTIVITY, title: '春日福利', gift_pack: springGift() }]
}

function unreadReminders() {
  return [
    ...REMINDED_COUPONS.map((base, at) => ({ id: at + 1, type: 'coupons', base_coupon: base })),
    { id: 3, type: 'prop_cards', prop_card: propCard('PC-R-1', '双倍卡', 10) },
  ]
}

function unreadGiftPack() {
  return {
    points: 100,
    redpack: 500,
    coupons_detail: [GIFT_RESULT_COUPON],
    prop_cards_detail: [propCard('PC-G-1', '升级卡', 20)],
    gift_coupon_total: 800,
    gift_prop_card_count: 1,
  }
}

/** What a redeem code holds, as the check answers it. */
export const CODES: Record<string, Record<string, unknown>> = {
  VIP8848: { code_type: 'points', points: 500 },
  RED500: { code_type: 'redpack', redpack: 500 },
  COUPON88: { code_type: 'coupon', coupon: { uuid: 'CP-88' } },
  COUPONS2: {
    code_type: 'coupon',
    coupon_list: [
      coupon('CP-C-1', '满50减10', 1000, 5000),
      coupon('CP-C-2', '满100减25', 2500, 10000),
    ],
  },
  CARDS666: { code_type: 'prop_cards', prop_card_list: [propCard('PC-C-1', '重抽卡', 30)] },
  GIFT2025: { code_type: 'gift_pack', gift_pack_uuid: NEW_USER_PACK },
  INVITE01: {
    res_type: 'invitee',
    inviter_name: '岚岚',
    invitee_reward: [
      { is_points: 1, points: 100 },
      { coupons: [coupon('CP-I-5', '新人满减券', 500, 3000)] },
    ],
  },
}

export const COUPONS: Record<string, DemoCoupon> = {
  'CP-88': {
    ...coupon('CP-88', '全场通用88折券', 0, 0),
    discount_type: 1,
    discount_rate: 88,
    usable_range_text: '全场通用',
  },
}

export interface CodeUseRecord {
  uuid: string
  created_at: string
  code: Record<string, unknown>
}

interface UserMarks {
  remindersRead: boolean
  giftPackRead: boolean
  claimedActivities: Set<string>
  usedCodes: Set<string>
  picked: Set<string>
  /** the codes used, newest first */
  codeRecords: CodeUseRecord[]
}

interface HeaderState {
  /** per signed-in user id */
  marks: Map<number, UserMarks>
  /** guided windows read and gift dialogs handed over, per viewer (a user, else a device) */
  seen: Map<string, { windows: Set<number>; dialogs: Set<string> }>
  /** what the app reported, for tests: guided-window reads and clicks, delivered dialogs */
  windowReads: number[]
  windowClicks: number[]
  deliveredDialogs: string[]
}

export const demoHeader = defineDemoState<HeaderState>('header', () => ({
  marks: new Map(),
  seen: new Map(),
  windowReads: [],
  windowClicks: [],
  deliveredDialogs: [],
}))

export function marksOf(userId: number): UserMarks {
  const { marks } = demoHeader()
  let entry = marks.get(userId)
  if (!entry) {
    entry = {
      remindersRead: false,
      giftPackRead: false,
      claimedActivities: new Set(),
      usedCodes: new Set(),
      picked: new Set(),
      codeRecords: [],
    }
    marks.set(userId, entry)
  }
  return entry
}

/** The record of a used code, with the titles of what it gave. */
function codeUseRecord(code: string, held: Record<string, unknown>): CodeUseRecord {
  const found = held.coupon as { uuid?: string } | undefined
  const title = found?.uuid ? COUPONS[found.uuid]?.title : undefined
  return {
    uuid: `CU-${code}-${Date.now()}`,
    created_at: serverTime(new Date()),
    code: {
      code,
      ...held,
      ...(title ? { coupon: { ...found, title } } : {}),
      ...(held.code_type === 'gift_pack' ? { gift_pack: { title: '新人专享礼包' } } : {}),
    },
  }
}

/** The coupons a used code puts in the wallet. */
function couponsOfCode(held: Record<string, unknown>): DemoCoupon[] {
  if (held.code_type !== 'coupon') return []
  if (Array.isArray(held.coupon_list)) return held.coupon_list as DemoCoupon[]
  const found = COUPONS[(held.coupon as { uuid?: string } | undefined)?.uuid ?? '']
  return found ? [found] : []
}

/** What the shop answers a guest who claims: a sign-in prompt, not a refused request. */
const notSignedIn = () => fail(401, '请先登录后领取')

/**
 * What a viewer has been shown: the shop shows a guided window until it is read and a gift
 * dialog until it was handed over, to a signed-in user or else to the device.
 */
function seenBy(request: Request) {
  const user = currentUser(request)
  const viewer = user ? `user:${user.id}` : `device:${request.headers.get('Device-Id') ?? ''}`
  const { seen } = demoHeader()
  let entry = seen.get(viewer)
  if (!entry) {
    entry = { windows: new Set(), dialogs: new Set() }
    seen.set(viewer, entry)
  }
  return entry
}

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  const body: unknown = await request.json().catch(() => ({}))
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
}

const pathParam = (request: Request) => routeOf(new URL(request.url).searchParams.get('path'))

const codeOf = (body: Record<string, unknown>) =>
  typeof body.code === 'string' ? body.code.trim().toUpperCase() : ''

export const headerHandlers = [
  http.get(apiPath('/buttons'), ({ request }) =>
    ok({ buttons: floatButtons(new URL(request.url).searchParams.get('path') ?? '') }),
  ),

  http.get(apiPath('/guided_missile_windows'), ({ request }) => {
    const read = seenBy(request).windows
    return ok({ buttons: guidedWindows(pathParam(request)).filter((w) => !read.has(w.id)) })
  }),
  http.post(apiPath('/guided_missile_windows/read'), async ({ request }) => {
    const id = Number((await bodyOf(request)).id)
    demoHeader().windowReads.push(id)
    seenBy(request).windows.add(id)
    return ok({})
  }),
  http.post(apiPath('/guided_missile_windows/click'), async ({ request }) => {
    demoHeader().windowClicks.push(Number((await bodyOf(request)).id))
    return ok({})
  }),

  http.get(apiPath('/reminder-pop-up/unread'), ({ request }) => {
    const user = currentUser(request)
    return ok(user && !marksOf(user.id).remindersRead ? unreadReminders() : [])
  }),
  http.post(apiPath('/reminder-pop-up/read'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notSignedIn()
    marksOf(user.id).remindersRead = true
    return ok({})
  }),

  http.get(apiPath('/gift-pack/user/unread'), ({ request }) => {
    const user = currentUser(request)
    return ok({ processed: user && !marksOf(user.id).giftPackRead ? unreadGiftPack() : {} })
  }),
  http.post(apiPath('/gift-pack/user/read'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notSignedIn()
    marksOf(user.id).giftPackRead = true
    return ok({ message: '礼包奖励已放入卡包' })
  }),

  http.get(apiPath('/market/activity/gift/dialogs'), ({ request }) => {
    const user = currentUser(request)
    const claimed = user ? marksOf(user.id).claimedActivities : new Set<string>()
    const delivered = seenBy(request).dialogs
    const dialogs = giftDialogs(pathParam(request)).filter(
      (d) => !claimed.has(d.activity_uuid) && !delivered.has(d.activity_uuid),
    )
    return ok({ dialogs })
  }),
  http.post(apiPath('/market/activity/:uuid/gift-dialog'), ({ request, params }) => {
    demoHeader().deliveredDialogs.push(String(params.uuid))
    seenBy(request).dialogs.add(String(params.uuid))
    return ok({})
  }),
  http.post(apiPath('/market/activity/:uuid/gift'), ({ request, params }) => {
    const user = currentUser(request)
    if (!user) return notSignedIn()
    const uuid = String(params.uuid)
    if (uuid !== SPRING_ACTIVITY) return fail(10001, '活动已结束')
    const marks = marksOf(user.id)
    if (marks.claimedActivities.has(uuid)) return fail(10001, '您已领取过该福利')
    marks.claimedActivities.add(uuid)
    grantCoupons(user.id, springGift().coupons_detail)
    return ok({ message: '领取成功，奖励已发放至卡包' })
  }),

  http.post(apiPath('/code/check/v2'), async ({ request }) => {
    const found = CODES[codeOf(await bodyOf(request))]
    return found ? ok(found) : fail(10001, '兑换码不存在或已失效')
  }),
  // a repeated key is answered with its first reply: a retry after a lost reply is no new use
  http.post(apiPath('/code/use'), ({ request }) =>
    answerOnce(request, async () => {
      const user = currentUser(request)
      if (!user) return notSignedIn()
      const code = codeOf(await bodyOf(request))
      if (!CODES[code]) return fail(10001, '兑换码不存在或已失效')
      const marks = marksOf(user.id)
      if (marks.usedCodes.has(code)) return fail(10001, '该兑换码已使用')
      marks.usedCodes.add(code)
      marks.codeRecords.unshift(codeUseRecord(code, CODES[code]))
      grantCoupons(user.id, couponsOfCode(CODES[code]))
      return ok({ status: 0 })
    }),
  ),
  http.get(apiPath('/coupons/:uuid'), ({ request, params }) => {
    const found = COUPONS[String(params.uuid)]
    if (!found) return fail(10001, '优惠券不存在')
    const user = currentUser(request)
    const picked = user ? marksOf(user.id).picked.has(found.uuid) : false
    return ok({
      info: {
        ...found,
        is_picked: picked ? 1 : 0,
        is_shareable: 1,
        to_use_link: { type: 'path', path: '/pages/index/index' },
      },
    })
  }),
  // a pick repeating its key is answered as it was the first time
  ...['/coupons/:uuid/pick', '/prop-card/:uuid/pick'].map((path) =>
    http.post(apiPath(path), ({ request, params }) => {
      const user = currentUser(request)
      if (!user) return notSignedIn()
      return answerOnce(request, () => {
        const marks = marksOf(user.id)
        const uuid = String(params.uuid)
        if (marks.picked.has(uuid)) return fail(10001, '您已领取过了')
        marks.picked.add(uuid)
        if (path.startsWith('/coupons/') && COUPONS[uuid]) grantCoupons(user.id, [COUPONS[uuid]])
        return ok({}, '领取成功')
      })
    }),
  ),
]
