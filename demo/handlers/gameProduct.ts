// The demo shop's game product pages and exchange-store buy sheet: games, a physical good, a
// companion-play service and a chart entry; listings in two, one or no buy modes; direct buys
// through the demo cashier (paid at the third poll) or free, refused with 40013, 40022 or 10061
// on their own listings; thirty owned prizes for the advance, one locked in a swap.
import { http, HttpResponse } from 'msw'
import { demoImage, demoVideo } from '../assets'
import { answerOnce } from '../keyedReplies'
import { apiPath, fail, jsonBody, ok } from '../reply'
import { defineDemoState } from '../state'
import { demoConfirmReply, createDemoOrder, findDemoOrderById } from './orders'
import { isIdentityVerified } from './fudaiOrders'
import { recordAdvance } from './collectExchange'
import { vaultsOf } from './steamAccount'
import { currentUser, notSignedIn, signedIn, type DemoUser } from './user'

/**
 * The two ways to pay for a listing: 'exchange' gives up owned materials worth at least its
 * `exchange_point`, 'point_exchange' creates an order priced in fen. Each confirm handler looks up
 * its own mode.
 */
type Mode = 'exchange' | 'point_exchange'

/**
 * One product in one buy mode. Listings that share a `product_id` are the modes of the same
 * product, which is how `listingFor` and `payTypes` pair them.
 */
interface DemoListing {
  id: number
  product_id: number
  mode: Mode
  title: string
  /** fen */
  money_price: number
  /**
   * Material value an advance must reach, compared with the summed value of the picked copies; it
   * stays 0 on direct-buy listings.
   */
  exchange_point: number
  stock: number
  /**
   * At 1 the direct buy needs a `vault_id` from the user's own vaults, and the order gets no key.
   */
  force_delivery: 0 | 1
  product_type: string
  is_virtual: 0 | 1
  /** the purchase the shop refuses on this listing */
  refuses?: 'identity' | 'soldOut' | 'steamCheck'
}

/**
 * One object shared by every game record, so it must not be changed in place; a product that needs
 * other figures passes its own `requirements` through `extra`.
 */
const requirements = {
  Windows: {
    minimum: {
      操作系统: 'Windows 10 64位',
      处理器: 'Intel Core i5-8400',
      内存: '16 GB',
      显卡: 'GTX 1060 6GB',
      存储空间: '130 GB',
    },
    recommended: {
      操作系统: 'Windows 11 64位',
      处理器: 'Intel Core i7-9700',
      内存: '16 GB',
      显卡: 'RTX 2060 SUPER',
      存储空间: '130 GB SSD',
    },
  },
  macOS: { minimum: { 操作系统: 'macOS 13', 内存: '16 GB' }, recommended: {} },
}

/**
 * Keyed by the exact title passed to `game`; a title with no entry gets the generic sentence
 * there, so renaming a game means renaming its key too.
 */
const BLURBS: Record<string, string> = {
  '黑神话：悟空': '是一款以中国神话为背景的动作角色扮演游戏，玩家将扮演“天命人”踏上西游之路。',
  星露谷物语: '是一款田园模拟游戏：继承爷爷的农场，种地、养殖、钓鱼，结识小镇居民。',
  双人成行: '是一款只能两人合作游玩的冒险游戏，讲述一对即将离婚的夫妻的奇妙旅程。',
  艾尔登法环: '是一款开放世界动作角色扮演游戏，在交界地探索、战斗并成为艾尔登之王。',
  戴森球计划: '是一款太空工厂建设模拟游戏：在星海中采集资源、建造产线，最终建成戴森球。',
}

/**
 * Builds a full game record from an id and a title. `extra` is spread last, so any field it names
 * replaces the default, as 星露谷物语 does with its price and `has_related_fudai`.
 */
function game(id: number, title: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    product_id: id,
    title,
    type: 'game',
    is_virtual: 1,
    category_type: 1,
    posters: [
      { type: 'trailer', url: demoVideo(), thumb: demoImage(`${title} 预告`, 750, 422) },
      { type: 'poster', url: demoImage(`${title} 海报一`, 750, 422) },
      { type: 'poster', url: demoImage(`${title} 海报二`, 750, 422) },
    ],
    tags: ['动作', '角色扮演', '单人'],
    metrics: {
      reviews: { score: 96, label: '好评如潮' },
      online: { total: '12.6万', label: '当前在线' },
    },
    line_money_price: 26800,
    platform: 'Steam',
    release_date: '2024-08-20',
    developers: ['游戏科学'],
    publishers: ['游戏科学'],
    supported_os: ['Windows'],
    languages: ['简体中文', '英语', '日语'],
    description: `<p>《${title}》${BLURBS[title] ?? '是一款广受好评的单机游戏。'}</p><p>激活码购买后可在背包中查看，前往Steam激活入库。</p>`,
    requirements,
    has_related_fudai: 1,
    is_liked: 0,
    voted: 0,
    auc_platform_id: 300 + id,
    ...extra,
  }
}

/**
 * Records by product id, rebuilt on each call so that their picture and video addresses are made
 * for the reply at hand. An id without an entry makes the product and like handlers step aside.
 */
const products = (): Record<string, Record<string, unknown>> => ({
  '5': game(5, '黑神话：悟空'),
  '6': {
    id: 6,
    product_id: 6,
    title: '原神 派蒙 毛绒挂件',
    type: 'goods',
    is_virtual: 0,
    posters: [],
    detail_images: [demoImage('派蒙挂件 正面', 750, 750), demoImage('派蒙挂件 细节', 750, 900)],
    line_money_price: 8900,
  },
  '7': {
    id: 7,
    product_id: 7,
    title: '王者荣耀 护航陪玩 · 1小时',
    type: 'play_service',
    is_virtual: 1,
    posters: [],
    detail_images: [demoImage('陪玩服务介绍', 750, 1000)],
  },
  '8': game(8, '星露谷物语', {
    has_related_fudai: 0,
    line_money_price: 4800,
    developers: ['ConcernedApe'],
    publishers: ['ConcernedApe'],
  }),
  '11': game(11, '双人成行', {
    line_money_price: 19800,
    developers: ['Hazelight'],
    publishers: ['EA'],
  }),
  '13': game(13, '艾尔登法环', {
    line_money_price: 29800,
    developers: ['FromSoftware'],
    publishers: ['万代南梦宫'],
  }),
})

/**
 * Chart entries by app id, kept apart from `products` because `/apps/:id` answers them in another
 * envelope.
 */
const platformEntries = (): Record<string, Record<string, unknown>> => ({
  '301': game(301, '戴森球计划', {
    has_related_fudai: 0,
    line_money_price: 7000,
    developers: ['柚子猫'],
    publishers: ['Gamera Games'],
  }),
})

/**
 * Fills in the common case, a virtual game with 20 in stock. `fields` comes last, so a listing
 * spells out only what differs; a price left out stays 0.
 */
const listing = (
  fields: Partial<DemoListing> & Pick<DemoListing, 'id' | 'product_id' | 'mode' | 'title'>,
): DemoListing => ({
  money_price: 0,
  exchange_point: 0,
  stock: 20,
  force_delivery: 0,
  product_type: 'game',
  is_virtual: 1,
  ...fields,
})

/**
 * Product 5 has both modes (9 and 19), products 6, 11 and 13 only the direct buy, product 7 only
 * the advance, and product 8 has no listing, so its detail reply is empty. Keep at most one
 * listing per product and mode: `listingFor` takes the first match.
 */
const LISTINGS: DemoListing[] = [
  listing({
    id: 9,
    product_id: 5,
    mode: 'exchange',
    title: '黑神话：悟空',
    exchange_point: 20000,
    money_price: 26800,
  }),
  listing({
    id: 19,
    product_id: 5,
    mode: 'point_exchange',
    title: '黑神话：悟空',
    money_price: 26800,
  }),
  listing({
    id: 16,
    product_id: 6,
    mode: 'point_exchange',
    title: '原神 派蒙 毛绒挂件',
    money_price: 8900,
    product_type: 'goods',
    is_virtual: 0,
    refuses: 'identity',
  }),
  listing({
    id: 17,
    product_id: 7,
    mode: 'exchange',
    title: '王者荣耀 护航陪玩 · 1小时',
    exchange_point: 6000,
    product_type: 'play_service',
  }),
  listing({
    id: 21,
    product_id: 11,
    mode: 'point_exchange',
    title: '双人成行',
    money_price: 19800,
    force_delivery: 1,
    refuses: 'steamCheck',
  }),
  listing({
    id: 23,
    product_id: 13,
    mode: 'point_exchange',
    title: '艾尔登法环',
    money_price: 29800,
    refuses: 'soldOut',
  }),
]

/**
 * Both amounts are in fen: a discount of 1000 with a minimum of 10000 is 10 yuan off from 100
 * yuan.
 */
const coupon = (id: number, title: string, discount: number, minimum: number, range: string) => ({
  id,
  uuid: `cp-${id}`,
  usable_start_at: '2026-01-01 00:00:00',
  usable_end_at: '2027-03-31 23:59:59',
  base_coupon: {
    title,
    discount_type: 0,
    discount_money: discount,
    minimum_money: minimum,
    usable_range_text: range,
  },
})

/**
 * `price` looks for the chosen coupon among `usable` only, so naming one from `unusable` takes
 * nothing off.
 */
const COUPONS = {
  usable: [
    coupon(7, '游戏满100减10', 1000, 10000, '兑换商城游戏可用'),
    coupon(8, '5元无门槛券', 500, 0, '兑换商城可用'),
  ],
  unusable: [{ ...coupon(9, '满500减50', 5000, 50000, '兑换商城可用'), reason: '未达到使用门槛' }],
}

/**
 * Order matters: a title's position gives its material id (index + 1) and its copies, value and
 * date. The thirtieth title is the one that starts out locked.
 */
const GAME_TITLES = [
  '只狼：影逝二度',
  '空洞骑士',
  '哈迪斯',
  '死亡细胞',
  '蔚蓝',
  '饥荒',
  '泰拉瑞亚',
  '杀戮尖塔',
  '传送门 2',
  '求生之路 2',
  '鬼泣 5',
  '怪物猎人：世界',
  '赛博朋克 2077',
  '巫师 3',
  '荒野大镖客 2',
  '古墓丽影：暗影',
  '生化危机 4',
  '茶杯头',
  '奥日与萤火意志',
  'Inside',
  '见证者',
  '黑帝斯 II',
  '胡闹厨房 2',
  '糖豆人',
  '全面战争：三国',
  '太吾绘卷',
  '鬼谷八荒',
  '波西亚时光',
  '嗜血印',
  '光明记忆：无限',
]

/**
 * A row of owned copies of one title. `total` goes down in place when an advance uses them; at 0
 * the row stays in the list but is no longer offered.
 */
interface Material {
  id: number
  title: string
  thumb: string
  total: number
  exchange_point: number
  display_money_price: number
  created_at: string
  product_type: string
}

interface GameProductState {
  /**
   * Filled per user on first use by `materialsOf`, together with that user's entry in `locked`.
   */
  materials: Map<number, Material[]>
  /** materials locked in open swap applications, per user */
  locked: Map<number, Set<number>>
  /** polls of each exchange-store order */
  polls: Map<string, number>
  /**
   * Key by order id, written at confirm and read by the order poll; an empty string marks an order
   * without a key.
   */
  keys: Map<string, string>
  /**
   * Entries are `userId:productId`, while `voted` below holds bare app ids and so is shared by all
   * users.
   */
  liked: Set<string>
  voted: Set<string>
}

const state = defineDemoState<GameProductState>('gameProduct', () => ({
  materials: new Map(),
  locked: new Map(),
  polls: new Map(),
  keys: new Map(),
  liked: new Set(),
  voted: new Set(),
}))

/**
 * Returns the user's live list and creates it on the first call. Callers that sort must copy it
 * first, and a change to a row's `total` is seen by every later request.
 */
function materialsOf(user: DemoUser): Material[] {
  let list = state().materials.get(user.id)
  if (!list) {
    // Figures follow from the index so they vary but repeat: index 6 gives 1 copy worth 800 + 4422
    // % 4200 = 1022. Values stay within 800 to 4999, and days stop at 27, so each date exists in
    // any month.
    list = GAME_TITLES.map((title, i) => ({
      id: i + 1,
      title,
      thumb: demoImage(title, 436, 204),
      total: (i % 3) + 1,
      exchange_point: 800 + ((i * 737) % 4200),
      display_money_price: 800 + ((i * 737) % 4200),
      created_at: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')} 12:00:00`,
      product_type: 'game',
    }))
    state().materials.set(user.id, list)
    // The lock set is created with the list and only here, which is why `lockedOf` has to go
    // through this function.
    state().locked.set(user.id, new Set([30]))
  }
  return list
}

const lockedOf = (user: DemoUser) => {
  // Called for its side effect: it seeds the lock set, without which the non-null assertion below
  // would not hold for a user's first request.
  materialsOf(user)
  return state().locked.get(user.id)!
}

/**
 * Compares as strings, since ids arrive as numbers in a JSON body and as text in a query; a
 * missing id becomes an empty string and matches no listing.
 */
const listingById = (id: unknown) => LISTINGS.find((l) => String(l.id) === String(id ?? ''))
/** A listing id stands for its product: the sheet may price either mode under it. */
function listingFor(id: unknown, mode: unknown): DemoListing | undefined {
  // Goes from the named listing to its product, then to that product's listing in the wanted mode.
  // Id 9 asked for as 'point_exchange' gives listing 19; id 17 gives undefined, as product 7 has
  // no direct buy.
  const named = listingById(id)
  if (!named) return undefined
  return LISTINGS.find((l) => l.product_id === named.product_id && l.mode === mode)
}

function storeProduct(l: DemoListing) {
  return {
    id: l.id,
    product_id: l.product_id,
    product_sku_id: l.id * 10,
    title: l.title,
    thumb: demoImage(l.title, 436, 204),
    category_id: 1,
    money_price: l.money_price,
    display_money_price: l.money_price,
    points: 0,
    stock: l.stock,
    exchange_point: l.exchange_point,
    force_delivery: l.force_delivery,
    requires_delivery_info: 0,
    product_type: l.product_type,
    base_product_type: l.product_type,
    delivery_tag: l.force_delivery ? '自动激活入库' : '',
    is_virtual: l.is_virtual,
  }
}

function modeEntry(l: DemoListing, user: DemoUser | undefined) {
  // The worth of everything the user owns, copies included and locked rows too, so it can exceed
  // what an advance may use now. A signed-out visitor gets 0.
  const owned = user ? materialsOf(user).reduce((sum, m) => sum + m.exchange_point * m.total, 0) : 0
  return {
    status: 1,
    store_product_id: l.id,
    stock: l.stock,
    time_limit_from: l.mode === 'exchange' ? '2026-12-01 00:00:00' : '',
    time_limit_to: l.mode === 'exchange' ? '2027-01-31 23:59:59' : '',
    user_money_price: owned,
    exchange_point: l.exchange_point,
    points_discount_amount: l.mode === 'point_exchange' ? 500 : 0,
    can_use_coupon: l.mode === 'point_exchange' ? 1 : 0,
    best_price: Math.max(0, l.money_price - 1000),
  }
}

/**
 * Prices a direct buy in a fixed order: coupon, then points, then red packet on what is left.
 * Listing 21 at 19800 with coupon 7 and 5000 points leaves 19800 - 1000 - 500 = 18300; a red
 * packet of 20000 would cover all 18300 and leave 0 to pay. It changes no balance; the confirm
 * handler does that.
 */
function price(l: DemoListing, body: Record<string, unknown>, user: DemoUser) {
  const chosen = COUPONS.usable.find((c) => String(c.id) === String(body.coupon_id ?? ''))
  // A coupon below its minimum is ignored rather than refused: coupon 7 takes nothing off a price
  // of 8900.
  const couponDiscount =
    chosen && l.money_price >= chosen.base_coupon.minimum_money
      ? chosen.base_coupon.discount_money
      : 0
  // Capped by the amount asked for, 5000 per order and the user's balance; text that is not a
  // number counts as 0.
  const pointsUsed =
    Number(body.is_use_points) === 1
      ? Math.min(Number(body.point_used) || 0, 5000, user.points_balance)
      : 0
  // Ten points are worth one fen, rounded down, so the 5000 cap equals the 500 reported as the
  // maximum discount.
  const pointsDiscount = Math.floor(pointsUsed / 10)
  const rest = Math.max(0, l.money_price - couponDiscount - pointsDiscount)
  // Comes last and is limited to the remainder, so the red packet never pays more than is due and
  // `rest - redpack` cannot fall below 0.
  const redpack = Number(body.is_use_redpack) === 1 ? Math.min(user.redpack, rest) : 0
  // `is_use_redpack` stays 1 when the user asked for it even if nothing was deducted, unlike
  // `is_use_points`, which needs points actually used. The coupons are cloned so a change to the
  // reply cannot reach the shared constant.
  return {
    skus: [
      {
        thumb: demoImage(l.title, 436, 204),
        title: l.product_type === 'play_service' ? '1小时' : '标准版',
        money_price: l.money_price + 3000,
        discount_money_price: l.money_price,
      },
    ],
    type: 'exchange_store',
    product_money_price: l.money_price,
    pay_money_price: rest - redpack,
    coupon_discount: couponDiscount,
    points_discount: pointsDiscount,
    points_used: pointsUsed,
    is_use_redpack: redpack > 0 || Number(body.is_use_redpack) === 1 ? 1 : 0,
    is_use_points: pointsUsed > 0 ? 1 : 0,
    redpack,
    redpack_discount: redpack,
    coupons: structuredClone(COUPONS),
    points_discount_ratio: 1000,
    max_point_discount: 5000,
    max_order_point_discount_money: 500,
  }
}

/**
 * Lists the modes the product really has, so a product with one listing gets a single entry,
 * already selected.
 */
function payTypes(l: DemoListing, mode: Mode) {
  return LISTINGS.filter((other) => other.product_id === l.product_id).map((other) => ({
    type: other.mode,
    text: other.mode === 'exchange' ? '进阶' : '直购',
    selected: other.mode === mode,
  }))
}

const sortKey = (m: Material, by: string) =>
  by === 'created_at' ? m.created_at : m.display_money_price

/**
 * Greedy pick, cheapest rows first, until `need` is covered. For 6000 it takes ids 1, 24 (three
 * copies), 7, 13 and 19, worth 7385, and passes over locked id 30. It may overshoot, and if the
 * materials run out it returns what it has; the confirm handler checks the sum.
 */
function autoPick(user: DemoUser, need: number) {
  const locked = lockedOf(user)
  const pick: Record<string, { exchange_point: number; pick_total: number }> = {}
  let covered = 0
  // The spread copies the list, because sorting in place would reorder the user's stored
  // materials.
  for (const m of [...materialsOf(user)].sort((a, b) => a.exchange_point - b.exchange_point)) {
    if (covered >= need) break
    if (locked.has(m.id) || m.total === 0) continue
    // Rounds up so that the last row closes the gap, but takes no more copies than are owned: 5200
    // still needed at 951 each asks for 6 and gets 3.
    const count = Math.min(m.total, Math.ceil((need - covered) / m.exchange_point))
    pick[String(m.id)] = { exchange_point: m.exchange_point, pick_total: count }
    covered += count * m.exchange_point
  }
  return pick
}

/**
 * Turns the request's `idNums` into rows with counts. Bad entries are dropped, not reported, and
 * anything but an array gives an empty pick.
 */
function pickedOf(user: DemoUser, idNums: unknown) {
  const wanted = Array.isArray(idNums) ? (idNums as { id?: unknown; num?: unknown }[]) : []
  return wanted.flatMap((entry) => {
    const m = materialsOf(user).find((row) => String(row.id) === String(entry.id))
    const num = Number(entry.num) || 0
    // Asking for 4 copies of a row that holds 3 drops the entry instead of lowering it to 3. `m`
    // is the stored row itself, so the confirm handler's subtraction lasts.
    return m && num > 0 && num <= m.total ? [{ m, num }] : []
  })
}

/**
 * Built from the order id alone, so an order has one stable key; short ids are padded to four
 * digits, 12 becoming 0012.
 */
const cdkOf = (orderId: string) => `DEMO-${orderId.padStart(4, '0')}-WK7Q-2M8X`

/**
 * A handler that returns undefined leaves the request to the next matching one, which is how these
 * paths are shared with other handlers.
 */
export const gameProductHandlers = [
  http.get(apiPath('/products/:id'), ({ params, request }) => {
    // the shop products' own path ends the same way
    if (new URL(request.url).pathname.includes('/shop/products/')) return undefined
    const product = products()[String(params.id)]
    // other areas' products answer in their own handlers
    if (!product) return undefined
    const user = currentUser(request)
    // Signed out, the key starts with `undefined`. The like handler refuses visitors and never
    // stores such a key, so they see `is_liked` 0.
    const key = `${user?.id}:${params.id}`
    return ok({ info: { ...product, is_liked: state().liked.has(key) ? 1 : 0 } })
  }),
  ...(['post', 'delete'] as const).map((method) =>
    http[method](apiPath('/products/:id/like'), ({ params, request }) => {
      // the charts' games keep their likes in their own handler
      if (!products()[String(params.id)]) return undefined
      const user = currentUser(request)
      if (!user) return notSignedIn()
      const key = `${user.id}:${params.id}`
      // A set makes repeats harmless: liking twice or removing a like that is not there gives the
      // same result.
      if (method === 'post') state().liked.add(key)
      else state().liked.delete(key)
      return ok({ is_liked: method === 'post' ? 1 : 0 })
    }),
  ),
  http.get(apiPath('/apps/:id'), ({ params }) => {
    const entry = platformEntries()[String(params.id)]
    // Uses `code`, `message` and `payload` instead of the `ok` helper, as does the rankings reply
    // below.
    return entry ? HttpResponse.json({ code: 200, message: 'ok', payload: entry }) : undefined
  }),
  http.put(apiPath('/rankings/apps/:id'), async ({ params, request }) => {
    const on = Number((await jsonBody(request)).on) === 1 ? 1 : 0
    const key = String(params.id)
    if (on) state().voted.add(key)
    else state().voted.delete(key)
    return HttpResponse.json({ code: 200, message: on ? '已关注' : '已取消', payload: { on } })
  }),
  http.get(apiPath('/exchange-store/product-detail-v2'), ({ request }) => {
    const productId = new URL(request.url).searchParams.get('product_id')
    const user = currentUser(request)
    const data: Record<string, unknown> = {}
    // Without a `product_id` the value is null, no listing matches, and the reply is an empty
    // object rather than an error.
    for (const l of LISTINGS.filter((one) => String(one.product_id) === productId))
      data[l.mode === 'exchange' ? 'exchange' : 'point'] = modeEntry(l, user)
    return ok(data)
  }),
  http.post(
    apiPath('/exchange-store/order/preview'),
    signedIn(async (user, request) => {
      const body = await jsonBody(request)
      // Any value other than 'exchange', including none, is priced as a direct buy.
      const mode: Mode = body.exchange_type === 'exchange' ? 'exchange' : 'point_exchange'
      const l = listingFor(body.store_product_id, mode)
      if (!l) return fail(10042, '该商品已下架')
      if (l.stock <= 0) return fail(10041, '商品已售罄')
      // An advance needs only the `skus` part, so it is priced with an empty body and ignores any
      // coupon, points or red packet sent along.
      return ok({
        order: mode === 'exchange' ? { skus: price(l, {}, user).skus } : price(l, body, user),
        store_product: storeProduct(l),
        pay_types: payTypes(l, mode),
        active_types: [
          l.product_type === 'play_service' ? '陪玩提货' : l.is_virtual ? 'Steam激活码' : '实物',
        ],
        auto_receive_coupon_count: 0,
      })
    }),
  ),
  http.post(apiPath('/exchange-store/order/confirm'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notSignedIn()
    return answerOnce(request, async () => {
      const body = await jsonBody(request)
      // The mode is fixed, so a request naming the advance listing 9 buys listing 19. All refusals
      // below come before the order is created and leave the balances untouched.
      const l = listingFor(body.store_product_id, 'point_exchange')
      if (!l) return fail(10042, '该商品已下架')
      // Refuses only until the user is verified; after that the same listing can be bought.
      if (l.refuses === 'identity' && !isIdentityVerified(user.id))
        return fail(40013, '购买实物商品需先完成实名认证')
      if (l.refuses === 'soldOut') return fail(40022, 'CDKEY已经被抢光啦～')
      // The vault is searched among this user's own, so an unknown or foreign id gets 422; 10061
      // depends on the chosen vault's `valid_status`, not on the listing's `refuses`.
      if (l.force_delivery) {
        const vault = vaultsOf(user.id).find((v) => String(v.id) === String(body.vault_id ?? ''))
        if (!vault) return fail(422, '请选择Steam账号')
        if (vault.valid_status === 0) return fail(10061, 'Steam账号需要校验')
      }
      // Priced again from the request body, not from an earlier preview, and before the deductions
      // below, because `price` caps its amounts by the current balances.
      const priced = price(l, body, user)
      const order = createDemoOrder({
        title: l.title,
        pay_money_price: priced.pay_money_price,
        product_money_price: l.money_price,
        redpack_discount: priced.redpack,
        coupon_discount: priced.coupon_discount,
        user_id: user.id,
        source: `exchange-store:${l.id}`,
      })
      user.redpack -= priced.redpack
      user.points_balance -= priced.points_used
      // A key goes only to a virtual listing that is not delivered to a vault: listing 19 gets
      // one, while goods (16) and forced delivery (21) get an empty string.
      const cdk = l.is_virtual && !l.force_delivery ? cdkOf(String(order.id)) : ''
      state().keys.set(String(order.id), cdk)
      const record = {
        id: order.id,
        uuid: order.uuid,
        status: 1,
        package_sku_cdk: cdk,
        cdkeys: cdk ? [{ cdkey_id: order.id, cdkey: cdk }] : [],
      }
      const reply = demoConfirmReply(request, order, record)
      // The helper returns a finished response, so its JSON is read back and sent again with the
      // two amounts; they follow the spread and win over fields of the same name.
      const answer = (await reply.json()) as { data: Record<string, unknown> }
      return ok({
        ...answer.data,
        pay_money_price: priced.pay_money_price,
        redpack_discount: priced.redpack,
      })
    })
  }),
  http.get(apiPath('/exchange-store/order/:id'), ({ params }) => {
    const id = String(params.id)
    const order = findDemoOrderById(id)
    if (!order) return fail(404, '订单不存在')
    // Every request counts, also those made before payment, so an order paid after two polls is
    // reported complete on the third.
    const polls = (state().polls.get(id) ?? 0) + 1
    state().polls.set(id, polls)
    const cdk = state().keys.get(id) ?? ''
    // 9 is complete, 2 failed and 1 still waiting. An order paid before its first poll reads 1, 1,
    // then 9; a failed one reads 2 at once.
    const status = order.status === 'paid' && polls >= 3 ? 9 : order.status === 'failed' ? 2 : 1
    return ok({
      order: {
        id: order.id,
        uuid: order.uuid,
        status,
        package_sku_cdk: cdk,
        cdkeys: cdk ? [{ cdkey_id: order.id, cdkey: cdk }] : [],
      },
    })
  }),
  http.get(apiPath('/assets/points/rule'), ({ request }) => {
    // Only type 3 is answered here; other types pass on to later handlers.
    if (new URL(request.url).searchParams.get('type') !== '3') return undefined
    return ok({
      title: '购买协议',
      content:
        '<p>1. 虚拟商品一经售出，非质量问题不予退换。</p><p>2. 兑换所得CDKEY请在有效期内激活。</p><p>3. 使用余额、积分抵扣的金额在退款时按原路径退回。</p>',
    })
  }),
  http.get(
    apiPath('/exchange-store/package-sku'),
    signedIn((user, request) => {
      const q = new URL(request.url).searchParams
      // Missing, zero, negative or non-numeric values become page 1; `per_page` falls back to 10
      // when missing, zero or non-numeric.
      const page = Math.max(1, Number(q.get('page')) || 1)
      const perPage = Math.max(1, Number(q.get('per_page')) || 10)
      const by = q.get('order_by') === 'created_at' ? 'created_at' : 'display_money_price'
      const dir = q.get('order_direction') === 'desc' ? -1 : 1
      // `filter` returns a new array, so the sort leaves the stored order alone. Ties are broken
      // by ascending id in both directions, which keeps rows from moving between pages.
      const rows = materialsOf(user)
        .filter((m) => m.total > 0)
        .sort((a, b) =>
          sortKey(a, by) < sortKey(b, by)
            ? -dir
            : sortKey(a, by) > sortKey(b, by)
              ? dir
              : a.id - b.id,
        )
      // `item_total` counts all rows, not the page: with 30 rows at 10 a page, page 4 is empty and
      // the total is still 30.
      return ok({ list: rows.slice((page - 1) * perPage, page * perPage), item_total: rows.length })
    }),
  ),
  http.get(
    apiPath('/exchange-store/package-sku/auto-pick'),
    signedIn((user, request) => {
      // Reads the named listing itself without switching mode, so a direct-buy id has an
      // `exchange_point` of 0 and yields an empty pick.
      const l = listingById(new URL(request.url).searchParams.get('store_product_id'))
      if (!l) return fail(10041, '该商品已下架')
      return ok({ pick: autoPick(user, l.exchange_point) })
    }),
  ),
  // the store's base record is the find-game tab's (its banners): the sheet reads its code only
  http.post(
    apiPath('/exchange-store/exchange/preview'),
    signedIn(async (user, request) => {
      const body = await jsonBody(request)
      const l = listingFor(body.store_product_id, 'exchange')
      if (!l) return fail(10042, '该商品已下架')
      const picked = pickedOf(user, body.idNums)
      const locked = lockedOf(user)
      const item = ({ m, num }: { m: Material; num: number }) => ({
        id: m.id,
        product_id: 5000 + m.id,
        thumb: m.thumb,
        title: m.title,
        num,
        product_type: m.product_type,
      })
      // Locked rows appear in both lists. The preview only points them out; the confirm handler is
      // what refuses them.
      return ok({
        store_product: storeProduct(l),
        trade_list: picked.filter(({ m }) => locked.has(m.id)).map(item),
        list: picked.map(item),
        title_list: ['进阶将获得'],
      })
    }),
  ),
  http.post(apiPath('/exchange-store/exchange/confirm'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notSignedIn()
    return answerOnce(request, async () => {
      const body = await jsonBody(request)
      const l = listingFor(body.store_product_id, 'exchange')
      if (!l) return fail(10041, '该商品已下架')
      const picked = pickedOf(user, body.idNums)
      // Locks are tested before the value, so a pick that is both locked and too small gets 10065.
      if (picked.some(({ m }) => lockedOf(user).has(m.id))) return fail(10065, '部分材料正在交换中')
      const value = picked.reduce((sum, { m, num }) => sum + m.exchange_point * num, 0)
      // Only a shortfall is refused. A pick above the price passes, and all its copies are used
      // up.
      if (value < l.exchange_point) return fail(10042, '进阶材料不足')
      // Runs after the last refusal, so a failed advance costs nothing. It edits the stored rows,
      // and those that reach 0 disappear from the list and from `autoPick`.
      for (const { m, num } of picked) m.total -= num
      // Keeps the listing id the client sent, which may be the product's direct-buy id while `l`
      // is its advance listing.
      const id = recordAdvance(
        user,
        { ...storeProduct(l), store_product_id: body.store_product_id },
        picked.map(({ m, num }) => ({ title: m.title, num })),
      )
      // Answers with the completed status straight away; unlike a direct buy, no polling is
      // needed.
      return ok({ id, order_id: id, status: 9, title: l.title })
    })
  }),
  // The materials' swap applications end; the swap handlers answer the request itself.
  http.post(apiPath('/trade/requests/responds/cancel'), ({ request }) => {
    const user = currentUser(request)
    // Empties the set instead of deleting it: `lockedOf` does not seed again once the list exists
    // and would then return undefined. Going through it also means a user who cancels first still
    // ends up with no lock.
    if (user) lockedOf(user).clear()
    return undefined
  }),
]
