// The demo shop's new-user activity "A": a gift pack and three modules (one paid, one drawn and
// awaiting payment, one not drawn yet). A module is drawn once; its record is paid through the
// market order card, which the demo cashier completes. Money in fen.
import { http } from 'msw'
import { demoImage } from '../assets'
import { apiPath, fail, jsonBody, ok } from '../reply'
import { defineDemoState } from '../state'
import { DEMO_ROOM_BAGS } from './fudaiRooms'
import { isSourcePaid } from './orders'
import { currentUser, notSignedIn } from './user'

export const NEW_USER_ACTIVITY = 'A'
/**
 * A function rather than a constant, so that each request gets a reply of its own; a response body
 * can be read only once.
 */
const GONE = () => fail(10099, '活动已结束')

interface DemoRecord {
  uuid: string
  status: number
  auto_closed_at: string
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Formats in the local time zone of the running process, with every part after the year padded to
 * two digits.
 */
function serverTime(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}
const inHours = (hours: number) => serverTime(new Date(Date.now() + hours * 3600_000))

/**
 * One state for the whole demo, not one per user. Records are keyed by module seq, and a missing
 * key means the module is not drawn yet, as with 3 at the start. Status 1 awaits payment and 2 is
 * paid.
 */
const state = defineDemoState('marketActivity', () => ({
  giftClaimed: false,
  records: new Map<number, DemoRecord>([
    [1, { uuid: 'ur-1', status: 2, auto_closed_at: inHours(20) }],
    [2, { uuid: 'ur-2', status: 1, auto_closed_at: inHours(20) }],
  ]),
  browses: 0,
  durations: [] as number[],
}))

/**
 * seq is the key that ties a module to its record and its prize; bag is an index into
 * DEMO_ROOM_BAGS, so reordering that list changes which bag a module opens.
 */
const MODULE_BAGS = [
  { seq: 1, title: '第一重 · 原神周边', bag: 0, prize: '派蒙抱枕' },
  { seq: 2, title: '第二重 · 赛博手办', bag: 4, prize: '霓虹机甲手办' },
  { seq: 3, title: '第三重 · 经典主机', bag: 5, prize: '掌上游戏机' },
] as const

const MODULE_PRICE = 100

const link = (path: string) => ({ type: 'path', path })

/**
 * Derives the prize from the module number, so seq 3 gives id 9003 and product 5003. The seq must
 * be one of MODULE_BAGS, since the lookup is asserted and not checked; callers pass listed numbers
 * only.
 */
function prizeOf(seq: number) {
  const entry = MODULE_BAGS.find((m) => m.seq === seq)!
  return {
    id: 9000 + seq,
    product_id: 5000 + seq,
    title: entry.prize,
    thumb: demoImage(entry.prize, 300),
    level: 3,
    level_id: 3,
    sku_level: 3,
    display_money_price: 19900,
    money_price: 19900,
  }
}

/**
 * Gives the record as the page shows it, or undefined for a module not drawn. Reading also brings
 * the stored status up to date, because nothing here is told when the cashier takes a payment.
 */
function userRecord(seq: number) {
  const record = state().records.get(seq)
  if (!record) return undefined
  const prize = prizeOf(seq)
  // Only an awaiting record asks the orders whether its uuid has been paid for. The result is
  // written back, so a record once seen as paid stays at 2 without asking again.
  const status = record.status === 1 && isSourcePaid(record.uuid) ? 2 : record.status
  record.status = status
  return {
    uuid: record.uuid,
    status,
    thumb: prize.thumb,
    title: prize.title,
    sku: { product_id: prize.product_id },
    display_money_price: prize.display_money_price,
    display_points_price: 0,
    price: MODULE_PRICE,
    auto_closed_at: record.auto_closed_at,
    skus: [prize],
  }
}

/**
 * Rebuilt for each request, so the gift flag and the modules' records are current. Each module
 * shows its own prize and the next module's, wrapping at the end: 1 shows 1 and 2, while 3 shows 3
 * and 1.
 */
function activity() {
  return {
    id: 61,
    uuid: NEW_USER_ACTIVITY,
    bg_color: '#ffe1c7',
    bg_image: demoImage('新人专享 福利狂欢', 750, 620),
    ad_image: demoImage('三重好礼 先抽后付', 700, 160),
    rules:
      '<p>1. 活动仅限新用户参与；</p><p>2. 每个福袋可免费试玩一次，满意后付款；</p><p>3. 未在规定时间内付款，订单将自动关闭。</p>',
    gift_status: state().giftClaimed,
    gift_pack: { points: 0, redpack: 300, coupons_detail: [], prop_cards_detail: [] },
    gift_coupon_total: 0,
    gift_prop_card_count: 0,
    button_config: {
      unreceived_button: { text: '立即领取新人礼包' },
      received_button: {
        text: '去逛逛福袋',
        guide_text: '礼包已放入卡包',
        link: link('/pages/index/index'),
      },
    },
    result_button_config: {
      button1: {
        text: '去首页逛逛',
        guide_text: '更多福袋等你开',
        link: link('/pages/index/index'),
      },
      button2: { text: '查看我的卡包 ›', link: link('/pages/v2my/index') },
    },
    modules: MODULE_BAGS.map(({ seq, title, bag }) => ({
      title,
      seq,
      fudai_uuid: DEMO_ROOM_BAGS[bag]!.uuid,
      price: MODULE_PRICE,
      skus: [prizeOf(seq), prizeOf(((seq % 3) + 1) as 1 | 2 | 3)].map((p) => ({ thumb: p.thumb })),
      user_record: userRecord(seq),
      button_config: {
        pending_button: { text: '免费试玩' },
        un_payed_button: {
          text: '不满意？去首页',
          guide_text: '超时未付款自动关闭',
          link: link('/pages/index/index'),
        },
        un_payed_button2: { text: '' },
        payed_button: { text: '查看奖品', guide_text: '', link: link('/pages/v2my/index') },
      },
    })),
  }
}

/**
 * Decides which activity is answered here. On a mismatch most routes that check it reply that the
 * activity is gone, but the gift route returns undefined, which lets msw try the handlers after
 * it.
 */
const known = (uuid: unknown) => uuid === NEW_USER_ACTIVITY

export const demoMarketActivity = state

export const marketActivityHandlers = [
  http.get(apiPath('/market/activity/:uuid'), ({ params }) =>
    known(params.uuid) ? ok({ activity: activity() }) : GONE(),
  ),
  http.post(apiPath('/market/activity/:uuid/gift'), ({ request, params }) => {
    // other activities are the header's
    if (!known(params.uuid)) return undefined
    if (!currentUser(request)) return notSignedIn()
    if (state().giftClaimed) return fail(10001, '您已领取过该福利')
    // The flag is shared, so after one user's claim everyone is told the gift was taken, and
    // gift_status turns true for all.
    state().giftClaimed = true
    return ok({ message: '领取成功，奖励已发放至卡包' })
  }),
  http.post(apiPath('/market/activity/:uuid/module/:seq'), ({ request, params }) => {
    if (!known(params.uuid)) return GONE()
    if (!currentUser(request)) return notSignedIn()
    // The path parameter is text while the records are keyed by number. Text that is not numeric
    // becomes NaN, which equals no seq and is refused by the next check.
    const seq = Number(params.seq)
    if (!MODULE_BAGS.some((m) => m.seq === seq)) return fail(10001, '模块不存在')
    // Any existing record blocks a new draw, paid or not, so a repeated request cannot put a paid
    // record back to awaiting.
    if (state().records.has(seq)) return fail(10001, '该福袋已试玩过')
    // Must be stored before the reply is built, because userRecord reads it back from the state.
    // Module 3 gets the uuid ur-3, the name its payment is later looked up by.
    state().records.set(seq, { uuid: `ur-${seq}`, status: 1, auto_closed_at: inHours(24) })
    return ok({
      record: userRecord(seq),
      coupon: { id: 301, base_coupon: { title: '福袋满10减2', discount_money: 200 } },
    })
  }),
  http.post(apiPath('/market/activity/:uuid/add-browse'), () => {
    // Counts a visit for whatever uuid the path carries, with no sign-in needed.
    state().browses++
    return ok({})
  }),
  http.post(apiPath('/market/activity/:uuid/page-duration'), async ({ request }) => {
    state().durations.push(Number((await jsonBody(request)).duration))
    return ok({})
  }),
  http.post(apiPath('/market/activity/:uuid/to-free-page'), () => ok({})),
  http.post(apiPath('/market/activity/:uuid/to-reward-page'), () => ok({})),
]
