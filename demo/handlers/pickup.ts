// The demo shop's shipping of backpack goods: the delivery order's preview (shipping fee,
// freight coupons, the address it goes to), its confirm with an idempotency key, and the
// shipping order that then shows in the order centre; items of a card pack ship the same way.
// The first backpack confirm of each user is answered as if the prizes had changed meanwhile
// (46004), as a busy shop sometimes does.
import { http } from 'msw'
import { demoImage } from '../assets'
import { shippingOrderRecord } from '../fixtures/orders'
import { answerOnce, IDEMPOTENCY_HEADER } from '../keyedReplies'
import { apiPath, fail, jsonBody, ok } from '../reply'
import { defineDemoState } from '../state'
import { addressOf, deliveryAddressOf } from './address'
import { backpackGoods, returnGoods, shipGoods, type BackpackGoods } from './backpack'
import { addCentreOrder, dropCentreOrder } from './orderCentre'
import { createDemoOrder, demoConfirmReply, findDemoOrder } from './orders'
import { signedIn, type DemoUser } from './user'

/** fen */
const CARRIAGE = 1200
const KEY_PATTERN = /^app-pickup-[0-9a-z]+-[0-9a-z]{10}$/

export const PICKUP_COUPONS = [
  {
    id: 401,
    uuid: 'cp-401',
    usable_start_at: '2026-01-01 00:00:00',
    usable_end_at: '2027-12-31 23:59:59',
    base_coupon: {
      title: '运费抵扣券',
      discount_type: 0,
      discount_money: 1000,
      minimum_money: 0,
      usable_range_text: '发货运费可用',
    },
  },
]
const UNUSABLE_COUPONS = [
  {
    id: 402,
    uuid: 'cp-402',
    usable_start_at: '2026-01-01 00:00:00',
    usable_end_at: '2027-12-31 23:59:59',
    base_coupon: {
      title: '满 5 件包邮券',
      discount_type: 0,
      discount_money: 1200,
      minimum_money: 0,
      usable_range_text: '一次发货 5 件及以上可用',
    },
  },
]

interface Shipment {
  rows: BackpackGoods[]
}

interface PickupState {
  /** users whose first confirm has been answered 46004 */
  staleAnswered: Set<number>
  /** the shipments of unpaid orders, by order uuid */
  shipments: Map<string, Shipment>
}

const state = defineDemoState<PickupState>('pickup', () => ({
  staleAnswered: new Set(),
  shipments: new Map(),
}))

type Counts = [rowId: string, count: number][]

function countsOf(body: Record<string, unknown>): Counts {
  const idNums = body.idNums
  if (typeof idNums !== 'object' || idNums === null || Array.isArray(idNums)) return []
  return Object.entries(idNums as Record<string, unknown>)
    .map(([id, count]) => [id, Math.floor(Number(count))] as [string, number])
    .filter(([, count]) => count > 0)
}

/** The rows to ship when all of them may ship now, else undefined. */
function shippable(user: DemoUser, counts: Counts): BackpackGoods[] | undefined {
  if (!counts.length) return undefined
  const rows = backpackGoods(
    user,
    counts.map(([id]) => id),
  )
  const ready = rows?.every(
    (row, i) =>
      row.union_status === 'pending' &&
      (Number(row.is_physical) !== 1 || Number(row.can_pickup) === 1) &&
      counts[i]![1] <= Number(row.total),
  )
  return ready ? rows : undefined
}

function priced(
  user: DemoUser,
  rows: Omit<BackpackGoods, 'kind'>[],
  body: Record<string, unknown>,
) {
  const hasReal = rows.some((row) => Number(row.is_physical) === 1)
  const hasVirtual = rows.some((row) => Number(row.is_physical) !== 1)
  const coupon = PICKUP_COUPONS.find((c) => String(c.id) === String(body.coupon_id ?? ''))
  const discount = coupon ? Math.min(CARRIAGE, coupon.base_coupon.discount_money) : 0
  return {
    address: hasReal ? (deliveryAddressOf(user, body.address_id) ?? null) : null,
    carriage: CARRIAGE,
    coupon_discount: discount,
    product_money_price: 0,
    pay_money_price: CARRIAGE - discount,
    type: 'package',
    has_real: hasReal ? 1 : 0,
    has_virtual: hasVirtual ? 1 : 0,
    virtual_address: '',
    coupons: { usable: PICKUP_COUPONS, unusable: UNUSABLE_COUPONS },
    skus: rows.map((row) => ({
      id: row.id,
      title: row.title,
      thumb: row.thumb,
      total: row.total,
      // the goods' value, which the shipping order's rows show
      money_price: row.display_money_price,
      display_money_price: row.display_money_price,
    })),
  }
}

const STALE = () => fail(46004, '奖品状态已变化，请刷新后重试')

type Priced = ReturnType<typeof priced>

/** The goods a confirm ships: backpack rows with their counts, or the items of a card pack. */
interface Goods {
  rows: Omit<BackpackGoods, 'kind'>[]
  /** moves them out of the backpack; undefined for card-pack items, which live elsewhere */
  ship?: () => BackpackGoods[]
}

/**
 * A confirm's common road: the key's earlier answer if any, the address and contact checks,
 * then the unpaid order of the fee, its record in the order centre and the cashier's reply.
 */
async function placeOrder(
  user: DemoUser,
  request: Request,
  body: Record<string, unknown>,
  goods: Goods,
): Promise<Response> {
  const s = state()
  const order: Priced = priced(user, goods.rows, body)
  const address = order.has_real ? addressOf(user, body.address_id) : undefined
  if (order.has_real && !address) return fail(422, '请选择收货地址')
  const contact = typeof body.virtual_address === 'string' ? body.virtual_address : ''
  if (order.has_virtual && !/^1\d{10}$/.test(contact)) return fail(422, '请填写正确的手机号')

  const paying = createDemoOrder({
    title: '发货订单 运费',
    pay_money_price: order.pay_money_price,
    product_money_price: order.carriage,
    user_id: user.id,
    shipping: true,
  })
  const shipped = goods.ship?.()
  addCentreOrder(
    shippingOrderRecord(paying, {
      address,
      skus: order.skus.map((sku, i) =>
        shipped ? { ...sku, id: shipped[i]!.id, total: shipped[i]!.total } : sku,
      ),
      carriage: order.carriage,
      coupon_discount: order.coupon_discount,
      has_real: order.has_real as 0 | 1,
      has_virtual: order.has_virtual as 0 | 1,
      virtual_address: contact,
      remark: typeof body.remark === 'string' ? body.remark : '',
    }),
    user.id,
  )
  if (shipped) s.shipments.set(paying.uuid, { rows: shipped })
  return demoConfirmReply(request, paying, {
    id: paying.id,
    uuid: paying.uuid,
    pay_money_price: paying.pay_money_price,
  })
}

/** A confirm without a well-formed key is refused; a key seen before gets its first reply. */
function keyed(
  answer: (user: DemoUser, request: Request) => Promise<Response>,
): (user: DemoUser, request: Request) => Promise<Response | undefined> {
  return async (user, request) => {
    const key = request.headers.get(IDEMPOTENCY_HEADER) ?? ''
    if (!KEY_PATTERN.test(key)) return fail(422, '请求缺少有效的幂等键')
    return answerOnce(request, () => answer(user, request))
  }
}

async function confirmBackpack(user: DemoUser, request: Request): Promise<Response> {
  const s = state()
  if (!s.staleAnswered.has(user.id)) {
    s.staleAnswered.add(user.id)
    return STALE()
  }
  const body = await jsonBody(request)
  const counts = countsOf(body)
  const rows = shippable(user, counts)
  if (!rows) return STALE()
  return placeOrder(user, request, body, {
    rows,
    ship: () => rows.map((row, i) => shipGoods(user, row, counts[i]![1])),
  })
}

/** Card-pack items as the demo prices them: each entry of `list` one physical card. */
function cardPackRows(body: Record<string, unknown>): Omit<BackpackGoods, 'kind'>[] {
  const list = Array.isArray(body.list) ? body.list : []
  return list.map((entry: unknown, i) => {
    const item =
      typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {}
    const title = typeof item.title === 'string' && item.title ? item.title : `收藏卡 ${i + 1}`
    return {
      id: String(item.id ?? i + 1),
      product_id: 0,
      title,
      thumb: demoImage(title),
      total: Math.max(1, Math.floor(Number(item.total)) || 1),
      display_money_price: 0,
      is_physical: 1,
    }
  })
}

async function confirmCardPack(user: DemoUser, request: Request): Promise<Response> {
  const body = await jsonBody(request)
  const rows = cardPackRows(body)
  if (!rows.length) return fail(422, '请选择需要发货的卡牌')
  return placeOrder(user, request, body, { rows })
}

const previewOf = (
  user: DemoUser,
  rows: Omit<BackpackGoods, 'kind'>[],
  body: Record<string, unknown>,
) =>
  ok({ info: priced(user, rows, body), is_custom_gateway_enabled: 0, default_gateway: 'express' })

export const pickupHandlers = [
  http.post(
    apiPath('/package/deliver-order/preview/batch'),
    signedIn(async (user, request) => {
      const body = await jsonBody(request)
      const rows = shippable(user, countsOf(body))
      return rows ? previewOf(user, rows, body) : fail(46003, '所选奖品暂不可发货，请刷新后重试')
    }),
  ),
  http.post(apiPath('/package/deliver-order/confirm/batch'), signedIn(keyed(confirmBackpack))),
  http.post(
    apiPath('/package-cards/deliver-order/preview'),
    signedIn(async (user, request) => {
      const body = await jsonBody(request)
      const rows = cardPackRows(body)
      return rows.length ? previewOf(user, rows, body) : fail(422, '请选择需要发货的卡牌')
    }),
  ),
  http.post(apiPath('/package-cards/deliver-order/confirm'), signedIn(keyed(confirmCardPack))),
  // Resale through a custom gateway is switched off in the demo shop; it answers all the same.
  http.post(
    apiPath('/market/resale/batch/confirm'),
    signedIn(() => ok({})),
  ),
  // Closing an unpaid shipping order gives its goods back; the payment handlers close the order.
  http.put(apiPath('/orders/:uuid'), async ({ params, request }) => {
    const uuid = String(params.uuid)
    const shipment = state().shipments.get(uuid)
    const { type } = await jsonBody(request.clone())
    if (!shipment || type !== 'close_and_delete' || findDemoOrder(uuid)?.status !== 'pay_pending')
      return undefined
    returnGoods(shipment.rows)
    state().shipments.delete(uuid)
    dropCentreOrder(uuid)
    return undefined
  }),
]
