// The demo shop's flash sales and shop: the sale list by category, search and sort, a sale's
// record, its member check, the products with their SKUs, member prices, chips and presale
// reminders, and the checkout: previews with coupons, points and price tips, and orders paid
// through the demo cashier or free, which the order centre then lists.
import { http } from 'msw'
import { demoImage } from '../assets'
import {
  DEMO_CATEGORIES,
  DEMO_CHIP,
  demoShopCatalogue,
  type DemoProduct,
  type DemoSeckill,
  type DemoSku,
} from '../fixtures/shop'
import { demoProducts } from '../fixtures/pages'
import { demoTime, statusTextOf } from '../fixtures/orders'
import { answerOnce } from '../keyedReplies'
import { apiPath, fail, jsonBody, ok } from '../reply'
import { defineDemoState } from '../state'
import { addressOf, deliveryAddressOf } from './address'
import { addCentreOrder } from './orderCentre'
import { createDemoOrder, demoConfirmReply } from './orders'
import { couponSaving, couponsFor } from '../couponWallet'
import { currentUser, notSignedIn, type DemoUser } from './user'

/**
 * The checkout writes to this record: `stock` falls in both `seckills` and `products` when an
 * order is placed, and `bought` grows. That is why the catalogue sits in resettable state beside
 * the reminders.
 */
interface ShopState {
  seckills: DemoSeckill[]
  products: DemoProduct[]
  /** presale reminders asked for, by user id and product uuid */
  reminders: Set<string>
  /** pieces bought at a sale's price, by user id and sale id */
  bought: Map<string, number>
}

/**
 * The set and the map are made inside the function, so each run of it starts without reminders or
 * purchases. The code below calls `shop()` at each use instead of keeping the record in a
 * variable.
 */
const shop = defineDemoState<ShopState>('shop', () => ({
  ...demoShopCatalogue(),
  reminders: new Set(),
  bought: new Map(),
}))

/**
 * Functions rather than constants, because the body of a response can be read just once and each
 * refusal needs a new one.
 */
const SALE_ENDED = () => fail(6001, '当前秒杀活动已失效')
const PRODUCT_GONE = () => fail(404, '商品不存在或已下架')

/** The page-builder's products (P1…) are sold by the shop too, plainly, one SKU each. */
function builderProduct(uuid: string): DemoProduct | undefined {
  // Builds a new product from the builder's item on each call and stores nothing in the shop
  // state. The SKU id comes from the digits after the first letter of the uuid: P1 gives 9000 + 1
  // = 9001. A uuid of another shape would give no usable number.
  const item = demoProducts().find((p) => p.uuid === uuid)
  if (!item) return undefined
  const price = Number(item.money_price)
  // An item without a discount price sells at its list price.
  const sale = Number(item.discount_money_price ?? price)
  return {
    uuid,
    title: String(item.title),
    tags: ['官方正品'],
    kind: 'physical',
    money_price: price,
    points_price: 0,
    attrs: [],
    skus: [
      {
        id: 9000 + Number(uuid.slice(1)),
        attrs: [],
        thumb: String(item.thumb),
        stock: 88,
        status: 1,
        money_price: price,
        points_price: 0,
        discount_money_price: sale,
        discount_points_price: 0,
      },
    ],
    group_prices: [],
  }
}

function findProduct(uuid: string): DemoProduct | undefined {
  // The shop's own catalogue wins when both sources know the uuid.
  return shop().products.find((p) => p.uuid === uuid) ?? builderProduct(uuid)
}

const findSale = (uuid: string) => shop().seckills.find((s) => s.uuid === uuid)
/**
 * Compares ids as text, so 7016 and "7016" from a request body find the same sale. An absent, null
 * or empty id means that no sale was asked for; an unknown id gives undefined as well.
 */
const saleOfId = (id: unknown) =>
  id === '' || id === undefined || id === null
    ? undefined
    : shop().seckills.find((s) => String(s.id) === String(id))
/**
 * The sale the product itself is tied to, whatever its status. Callers check for `working` where
 * it matters.
 */
const saleOf = (product: DemoProduct) => saleOfId(product.seckill_id)

/**
 * The short form of a sale for the list. Category 31 decides both the tag and `type`, and a limit
 * of 0 means that the sale has none.
 */
function card(sale: DemoSeckill) {
  return {
    uuid: sale.uuid,
    activity_type: 'seckill',
    activity_type_text: '秒杀',
    title: sale.title,
    subtitle: sale.subtitle,
    thumb: demoImage(sale.title, 400),
    tags: sale.category_id === 31 ? ['Steam'] : ['包邮'],
    limit_config: { is_limit: sale.limit > 0 ? 1 : 0 },
    type: sale.category_id === 31 ? 1 : 0,
    money_price: sale.money_price,
    points_price: sale.points_price,
    discount_money_price: sale.discount_money_price,
    discount_points_price: sale.discount_points_price,
  }
}

/** A JSON query value (`category_ids=[31]`), or its plain form. */
function queryList(text: string | null): string[] {
  // Yields texts, because the caller compares them with `String(category_id)`. "[31]" and "31"
  // both give ["31"]; "31,32" is not valid JSON, so the catch splits it into ["31", "32"]; "[]"
  // gives an empty list, which the caller takes as no filter.
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.map(String).filter(Boolean) : [String(value)]
  } catch {
    return text.split(',').filter(Boolean)
  }
}

/**
 * The keys are the values the client sends as `sort`. `time_desc` goes by id, so a higher id
 * counts as newer.
 */
const SORTS: Record<string, (a: DemoSeckill, b: DemoSeckill) => number> = {
  discount_money_price_asc: (a, b) => a.discount_money_price - b.discount_money_price,
  discount_money_price_desc: (a, b) => b.discount_money_price - a.discount_money_price,
  sale_desc: (a, b) => b.sales - a.sales,
  time_desc: (a, b) => b.id - a.id,
}

function saleList(query: URLSearchParams) {
  const categories = queryList(query.get('category_ids'))
  const key = (query.get('search_key') ?? '').trim()
  // An unknown or empty sort finds no comparator, and the sales stay in catalogue order.
  const sort = SORTS[query.get('sort') ?? '']
  const all = shop().seckills.filter(
    (sale) =>
      (!categories.length || categories.includes(String(sale.category_id))) &&
      (!key || sale.title.includes(key)),
  )
  // Sorting in place is fine here: `filter` has made a new array, so the order in the shop state
  // does not change.
  if (sort) all.sort(sort)
  // Missing, 0 or non-numeric gives 20, 80 is cut to 50, and -3 becomes 1. With 45 sales at 20 per
  // page there are 3 pages, the last holding 5; an empty result still reports one page.
  const perPage = Math.min(50, Math.max(1, Number(query.get('per_page')) || 20))
  const page = Math.max(1, Number(query.get('page')) || 1)
  return {
    list: all.slice((page - 1) * perPage, page * perPage).map(card),
    page_total: Math.max(1, Math.ceil(all.length / perPage)),
    item_total: all.length,
  }
}

const sumStock = (skus: DemoSku[]) => skus.reduce((n, sku) => n + sku.stock, 0)

/**
 * A sale as its product page reads it. What is left of it never exceeds what the product's
 * SKUs on sale still hold: the pieces a sale offers are the product's own.
 */
function saleRecord(sale: DemoSeckill, skus?: DemoSku[]) {
  // SKUs with status 0 are off sale and do not count. A sale with 10 left whose SKUs on sale hold
  // 3 and 4 shows 7. Without SKUs, the sale's own stock stands.
  const held = skus ? sumStock(skus.filter((sku) => sku.status !== 0)) : sale.stock
  return {
    uuid: sale.uuid,
    status: sale.status,
    status_code: sale.status === 'working' ? 1 : 0,
    stock: Math.min(sale.stock, held),
    start_at: sale.start_at,
    end_at: sale.end_at,
    user_group_id: sale.user_group_id ?? 0,
    subtitle: sale.subtitle,
    btn_text: '',
    btn_buy_text: '',
    money_price: sale.money_price,
    points_price: sale.points_price,
    discount_money_price: sale.discount_money_price,
    discount_points_price: sale.discount_points_price,
  }
}

/** The value the demo user's backpack gives toward an exchange, in fen. */
const EXCHANGE_VALUE = 30000

function productRecord(product: DemoProduct, user: DemoUser | undefined, exchange: boolean) {
  // The sale shown is the product's own, not the one the request named. It is added below while it
  // is `working`; a product marked `invalid_sale` then overrides it through the later spread, with
  // the first sale's record and a status code of 0.
  const sale = saleOf(product)
  // Copies the SKUs, so the exchange prices do not end up in the shop state. In exchange mode a
  // SKU at 45000 fen asks for 45000 - 30000 = 15000, and one at 20000 asks for 0.
  const skus = product.skus.map((sku) => ({
    ...sku,
    ...(exchange
      ? {
          pay_money_price: Math.max(0, sku.discount_money_price - EXCHANGE_VALUE),
          pay_points_price: 0,
        }
      : {}),
  }))
  // The headline discount price is that of the first SKU. A product without SKUs falls back to its
  // list price.
  const first = product.skus[0]
  return {
    uuid: product.uuid,
    title: product.title,
    tags: product.tags,
    thumb: demoImage(product.title, 750),
    money_price: product.money_price,
    points_price: product.points_price,
    discount_money_price: first?.discount_money_price ?? product.money_price,
    discount_points_price: first?.discount_points_price ?? 0,
    price_title: '',
    exchange_title: '',
    stock: sumStock(product.skus),
    skus,
    ext: {
      sku_attrs: product.attrs.map((value) => ({ value })),
      images: [1, 2].map((n) => ({
        path_full: demoImage(`${product.title}详情${n}`, 750, 900),
      })),
      page: {
        modules: [
          {
            type: 'html',
            html:
              `<p><b>${product.title}</b></p>` +
              `<p>${product.kind === 'virtual' ? '官方正版激活码，付款后自动发货至订单详情。' : '正版授权，顺丰包邮，支持7天无理由退换。'}</p>`,
            style: { margin: 24, display: 'block' },
          },
        ],
        style: {},
      },
    },
    ...(sale && sale.status === 'working' ? { seckill: saleRecord(sale, product.skus) } : {}),
    ...(product.invalid_sale
      ? { seckill: { ...saleRecord(shop().seckills[0]), status_code: 0 }, is_show_sales: 1 }
      : { is_show_sales: 0 }),
    is_presell: product.presell ? 1 : 0,
    presell_mode: product.presell?.mode ?? 0,
    presell_date: product.presell?.date ?? '',
    is_subscribed: user && shop().reminders.has(`${user.id}|${product.uuid}`) ? 1 : 0,
    group_prices: product.group_prices.map(({ id, uuid, title, ...price }) => ({
      id,
      uuid,
      title,
      money_price: price.money_price,
      points_price: price.points_price,
      discount_money_price: price.discount_money_price,
      discount_points_price: price.discount_points_price,
    })),
    order_reward: product.order_reward ?? {},
    cover_chip_status: product.cover_chip ? 1 : 0,
    cover_chip: product.cover_chip ?? {},
  }
}

// ---- checkout -------------------------------------------------------------------------

interface Line {
  /**
   * The id of a SKU, not of a product; `skuOf` finds the product from it.
   */
  id: number
  total: number
  chip?: { title?: string; total?: number }
}

/**
 * Cleans the request's `skus`. Anything but an array gives no lines, and a missing, zero or
 * negative total becomes 1. An unreadable id becomes NaN, which equals no SKU id, so `price`
 * refuses the order. Pricing, checking and placing each call this on the same body and therefore
 * see the same lines.
 */
function linesOf(value: unknown): Line[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((line): line is Line => typeof line === 'object' && line !== null)
    .map((line) => ({ ...line, id: Number(line.id), total: Math.max(1, Number(line.total) || 1) }))
}

/**
 * Finds a SKU by its id alone, so ids must be unique across products; the catalogue is searched
 * before the builder's products. For a catalogue product the result is the live object, which
 * `placeOrder` relies on when it lowers the stock.
 */
function skuOf(id: number): { product: DemoProduct; sku: DemoSku } | undefined {
  for (const product of shop().products) {
    const sku = product.skus.find((s) => s.id === id)
    if (sku) return { product, sku }
  }
  for (const p of demoProducts()) {
    const product = builderProduct(String(p.uuid))
    const sku = product?.skus.find((s) => s.id === id)
    if (product && sku) return { product, sku }
  }
  return undefined
}

/** Fen of points: 100 points take one yuan off. */
const POINTS_PER_YUAN = 100
/**
 * A flat fee in fen for goods to ship. It applies below the threshold on the next line: goods
 * worth 9899 pay it, goods worth 9900 do not.
 */
const CARRIAGE = 800
const FREE_CARRIAGE_FROM = 9900

/**
 * When `refusal` is set, the other fields are empty placeholders, so callers must look at it
 * first.
 */
interface Priced {
  order: Record<string, unknown>
  tips: boolean
  tipsText: string
  /** the sale whose price applies, and the pieces at its price */
  sale?: DemoSeckill
  /**
   * May be fewer than the pieces ordered. Just these lower the sale's stock and count toward the
   * user's limit.
   */
  salePieces: number
  refusal?: ReturnType<typeof fail>
}

/**
 * Pricing, the limit check and the booking of a purchase all build their key here; a key built
 * differently would miss the earlier purchases.
 */
function boughtKey(user: DemoUser, sale: DemoSeckill): string {
  return `${user.id}|${sale.id}`
}

/** Prices the lines for `user` as the shop would; a refusal when a line cannot be sold. */
function price(body: Record<string, unknown>, user: DemoUser, exchange: boolean): Priced {
  const lines = linesOf(body.skus)
  // All lines are resolved before any is priced. One unknown SKU, or an empty list, refuses the
  // whole order, and that is what lets the loop below use `hit!`.
  const found = lines.map((line) => ({ line, hit: skuOf(line.id) }))
  const empty: Priced = { order: {}, tips: false, tipsText: '', salePieces: 0 }
  if (!found.length || found.some((f) => !f.hit)) return { ...empty, refusal: PRODUCT_GONE() }
  const sale = saleOfId(body.seckill_id)
  // Refuses instead of silently charging the list price for a sale that has ended.
  if (sale && sale.status !== 'working') return { ...empty, refusal: SALE_ENDED() }
  const chip = body.cover_type === 'chip'
  let goods = 0
  let listPrice = 0
  let real = false
  let virtual = false
  let salePieces = 0
  let tips = false
  let tipsText = ''
  const skus = found.map(({ line, hit }) => {
    const { product, sku } = hit!
    real ||= product.kind === 'physical'
    virtual ||= product.kind === 'virtual'
    // A matching member price goes before the sale: it applies to all pieces of the line, and none
    // of them count as sale pieces.
    const group = product.group_prices.find((g) => g.uuid === body.group_price_uuid)
    let each = sku.money_price
    let pieces = line.total
    if (group) each = group.discount_money_price
    else if (sale && saleOf(product) === sale) {
      // What the user may still buy at the sale's price, earlier orders included. A limit of 0
      // sets no bound.
      const left = sale.limit
        ? Math.max(0, sale.limit - (shop().bought.get(boughtKey(user, sale)) ?? 0))
        : line.total
      // Example: 3 ordered, limit 2, none bought, 10 in the sale. `left` is 2, so 2 go at the
      // sale's price and 1 at the list price. With prices of 5000 and 8000, the line adds 2 × 5000
      // + 1 × 8000 = 18000 to `goods`.
      const atSale = Math.min(line.total, left, sale.stock)
      salePieces += atSale
      if (atSale < line.total) {
        tips = true
        tipsText = `${sale.title} 每人限购${sale.limit}件，超出部分将按原价计算，是否继续购买？`
      }
      goods += atSale * sku.discount_money_price
      pieces = line.total - atSale
    }
    // `pieces` no longer includes those added at the sale's price above. Under the chip cover
    // these remaining pieces add nothing.
    goods += chip ? 0 : pieces * each
    // The sum at list prices before any reduction, reported as `order_money_price`.
    listPrice += line.total * sku.money_price
    return {
      id: sku.id,
      product_type: 'product',
      product_uuid: product.uuid,
      title: product.title,
      thumb: sku.thumb,
      attrs: sku.attrs,
      total: line.total,
      money_price: sku.money_price,
      points_price: 0,
      discount_money_price: group ? group.discount_money_price : sku.discount_money_price,
      discount_points_price: 0,
      is_virtual: product.kind === 'virtual' ? 1 : 0,
    }
  })
  // One physical product in the order is enough to charge carriage. The threshold is compared with
  // the goods before coupon and points, so using those does not bring the fee back.
  const carriage =
    real && !exchange && !chip && goods > 0 && goods < FREE_CARRIAGE_FROM ? CARRIAGE : 0
  // the user's own coupons made for goods, as the wallet holds them
  const { usable, unusable } = couponsFor(user.id, goods, 'goods')
  // The id is looked up among the usable coupons alone. An unknown or unfit coupon is ignored, not
  // refused.
  const coupon = exchange ? undefined : usable.find((c) => c.id === Number(body.coupon_id))
  const couponOff = coupon ? couponSaving(coupon.base_coupon, goods) : 0
  let due = Math.max(0, goods - couponOff)
  // points take off at most a tenth of what is due
  const pointsUsable = !exchange && !chip && due > 0
  // With 20000 fen due, a tenth is 2000 fen, which is 20 yuan or 2000 points. A user who holds 500
  // points can use just those 500, worth 500 fen.
  const maxPoints = pointsUsable
    ? Math.min(user.points_balance, Math.floor((due / 10 / 100) * POINTS_PER_YUAN))
    : 0
  const usePoints = pointsUsable && Number(body.is_use_points) === 1 && maxPoints > 0
  const pointsOff = usePoints ? Math.floor((maxPoints / POINTS_PER_YUAN) * 100) : 0
  // The order of steps matters. Coupon and points are taken off before carriage is added, so
  // neither reduces the fee; the balance comes after it and may pay for carriage too.
  due = due - pointsOff + carriage
  const useBalance = !exchange && Number(body.is_use_redpack) === 1
  const balance = useBalance ? Math.min(user.redpack, due) : 0
  due -= balance
  const exchangeOff = exchange ? Math.min(goods, EXCHANGE_VALUE) : 0
  // Coupon, points, carriage and balance are all zero for an exchange, so the amount comes from
  // the goods alone: 45000 leaves 15000 to pay, and 20000 leaves 0.
  if (exchange) due = Math.max(0, goods - exchangeOff)
  return {
    sale,
    salePieces,
    tips,
    tipsText,
    order: {
      type: 'product',
      skus,
      product_money_price: goods,
      product_points_price: 0,
      order_money_price: listPrice,
      carriage,
      carriage_type: 1,
      coupons: { usable, unusable },
      coupon_discount: couponOff,
      is_points_usable: pointsUsable ? 1 : 0,
      is_use_points: usePoints ? 1 : 0,
      max_useable_points: usePoints ? maxPoints : 0,
      points_discount_ratio: POINTS_PER_YUAN,
      points_discount: pointsOff,
      redpack: balance,
      redpack_discount: balance,
      exchange_money_discount: exchangeOff,
      exchange_points_discount: 0,
      cover_type: chip ? 'chip' : '',
      has_real: real ? 1 : 0,
      has_virtual: virtual ? 1 : 0,
      virtual_address: '',
      virtual_type: 0,
      auc_platform_id: 0,
      pay_money_price: due,
      pay_points_price: 0,
      pay_reality_text: '实付',
      coupon_show: 1,
      carriage_show: real ? 1 : 0,
      balance_pay_show: 1,
      remark_show: 1,
    },
  }
}

function previewReply(priced: Priced, body: Record<string, unknown>, user: DemoUser) {
  // goods to ship are priced to the chosen address, else to the default one
  const address = priced.order.has_real ? deliveryAddressOf(user, body.address_id) : undefined
  // A missing address becomes an empty object and the preview still succeeds. `placeOrder` is
  // where goods to ship without an address are refused.
  return ok({
    order: priced.order,
    address: address ?? {},
    tips: priced.tips,
    tips_text: priced.tipsText,
  })
}

/** The shop's checks before an order: stock, the sale's stock and the user's limit. */
function orderRefusal(body: Record<string, unknown>, user: DemoUser, priced: Priced) {
  // Checks the SKU's stock for the whole line, whichever price its pieces get. A stock equal to
  // the total still sells.
  for (const line of linesOf(body.skus)) {
    const hit = skuOf(line.id)
    if (!hit || hit.sku.status === 0 || hit.sku.stock < line.total)
      return fail(6002, '当前商品已经无法购买')
  }
  const sale = priced.sale
  if (sale && sale.stock < priced.salePieces) return fail(6003, '秒杀库存变化，价格已变动')
  // Refuses once the limit is used up, not when this order would pass it. With a limit of 2 and 1
  // bought, an order for 2 goes through as one sale piece and one at the list price; with 2 bought
  // it gets 10031.
  if (sale && sale.limit && (shop().bought.get(boughtKey(user, sale)) ?? 0) >= sale.limit)
    return fail(10031, `该秒杀每人限购${sale.limit}件，您已达到限购数量`)
  return undefined
}

function placeOrder(
  request: Request,
  body: Record<string, unknown>,
  user: DemoUser,
  exchange: boolean,
) {
  // All refusals come before the first change of state, so a refused order leaves stock and limits
  // as they were. The amounts are worked out again from the body's lines instead of being taken
  // from an earlier preview. Nothing here awaits, so no other request can come between the checks
  // and the bookings.
  const priced = price(body, user, exchange)
  if (priced.refusal) return priced.refusal
  const refusal = orderRefusal(body, user, priced)
  if (refusal) return refusal
  const order = priced.order
  const address = order.has_real ? addressOf(user, body.address_id) : undefined
  // Orders with virtual goods alone skip this check, because they need no address.
  if (order.has_real && !address) return fail(422, '请选择收货地址')
  // `skuOf` cannot miss here, since `orderRefusal` has turned away unknown SKUs. The stock falls
  // by the full line total.
  for (const line of linesOf(body.skus)) skuOf(line.id)!.sku.stock -= line.total
  if (priced.sale) {
    // Falls by the pieces at the sale's price: 3 ordered with 2 at the sale take 3 from the SKU
    // but 2 from the sale.
    priced.sale.stock -= priced.salePieces
    const key = boughtKey(user, priced.sale)
    // Counted when the order is placed, not when it is paid, so an unpaid order already uses up
    // the limit.
    shop().bought.set(key, (shop().bought.get(key) ?? 0) + priced.salePieces)
  }
  const skus = order.skus as { title: string; total: number }[]
  const due = Number(order.pay_money_price)
  // This record is what the cashier works with. Its id, uuid and creation time are reused for the
  // order centre's entry below, so both stand for the same order.
  const paying = createDemoOrder({
    user_id: user.id,
    title: skus.map((s) => s.title).join('、'),
    pay_money_price: due,
    product_money_price: Number(order.product_money_price),
    redpack_discount: Number(order.redpack_discount),
    coupon_discount: Number(order.coupon_discount),
  })
  // Nothing due means nothing to pay: the order goes straight to waiting for delivery, with
  // `pay_status` 1. A balance or an exchange that covers the whole amount ends up here too.
  const status = due === 0 ? 'deliver_pending' : 'pay_pending'
  addCentreOrder(
    {
      id: paying.id,
      uuid: paying.uuid,
      number: `20261228${paying.id}`,
      user_id: user.id,
      type: 'product',
      activity_type: exchange ? 'exchange' : priced.sale ? 'seckill' : 'product',
      union_status: status,
      union_status_text: statusTextOf(status),
      status,
      pay_status: due === 0 ? 1 : 0,
      auto_closed_at: demoTime(15),
      created_at: paying.created_at,
      completed_at: '',
      closed_at: '',
      is_closeable: 1,
      delivery_updated: 0,
      has_real: order.has_real,
      has_virtual: order.has_virtual,
      virtual_address: String(body.virtual_address ?? ''),
      order_money_price: order.order_money_price,
      order_points_price: 0,
      pay_money_price: due,
      redpack_discount: order.redpack_discount,
      points_discount: order.points_discount,
      coupon_discount: order.coupon_discount,
      carriage: order.carriage,
      remark: String(body.remark ?? ''),
      ...(address ? { address } : {}),
      skus: skus.map((s) => ({
        ...s,
        delivered: 0,
        display_money_price: (s as { money_price?: number }).money_price,
      })),
      deliveries: [],
    },
    user.id,
  )
  // Comes last, once the order centre has the entry, so the uuid in the reply can be looked up
  // there.
  return demoConfirmReply(request, paying, {
    id: paying.id,
    uuid: paying.uuid,
    pay_money_price: due,
    redpack_discount: order.redpack_discount,
  })
}

/** A checkout's preview and its keyed confirm: the shop's, or the exchange's. */
function checkoutHandlers(previewPath: string, confirmPath: string, exchange: boolean) {
  // The shop and the exchange share both handlers and differ in their paths and the `exchange`
  // flag, so a change here affects both.
  return [
    http.post(apiPath(previewPath), async ({ request }) => {
      const user = currentUser(request)
      if (!user) return notSignedIn()
      const body = await jsonBody(request)
      const priced = price(body, user, exchange)
      // Prices without booking anything and without `orderRefusal`. A sold-out SKU or a used-up
      // limit can therefore still be previewed and is refused on confirming.
      return priced.refusal ?? previewReply(priced, body, user)
    }),
    http.post(apiPath(confirmPath), async ({ request }) => {
      const user = currentUser(request)
      if (!user) return notSignedIn()
      // The sign-in check stays outside, so a signed-out request does not reach `answerOnce`.
      // Placing the order happens inside the callback, which keeps a repeated key from booking
      // stock again.
      return answerOnce(request, async () =>
        placeOrder(request, await jsonBody(request), user, exchange),
      )
    }),
  ]
}

export const shopHandlers = [
  http.get(apiPath('/normal/categories'), ({ request }) => {
    // the flash sales' own categories; other lists' pass on to their handlers
    const mode = new URL(request.url).searchParams.get('mode')
    // Returning undefined tells msw to try the next matching handler.
    return mode === 'seckill' ? ok({ list: DEMO_CATEGORIES }) : undefined
  }),
  http.get(apiPath('/activities/seckills'), ({ request }) =>
    ok(saleList(new URL(request.url).searchParams)),
  ),
  http.get(apiPath('/seckills/:uuid/group-check'), ({ request, params }) => {
    const sale = findSale(String(params.uuid))
    if (!sale) return SALE_ENDED()
    // Being signed in is the whole condition here. The reply is a normal one either way, with
    // `is_passed` carrying the answer.
    const passed = Boolean(currentUser(request))
    return ok({
      info: {
        ...saleRecord(sale),
        title: '会员专享秒杀',
        title_text: '会员专享秒杀价',
        desc_text: '本场秒杀价仅限以下会员购买',
      },
      options: [{ title: '已绑定手机号的会员', is_passed: passed ? 1 : 0 }],
      is_passed: passed ? 1 : 0,
    })
  }),
  http.get(apiPath('/seckills/:uuid'), ({ params }) => {
    const sale = findSale(String(params.uuid))
    // Unknown and ended sales get the same answer, and `status` can be a plain 1 below because
    // just working sales get that far.
    if (!sale || sale.status !== 'working') return SALE_ENDED()
    return ok({
      info: {
        id: sale.id,
        uuid: sale.uuid,
        status: 1,
        node_type: sale.node_type,
        node_uuid: sale.node_uuid,
      },
    })
  }),
  http.post(apiPath('/shop/products/:uuid'), async ({ request, params }) => {
    const product = findProduct(String(params.uuid))
    if (!product) return PRODUCT_GONE()
    const body = await jsonBody(request)
    // The sale named in the request decides whether to refuse; the sale in the reply comes from
    // the product itself.
    const asked = saleOfId(body.seckill_id)
    if (asked && asked.status !== 'working') return SALE_ENDED()
    // A signed-out visitor gets the product as well, with `is_subscribed` at 0.
    return ok({ info: productRecord(product, currentUser(request), body.mode === 'exchange') })
  }),
  http.get(apiPath('/chip-assets'), ({ request }) =>
    currentUser(request)
      ? ok({ list: [{ id: DEMO_CHIP.id, title: DEMO_CHIP.title, balance: DEMO_CHIP.balance }] })
      : notSignedIn(),
  ),
  http.post(apiPath('/subscribe'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    // The same key form that `productRecord` looks up for `is_subscribed`. The set makes a
    // repeated request harmless.
    shop().reminders.add(`${user.id}|${String(body.target_uuid)}`)
    return ok({}, '订阅成功')
  }),
  http.get(apiPath('/group-prices/:uuid'), ({ request, params }) => {
    const group = shop()
      .products.flatMap((p) => p.group_prices)
      .find((g) => g.uuid === params.uuid)
    if (!group) return fail(404, '会员价不存在')
    // The price's own flag is not enough: a signed-out visitor fails even where it is true.
    const passed = group.passed && Boolean(currentUser(request))
    // Takes `passed` and `condition` out of `info`: the result is reported as `is_passed`, and the
    // condition becomes the title of the option.
    const { passed: _passed, condition, ...info } = group
    return ok({
      info: { ...info, title_text: '会员专享价', desc_text: '符合以下条件即可专享优惠' },
      options: [{ title: condition, is_passed: passed ? 1 : 0 }],
      is_passed: passed ? 1 : 0,
    })
  }),
  ...checkoutHandlers('/preview-orders', '/orders', false),
  ...checkoutHandlers('/market/exchange/order/preview', '/market/exchange/order/confirm', true),
]
