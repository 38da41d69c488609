// The demo shop's backpack: the prizes of one user in four tabs (game keys, goods, digital
// rights, companion play) and every item operation, kept in memory per user.
import { http } from 'msw'
import { demoImage } from '../assets'
import { apiPath, fail, ok, jsonBody } from '../reply'
import { defineDemoState } from '../state'
import { answerOnce } from '../keyedReplies'
import { gameById } from '../fixtures/trade'
import { infobookAddress, redeemAddress, rightsInfo } from './rightsSite'
import { signedIn, type DemoUser } from './user'

/**
 * Only these three fields are typed; the rest are unknown, so readers convert or cast them. `id`
 * may hold several piece ids joined by commas, and code that looks for one piece has to split it.
 */
export type Row = Record<string, unknown> & { id: string; product_id: number; kind: Kind }
type Kind = 'key' | 'goods' | 'rights'

/**
 * A negative number gives a time in the past, which is how the expired right gets a deadline two
 * hours ago.
 */
export function inHours(hours: number): string {
  return serverTime(hours * 3_600_000)
}

/**
 * The text is in the local time zone of the running process and carries no offset. getMonth counts
 * from 0, hence the + 1, and padding gives fixed-width parts such as "2026-01-05 09:03:07".
 */
function serverTime(fromNowMs: number): string {
  const d = new Date(Date.now() + fromNowMs)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The pickup notes and steps of the demo's digital rights. */
const RIGHTS_NOTES = {
  display_desc: '本权益由品牌方官方渠道发放，提货后请在有效期内使用。',
  instructions: ['券码仅限本人使用，请勿转赠', '提货后不支持退换'],
  status_steps: [
    { user_text: '提交提货申请', window_seconds: 0 },
    { user_text: '品牌方发放券码', window_seconds: 7200, timeout_text: '超时未发放将自动退回背包' },
  ],
}

/** What every row of a kind starts from: one asset per id, pending. */
function row(
  kind: Kind,
  id: string,
  productId: number,
  title: string,
  price: number,
  thumb: string,
): Row {
  // The piece count comes from the id itself: '9101,9102,9103' gives a total of 3. Code that
  // changes the id later must set `total` again.
  return {
    id,
    kind,
    product_id: productId,
    title,
    thumb,
    display_money_price: price,
    total: id.split(',').length,
    union_status: 'pending',
  }
}

function key(
  id: string,
  productId: number,
  title: string,
  price: number,
  fields: Record<string, unknown> = {},
): Row {
  // `fields` is spread last, so a caller can override any default, including the status and the
  // generated thumb.
  return {
    ...row('key', id, productId, title, price, demoImage(title, 240, 112)),
    deliver_type: 1,
    is_presell: 0,
    is_external: 0,
    status: 1,
    ...fields,
  }
}

function goods(
  id: string,
  productId: number,
  title: string,
  price: number,
  fields: Record<string, unknown> = {},
): Row {
  // The snapshot's sku id is derived from the product, so product 601 gets 6010. As `fields` comes
  // last, a row that is not physical can replace the snapshot with null.
  return {
    ...row('goods', id, productId, title, price, demoImage(title)),
    is_physical: 1,
    physical_product_snapshot: { product_sku_id: productId * 10, title, thumb: demoImage(title) },
    can_pickup: 1,
    can_reroll: 0,
    union_status_text: '待处理',
    status: 1,
    ...fields,
  }
}

function rights(
  id: string,
  productId: number,
  title: string,
  price: number,
  delivery: Record<string, unknown>,
  status = 'pending',
): Row {
  // union_status is written after the spread because the base row has already set it to pending.
  return {
    ...row('rights', id, productId, title, price, demoImage(title)),
    union_status: status,
    digital_rights_delivery: delivery,
  }
}

/**
 * Each call builds new row objects, since handlers change rows in place and one user's changes
 * must not show in another's pack. Deadlines count from this call. The arrays inside RIGHTS_NOTES
 * are shared between rows, so replace them on a row rather than editing them. Ids must stay unique
 * across kinds, because lookups by id take the first match.
 */
function starterBackpack(): Row[] {
  return [
    key('9101,9102,9103', 501, '艾尔登法环', 29800, { want_it: 1, has_usable_reroll_card: 1 }),
    key('9104', 502, '双人成行', 9800),
    key('9105', 503, '黑神话：悟空', 26800, { union_status: 'viewed' }),
    key('9106', 504, '星露谷物语', 2400, { is_external: 1 }),
    key('9107', 505, '赛博朋克 2077', 14800, { union_status: 'processing' }),
    key('9108', 506, '哈迪斯 II', 9000, { is_presell: 1 }),
    key('9109', 507, '只狼：影逝二度', 26800, {
      deliver_type: 3,
      status: 21,
      gift_way: 2,
      exchange_record_id: 15,
      union_status: 'gift_processing',
    }),
    key('9110', 508, '霍格沃茨之遗', 29900, {
      deliver_type: 4,
      union_status: 'proxy_processing',
      steam_order: { order_no: 'SO20261228001' },
    }),
    key('9111', 509, '死亡细胞', 4800, { union_status: 'activated', deliver_type: 4 }),
    key('9112', 510, '戴森球计划', 7000, {
      status: 24,
      reroll: { auto_confirm_at: inHours(20) },
      union_status: 'pending',
    }),
    key('9113', 511, '空洞骑士', 4800, { union_status: 'used' }),
    goods('7201,7202', 601, '初音未来 15 周年手办', 89900),
    goods('7203', 602, '原神 派蒙抱枕', 12900, { can_reroll: 1 }),
    goods('7204', 603, 'Steam 充值卡 50 元', 5000, {
      is_physical: 0,
      physical_product_snapshot: null,
      can_pickup: 0,
    }),
    goods('7205', 604, '机械键盘 K8', 39900, {
      can_pickup: 0,
      unavailable_reason: '该奖品暂不支持发货',
    }),
    goods('7206', 605, '任天堂 Switch 游戏卡带', 29900, {
      union_status: 'processing',
      union_status_text: '发货中',
      fulfillment_status_text: '待发货',
    }),
    goods('7207', 606, '卡皮巴拉公仔', 5900, {
      union_status: 'picked',
      union_status_text: '已签收',
      picked_order: { union_status_text: '已完成' },
    }),
    rights('8301', 701, '瑞幸咖啡 生椰拿铁券', 1800, {
      action: 'deliver',
      requires_info: false,
      local_status: 'NOT_SUBMITTED',
      fulfillment_template: 'T1',
      countdown: { type: 'pickup', label: '提货截止', deadline_at: inHours(30) },
      ...RIGHTS_NOTES,
    }),
    rights('8302', 702, '腾讯视频 VIP 月卡', 2500, {
      action: 'deliver',
      requires_info: true,
      local_status: 'NOT_SUBMITTED',
      fulfillment_template: 'T2',
      countdown: {
        type: 'pickup',
        label: '请尽快填写充值账号',
        deadline_at: inHours(5),
        urgency: 'critical',
      },
      ...RIGHTS_NOTES,
    }),
    rights(
      '8303',
      703,
      '喜茶 多肉葡萄券',
      1900,
      { local_status: 'SUCCEEDED', fulfillment_template: 'T1', ...RIGHTS_NOTES },
      'picked',
    ),
    rights(
      '8304',
      704,
      '爱奇艺 黄金会员周卡',
      1200,
      { action: 'retry', local_status: 'DISPATCHING', progress_text: '充值失败，可重新提货' },
      'processing',
    ),
    rights(
      '8305',
      705,
      '美团外卖 20 元红包',
      2000,
      { action: 'view_failure', local_status: 'FAILED', requires_info: false },
      'processing',
    ),
    rights(
      '8306',
      706,
      '网易云音乐 黑胶 VIP 月卡',
      1500,
      {
        local_status: 'EXPIRED',
        countdown: { type: 'pickup', label: '提货截止', deadline_at: inHours(-2) },
      },
      'processing',
    ),
  ]
}

/** The demo's companion-play services: one of each delivery state. */
function starterPlay(): Record<string, unknown>[] {
  // Each entry is a title, a subtitle and the state that sets it apart. Everything else is derived
  // from its position or its status below.
  const items: [string, string, Record<string, unknown>][] = [
    [
      '王者荣耀 陪练 1 小时',
      '钻石段位陪练',
      { status: 'pending_delivery', fulfillment_stage: 'pending_order' },
    ],
    [
      '英雄联盟 上分陪玩 2 局',
      '双排上分',
      { status: 'fulfilling', fulfillment_stage: 'accepting_wait' },
    ],
    [
      '和平精英 娱乐陪玩 1 小时',
      '娱乐局',
      { status: 'fulfilling', fulfillment_stage: 'accepting' },
    ],
    ['原神 深渊陪打', '深渊 12 层', { status: 'completed', fulfillment_stage: 'completed' }],
    ['永劫无间 陪练 2 小时', '新手教学', { status: 'fulfilling', fulfillment_stage: 'after_sale' }],
    ['金铲铲之战 上分 3 局', '大师段位', { status: 'refunded', fulfillment_stage: 'after_sale' }],
  ]
  // The index drives ids and prices: the third entry, index 2, becomes item 6602 of product 802 at
  // 5000. `delivery` is null only while the item is pending, and the completion time and refund
  // reason are empty strings unless the status calls for them.
  return items.map(([title, subtitle, state], index) => ({
    id: 6600 + index,
    product_id: 800 + index,
    title,
    subtitle,
    thumb: demoImage(title),
    display_money_price: 3000 + index * 1000,
    ...state,
    play_delivery_description:
      '<p>下单后，陪玩客服将通过官方企业微信添加您的微信手机号。</p><p>请在微信中开启“通过手机号添加我”。</p>',
    delivery:
      state.status === 'pending_delivery'
        ? null
        : {
            order_number: `PD2026122800${index}`,
            wechat: '138****0000',
            source_text: '福袋开箱',
            submitted_at: '2026-12-27 20:15:00',
            completed_at: state.status === 'completed' ? '2026-12-27 22:40:00' : '',
            refund_reason: state.status === 'refunded' ? '陪玩师临时无法接单，已全额退款' : '',
          },
  }))
}

/** An item as the list gives it: its delivery details only in the single-item reply. */
function listedPlay({ delivery: _delivery, ...item }: Record<string, unknown>) {
  return item
}

/**
 * The stored `delivery` goes out as `delivery_info`, with the item's stage copied into it. An item
 * not yet delivered answers null instead of an empty object.
 */
function playWithDelivery({ delivery, ...item }: Record<string, unknown>) {
  return {
    ...item,
    delivery_info: delivery
      ? { fulfillment_stage: item.fulfillment_stage, ...(delivery as object) }
      : null,
  }
}

/**
 * An intent ties one user and one product to an exchange code. An empty info_id means nothing is
 * bound, and delivery tests for exactly that.
 */
interface DeliveryIntent {
  user: number
  product_id: number
  exchange_code: string
  /** the delivery site's info id, once bound */
  info_id: string
}

interface BackpackState {
  byUser: Map<number, { rows: Row[]; play: Record<string, unknown>[] }>
  /** digital-rights delivery intents by number */
  intents: Map<string, DeliveryIntent>
}

/**
 * Both maps start empty; a user's pack is filled when packOf first meets that user.
 */
const state = defineDemoState<BackpackState>('backpack', () => ({
  byUser: new Map(),
  intents: new Map(),
}))

/** The redeem page of each delivered digital-rights row (rows are rebuilt on reset). */
const redeemPages = new WeakMap<Row, string>()

/**
 * Creates the starter pack on first use and returns the stored object itself, not a copy, so
 * callers change the backpack by editing its rows and arrays. It needs nothing but the id, which
 * lets receivePrizes call it without a full user.
 */
export function packOf(user: Pick<DemoUser, 'id'>) {
  const s = state()
  if (!s.byUser.has(user.id))
    s.byUser.set(user.id, { rows: starterBackpack(), play: starterPlay() })
  return s.byUser.get(user.id)!
}

/** A prize won in a room: a game key, or goods kept until the user ships them. */
export interface WonPrize {
  id: number
  product_id: number
  title: string
  display_money_price: number
  kind: 'key' | 'goods'
}

/** The prizes of a drawn package join the winner's backpack, newest first. */
export function receivePrizes(userId: number, prizes: WonPrize[]): void {
  // The rows are built first and put in front with one unshift, which keeps the order of the
  // prizes: A and B before an old row C give A, B, C. One unshift per prize would reverse them.
  const rows = prizes.map((prize) =>
    (prize.kind === 'key' ? key : goods)(
      String(prize.id),
      prize.product_id,
      prize.title,
      prize.display_money_price,
    ),
  )
  packOf({ id: userId }).rows.unshift(...rows)
}

/**
 * Maps a tab's status filter to the stored statuses. `used` groups three of them, and `processing`
 * matches by substring so that gift_processing and proxy_processing are included.
 */
const STATUS_MATCH: Record<string, (row: Row) => boolean> = {
  all: () => true,
  pending: (row) => row.union_status === 'pending',
  used: (row) => ['viewed', 'activated', 'used'].includes(String(row.union_status)),
  picked: (row) => row.union_status === 'picked',
  processing: (row) => String(row.union_status).includes('processing'),
}

/**
 * Cuts one page out of rows that are already filtered, so item_total counts all matches. With 23
 * rows at 10 per page, page 3 is slice(20, 30) and holds 3 rows; a page past the end is an empty
 * list.
 */
function page<T>(rows: T[], url: URL) {
  // An absent, zero or non-numeric value falls back to 10, and a negative one is raised to 1, so
  // the slice bounds never run backwards.
  const perPage = Math.max(1, Number(url.searchParams.get('per_page')) || 10)
  const at = Math.max(1, Number(url.searchParams.get('page')) || 1)
  return { list: rows.slice((at - 1) * perPage, at * perPage), item_total: rows.length }
}

function listOf(user: DemoUser, url: URL) {
  const q = url.searchParams
  // The type is tested first because the rights tab also sends is_virtual=0 and would otherwise be
  // taken for goods.
  const kind: Kind =
    q.get('type') === 'pc_delivery' ? 'rights' : q.get('is_virtual') === '1' ? 'key' : 'goods'
  // Both an absent status and one the table does not know fall back to `all`, so an unknown filter
  // shows the whole tab rather than nothing.
  const match = STATUS_MATCH[q.get('status') ?? 'all'] ?? STATUS_MATCH.all!
  const word = q.get('key') ?? ''
  // An empty search word matches every title, because every string includes the empty string.
  const rows = packOf(user).rows.filter(
    (row) => row.kind === kind && match(row) && String(row.title).includes(word),
  )
  // `kind` is internal to the demo and is dropped here. The rest goes into new objects, so the
  // stored rows keep their kind for the next filter.
  return page(
    rows.map(({ kind: _kind, ...row }) => row),
    url,
  )
}

/**
 * Accepts the id of one piece or the full joined id of a row: '9102' and '9101,9102,9103' both
 * find the first starter row. A partial list such as '9101,9102' finds nothing.
 */
export function rowOf(user: DemoUser, id: string): Row | undefined {
  return packOf(user).rows.find((row) => row.id.split(',').includes(id) || row.id === id)
}

/** One redeem page per delivered row, with a code of the demo's own. */
function redeemPageOf(row: Row, origin: string): string {
  // The address is remembered per row object, so asking again shows the same code instead of
  // drawing a new random one. Code that replaces a row with a copy loses its page; changing the
  // row in place keeps it.
  let address = redeemPages.get(row)
  if (!address) {
    const code = `DEMO-${row.product_id}-${Math.random().toString(36).slice(2, 6).toUpperCase()}`
    address = redeemAddress(origin, String(row.title), code)
    redeemPages.set(row, address)
  }
  return address
}

/**
 * Reads a path segment counted from the end: for a path ending in /8302/deliver, `back` 1 gives
 * '8302'. Decoding matters for joined ids, whose commas may arrive as %2C. Counting past the start
 * gives an empty string.
 */
const lastSegment = (request: Request, back = 0) => {
  const parts = new URL(request.url).pathname.split('/')
  return decodeURIComponent(parts[parts.length - 1 - back] ?? '')
}

/**
 * Cards 4400 to 4422, the same for every user. Name, pool and expiry follow from the index: card
 * 4400 is golden, in pool 31 and ends after 47 hours, while 4401 is plain, in pool 32 and ends
 * after 73. The times count from when the module is loaded.
 */
export const REROLL_CARDS = Array.from({ length: 23 }, (_, index) => ({
  prop_user_card_id: 4400 + index,
  card_name: index % 3 === 0 ? '金色重抽卡' : '重抽卡',
  pool: { id: 31 + (index % 2), pool_name: index % 2 ? '3A 大作池' : '独立精品池' },
  usable_end_at: inHours(index % 4 === 0 ? 47 : 72 + index),
}))

/**
 * Each handler is wrapped in signedIn, which supplies the user. Where a handler returns undefined,
 * it declines the request and leaves it to another handler for the same path.
 */
export const backpackHandlers = [
  http.get(
    apiPath('/asset/package-skus-v2'),
    signedIn((user, request) => ok(listOf(user, new URL(request.url)))),
  ),
  http.get(
    apiPath('/asset/play-package-items'),
    signedIn((user, request) => {
      const url = new URL(request.url)
      const status = url.searchParams.get('status')
      const word = url.searchParams.get('key') ?? ''
      // A missing or empty status lists everything. An unknown one matches no item here, unlike in
      // the backpack list, which falls back to all.
      const rows = packOf(user).play.filter(
        (item) => (!status || item.status === status) && String(item.title).includes(word),
      )
      // The shared pager's names are changed to `data` and `total`, the shape this list answers
      // in.
      const { list, item_total } = page(rows.map(listedPlay), url)
      return ok({ data: list, total: item_total })
    }),
  ),
  http.get(
    apiPath('/asset/play-package-items/:id'),
    signedIn((user, request) => {
      // Play ids are stored as numbers but arrive as text, so they are compared as strings.
      const item = packOf(user).play.find((p) => String(p.id) === lastSegment(request))
      return item ? ok(playWithDelivery(item)) : fail(404, '商品不存在')
    }),
  ),
  http.post(
    apiPath('/asset/play-package-items/:id/deliver'),
    signedIn(async (user, request) => {
      const item = packOf(user).play.find((p) => String(p.id) === lastSegment(request, 1))
      if (!item) return fail(404, '商品不存在')
      // Tested before the body is read, so a repeated delivery gets this answer whatever number it
      // sends.
      if (item.status !== 'pending_delivery') return fail(10001, '该商品已提货')
      const { wechat } = await jsonBody(request)
      // Takes a string of exactly eleven digits starting with 1, such as '13800001111'. A JSON
      // number is refused even if its digits fit.
      if (typeof wechat !== 'string' || !/^1\d{10}$/.test(wechat))
        return fail(422, '请填写正确的微信手机号')
      // Writes to the stored item, so later reads see the new state and a second delivery fails
      // the status test above.
      Object.assign(item, {
        status: 'fulfilling',
        fulfillment_stage: 'accepting_wait',
        delivery: {
          order_number: `PD${Date.now()}`,
          wechat,
          source_text: '福袋开箱',
          submitted_at: serverTime(0),
        },
      })
      return ok(playWithDelivery(item), '提货申请已提交')
    }),
  ),
  http.post(
    apiPath('/package-skus/view-cdk'),
    signedIn(async (user, request) => {
      // A request body can be read only once. The clone is read here because this handler may
      // decline, and the next one then still needs the original body.
      const { id } = await jsonBody(request.clone())
      // Of a joined id the last piece is taken: '9101,9102,9103' shows the key of 9103. A missing
      // id becomes an empty string, which matches no row.
      const piece =
        String(id ?? '')
          .split(',')
          .pop() ?? ''
      const row = rowOf(user, piece)
      if (!row) return undefined // a key of the delivery demo's own
      // The status belongs to the row, so showing one piece moves the whole row from the pending
      // tab to the used one.
      row.union_status = 'viewed'
      // one key per piece: two copies of a game are two keys
      const cdk = `K7Q2-${piece.replace(/\W/g, '').padStart(4, '0')}-X9PA`
      return ok({ cdk, copy_text: cdk })
    }),
  ),
  // the external-key check; the swap check of the key-delivery sheet is the delivery demo's
  http.get(
    apiPath('/action/check'),
    signedIn((user, request) => {
      const query = new URL(request.url).searchParams
      // A request without is_external=1 is left to the swap check, which uses the same path.
      if (query.get('is_external') !== '1') return undefined
      const row = rowOf(user, query.get('id') ?? '')
      if (!row) return undefined
      // The row's own flag decides, not the one in the query: 9106 is allowed while pending, and
      // 9104 is not, even when the query calls it external.
      return ok({ allow: Boolean(row && row.is_external === 1 && row.union_status === 'pending') })
    }),
  ),
  // an external key joins the backpack as a pending key of its game
  http.post(
    apiPath('/package-skus/external'),
    // a repeated key is answered with the item its first request made
    signedIn((user, request) => answerOnce(request, () => addExternalKey(user, request))),
  ),
  http.delete(
    apiPath('/package-skus/external/:id'),
    signedIn((user, request) => {
      const pack = packOf(user)
      // Compares the full row id, so a single piece of a joined row is not found. Removing the
      // same row twice answers 404 the second time.
      const index = pack.rows.findIndex((row) => row.id === lastSegment(request))
      if (index < 0) return fail(404, '该游戏不存在')
      pack.rows.splice(index, 1)
      return ok({}, '删除成功')
    }),
  ),
  http.post(
    apiPath('/package-skus/redeem'),
    signedIn(async (user, request) => {
      const { code } = await jsonBody(request)
      if (code !== 'KAVLIN2026') return fail(10001, '提货码无效或已被使用')
      // The id is 95 followed by the last digits of the clock in milliseconds. The prefix keeps it
      // apart from the starter keys, which begin with 91, and from added external keys, which
      // begin with 96.
      const won = key(`95${Date.now() % 100000}`, 520, '传送门 2', 3700)
      packOf(user).rows.unshift(won)
      return ok([
        { thumb: won.thumb, title: won.title, display_money_price: won.display_money_price },
      ])
    }),
  ),
  http.post(
    apiPath('/asset/pc-delivery/intents'),
    signedIn(async (user, request) => {
      // A missing or non-numeric product becomes 0. The intent is still created, but it fits none
      // of the starter rights, whose products are 701 to 706.
      const productId = Number((await jsonBody(request)).product_id) || 0
      const origin = new URL(request.url).origin
      const intentNo = `PI${Date.now()}${Math.floor(Math.random() * 1000)}`
      const exchangeCode = `EX${productId}`
      // Keeps the owner, product and code so that the binding and delivery steps can check against
      // them. Product 702 gets the code EX702.
      state().intents.set(intentNo, {
        user: user.id,
        product_id: productId,
        exchange_code: exchangeCode,
        info_id: '',
      })
      return ok({
        infobook_url: infobookAddress(origin, productId),
        h5_origin: origin,
        exchange_code: exchangeCode,
        intent_no: intentNo,
      })
    }),
  ),
  http.post(
    apiPath('/asset/pc-delivery/intents/:no/info'),
    signedIn(async (user, request) => {
      const intent = state().intents.get(lastSegment(request, 1))
      // Another user's intent is answered just like an unknown one, so the reply does not reveal
      // that it exists.
      if (!intent || intent.user !== user.id) return fail(404, '提货单不存在')
      const infoId = String((await jsonBody(request)).info_id ?? '')
      // For an unknown info id the left side is undefined, which never equals the stored code. One
      // comparison thus covers both missing info and info saved for another product.
      if (rightsInfo(infoId)?.exchange_code !== intent.exchange_code)
        return fail(10001, '提货信息无效，请重新填写')
      intent.info_id = infoId
      return ok({ intent_no: lastSegment(request, 1), status: 'bound' })
    }),
  ),
  http.post(
    apiPath('/asset/pc-delivery/package-items/:id/deliver'),
    signedIn(async (user, request) => {
      const row = rowOf(user, lastSegment(request, 1))
      if (!row || row.kind !== 'rights') return fail(404, '商品不存在')
      const intentNo = (await jsonBody(request)).delivery_intent_no
      // The intent number is optional, and a request without one goes straight to delivery. If
      // given, the intent must belong to this user, match the row's product and have its info
      // bound.
      if (intentNo !== undefined) {
        const intent = state().intents.get(String(intentNo))
        if (!intent || intent.user !== user.id || intent.product_id !== row.product_id)
          return fail(404, '提货单不存在')
        if (!intent.info_id) return fail(10002, '请先填写提货信息')
      }
      // The row changes only after all the checks, so a refused delivery leaves it as it was and
      // can be tried again.
      row.union_status = 'picked'
      // picked up: no more action or deadline; the template says how the code is handed over
      const {
        action: _action,
        countdown: _countdown,
        ...delivery
      } = (row.digital_rights_delivery ?? {}) as Record<string, unknown>
      // A new object replaces the old one without its action and countdown. This matters for the
      // delivery lookup below, which reads `action` first: a delivered row that still had `retry`
      // would go on being reported as failed.
      row.digital_rights_delivery = { ...delivery, local_status: 'SUCCEEDED' }
      const origin = new URL(request.url).origin
      return ok({ redeem_url: redeemPageOf(row, origin), h5_origin: origin })
    }),
  ),
  http.get(
    apiPath('/asset/pc-delivery/package-items/:id/delivery'),
    signedIn((user, request) => {
      const row = rowOf(user, lastSegment(request, 1))
      if (!row) return fail(404, '商品不存在')
      const origin = new URL(request.url).origin
      const delivery = (row.digital_rights_delivery ?? {}) as Record<string, unknown>
      // The action is tested before the status because it decides the answer: right 8304 is stored
      // as DISPATCHING with action `retry` and is reported as FAILED.
      if (delivery.action === 'retry') return ok({ action: 'retry', local_status: 'FAILED' })
      if (delivery.action === 'view_failure')
        return ok({
          action: 'view_failure',
          local_status: 'FAILED',
          error_message: '品牌方库存不足，本次提货失败，请联系客服处理',
        })
      // An expired right has no action of its own, so it is recognised by its status and shown
      // through the same failure view.
      if (delivery.local_status === 'EXPIRED')
        return ok({ action: 'view_failure', local_status: 'EXPIRED' })
      // Remaining rows get their redeem page. One delivered earlier gets the address made then;
      // otherwise it is made now.
      return ok({ redeem_url: redeemPageOf(row, origin), h5_origin: origin })
    }),
  ),
  http.get(
    apiPath('/asset/package/backpack-reroll/cards'),
    signedIn((_user, request) => ok(page(REROLL_CARDS, new URL(request.url)))),
  ),
]

/** A goods row of the backpack as the shipping demo reads it. */
export type BackpackGoods = Row

/** The goods rows named by `rowIds` (as the list gives them), or undefined if one is missing. */
export function backpackGoods(user: DemoUser, rowIds: string[]): BackpackGoods[] | undefined {
  // Each id must be the full id of a row: '7201,7202' is found, '7201' alone is not until that row
  // is split.
  const rows = rowIds.map((id) => packOf(user).rows.find((row) => row.id === id))
  // A missing row and a row of another kind both fail this test, so the caller gets all the rows
  // or undefined, never a part. An empty list of ids gives an empty array.
  return rows.every((row) => row?.kind === 'goods') ? (rows as BackpackGoods[]) : undefined
}

/**
 * Moves `count` pieces of a goods row into shipping: the whole row, or the first ids of it split
 * off into a row of their own. Answers the shipped row.
 */
export function shipGoods(user: DemoUser, row: BackpackGoods, count: number): BackpackGoods {
  const shipping = {
    union_status: 'processing',
    union_status_text: '发货中',
    fulfillment_status_text: '待发货',
  }
  const ids = row.id.split(',')
  // Shipping everything changes the row in place and returns the same object, so its position and
  // identity stay.
  if (count >= ids.length) return Object.assign(row, shipping)
  const rows = packOf(user).rows
  // Shipping 1 of '7201,7202' makes a new row '7201' and leaves '7202' in the old one, each with a
  // total of 1. `count` has to be at least 1, or the new row would have an empty id.
  const shipped: Row = { ...row, ...shipping, id: ids.slice(0, count).join(','), total: count }
  Object.assign(row, { id: ids.slice(count).join(','), total: ids.length - count })
  // The shipped part goes directly before the remainder. indexOf compares by identity, so `row`
  // must be the stored object, as backpackGoods returns it, and not a copy.
  rows.splice(rows.indexOf(row), 0, shipped)
  return shipped
}

/** A shipment that was not paid: its rows are pending again. */
export function returnGoods(rows: BackpackGoods[]): void {
  // Rows are reset in place and a split is not undone: '7201' and '7202' stay two rows. The text
  // set to undefined disappears when the reply is written as JSON.
  for (const row of rows)
    Object.assign(row, {
      union_status: 'pending',
      union_status_text: '待处理',
      fulfillment_status_text: undefined,
    })
}

/** A key the user owns outside the shop, as a backpack item of its game. */
async function addExternalKey(user: DemoUser, request: Request): Promise<Response> {
  const body = await jsonBody(request)
  const game = gameById(Number(body.product_id))
  if (!game) return fail(422, '请选择游戏')
  // A key that is not a string becomes empty and fails the pattern below, so both cases share one
  // answer.
  const cdk = typeof body.cdk === 'string' ? body.cdk.trim() : ''
  // Three groups of five letters or digits joined by hyphens, in either case, such as
  // ABCDE-12345-FGHIJ. Spaces around the key are trimmed beforehand.
  if (!/^[A-Z0-9]{5}(-[A-Z0-9]{5}){2}$/i.test(cdk))
    return fail(10001, 'CDKEY格式不正确，请检查后重新输入')
  // is_external marks the row so that the action check can allow its removal, and the game's own
  // thumb replaces the generated one.
  const added = key(`96${Date.now() % 100000}`, game.id, game.title, game.money_price, {
    is_external: 1,
    thumb: game.thumb,
  })
  packOf(user).rows.unshift(added)
  // The stored row keeps `kind`, which the tab filter needs; the reply leaves it out, as the list
  // does.
  const { kind: _kind, ...item } = added
  return ok(item, '添加成功')
}
