// Orders of the demo shop as paying sees them: their state check, the channel data of a chosen
// channel, closing an unpaid order, and a small cashier page whose button pays the order.
import { http, HttpResponse } from 'msw'
import { apiPath, fail, ok } from '../reply'
import { defineDemoState } from '../state'

export type DemoOrderStatus = 'pay_pending' | 'paid' | 'failed' | 'closed'

export interface DemoOrder {
  id: number
  uuid: string
  user_id: number
  title: string
  /** fen */
  pay_money_price: number
  product_money_price: number
  redpack_discount: number
  /** draws bought, for a room's order */
  total?: number
  /** fen a coupon took off */
  coupon_discount?: number
  status: DemoOrderStatus
  created_at: string
  /** when it was paid (ms); an order paid without the clock (set by hand) counts as paid long ago */
  paid_at?: number
  /** what the order pays for, when a feature needs to find it again (a drawn record's uuid) */
  source?: string
  /** a shipping fee; any other order pays for a draw */
  shipping?: true
  /** the user cancelled it before paying: it stays, closed */
  cancelled?: true
  /** when it was closed, as the order centre shows it */
  closed_at?: string
}

interface OrdersState {
  nextId: number
  orders: Map<string, DemoOrder>
}

const demoOrders = defineDemoState<OrdersState>('orders', () => ({
  nextId: 20001,
  orders: new Map(),
}))

function now(): string {
  const date = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

/** An unpaid order, as a purchase confirm creates it. */
export function createDemoOrder(fields: {
  title: string
  pay_money_price: number
  product_money_price?: number
  redpack_discount?: number
  total?: number
  coupon_discount?: number
  user_id?: number
  source?: string
  shipping?: true
}): DemoOrder {
  const state = demoOrders()
  const id = state.nextId++
  const order: DemoOrder = {
    id,
    uuid: `ORD${id}`,
    user_id: fields.user_id ?? 10086,
    title: fields.title,
    pay_money_price: fields.pay_money_price,
    product_money_price: fields.product_money_price ?? fields.pay_money_price,
    redpack_discount: fields.redpack_discount ?? 0,
    total: fields.total,
    coupon_discount: fields.coupon_discount,
    status: 'pay_pending',
    created_at: now(),
    source: fields.source,
    ...(fields.shipping ? { shipping: true as const } : {}),
  }
  state.orders.set(order.uuid, order)
  return order
}

/** The order is paid now: the shop's clock for what follows a payment starts here. */
export function markPaid(order: DemoOrder): void {
  order.status = 'paid'
  order.paid_at = Date.now()
}

/** Whether an order for `source` has been paid. */
export function isSourcePaid(source: string): boolean {
  return [...demoOrders().orders.values()].some((o) => o.source === source && o.status === 'paid')
}

export function findDemoOrder(uuid: string): DemoOrder | undefined {
  return demoOrders().orders.get(uuid)
}

/** Every demo order, oldest first. */
export function listDemoOrders(): DemoOrder[] {
  return [...demoOrders().orders.values()]
}

export function findDemoOrderById(id: string | number): DemoOrder | undefined {
  for (const order of demoOrders().orders.values())
    if (String(order.id) === String(id)) return order
  return undefined
}

/** The cashier page of an order, on the demo server's own origin. */
export function demoCashierUrl(request: Request, uuid: string): string {
  return `${new URL(request.url).origin}/__demo/cashier/${encodeURIComponent(uuid)}`
}

/**
 * The confirm reply of a new order: paid at once when nothing is due, else handed to the demo
 * cashier. `record` is the order as the confirm shows it (the order itself by default).
 */
export function demoConfirmReply(
  request: Request,
  order: DemoOrder,
  record: Record<string, unknown> = { ...order },
) {
  if (order.pay_money_price === 0) {
    markPaid(order)
    return ok({
      is_need_pay: false,
      pay_type: '',
      pay_config: {},
      order: { ...record, status: order.status },
    })
  }
  return ok({
    is_need_pay: true,
    pay_type: 'sandpay',
    pay_config: {
      resultStatus: 'accept',
      cashierUrl: demoCashierUrl(request, order.uuid),
      errorDesc: '',
    },
    order: record,
  })
}

const CHECK_STATUS: Record<DemoOrderStatus, number> = {
  pay_pending: 0,
  paid: 1,
  failed: 2,
  closed: 0,
}

/** What a phone's pay app would be handed; in a browser nobody pays with it. */
function channelData(order: DemoOrder, payType: 'wechat' | 'alipay') {
  return payType === 'wechat'
    ? {
        appid: 'wxdemo0000000000',
        partnerid: '1900000109',
        prepayid: `wx${order.id}demo`,
        package: 'Sign=WXPay',
        noncestr: 'demoNonce',
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: 'DEMO-SIGN',
      }
    : { orderInfo: `app_id=2021000000000000&biz_content=${order.uuid}&sign=DEMO-SIGN` }
}

const escapeHtml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.codePointAt(0)};`)
const yuan = (fen: number) => (fen / 100).toFixed(2)

function page(title: string, body: string): HttpResponse<string> {
  return HttpResponse.html(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>${escapeHtml(title)}</title><style>` +
      `body{font-family:sans-serif;margin:0;padding:24px;background:#f4f4f4;color:#1a1c1e}` +
      `.card{background:#fff;border-radius:12px;padding:20px;text-align:center}` +
      `.price{font-size:32px;color:#ff3333;margin:16px 0}` +
      `button{width:100%;height:48px;border:0;border-radius:24px;background:#ff3333;color:#fff;font-size:17px}` +
      `</style></head><body><div class="card">${body}</div></body></html>`,
  )
}

function cashierPage(order: DemoOrder): HttpResponse<string> {
  const uuid = encodeURIComponent(order.uuid)
  if (order.status === 'paid') return page('支付成功', '<h2>支付成功</h2><p>请返回应用查看结果</p>')
  if (order.status !== 'pay_pending') return page('订单已关闭', '<h2>订单已关闭</h2>')
  return page(
    '收银台',
    `<p>${escapeHtml(order.title)}</p><p class="price">￥${yuan(order.pay_money_price)}</p>` +
      `<p>订单号 ${escapeHtml(order.uuid)}</p>` +
      `<form method="post" action="/__demo/cashier/${uuid}/pay"><button type="submit">确认支付</button></form>`,
  )
}

export const ordersHandlers = [
  http.get(apiPath('/orders/:uuid/check'), ({ params }) => {
    const order = findDemoOrder(String(params.uuid))
    if (!order) return fail(404, '订单不存在')
    return ok({ status: CHECK_STATUS[order.status], union_status: order.status })
  }),

  // a chosen channel's data; without one, the shop's own channel: its cashier page
  http.post(apiPath('/orders/:uuid/payment-config'), async ({ params, request }) => {
    const order = findDemoOrder(String(params.uuid))
    if (!order || order.status !== 'pay_pending') return fail(40001, '订单已失效，请重新下单')
    const { pay_type } = ((await request.json().catch(() => ({}))) ?? {}) as { pay_type?: unknown }
    if (pay_type === undefined || pay_type === '') return demoConfirmReply(request, order)
    if (pay_type !== 'wechat' && pay_type !== 'alipay') return fail(422, '不支持的支付方式')
    return ok({ pay_type, pay_config: channelData(order, pay_type), order })
  }),

  http.put(apiPath('/orders/:uuid'), async ({ params, request }) => {
    const order = findDemoOrder(String(params.uuid))
    const { type } = ((await request.json().catch(() => ({}))) ?? {}) as { type?: unknown }
    if (!order) return fail(404, '订单不存在')
    // the user cancels an order waiting for its payment: it stays, closed
    if (type === 'close') {
      if (order.status !== 'pay_pending') return fail(40010, '订单当前状态无法取消')
      order.status = 'closed'
      order.cancelled = true
      order.closed_at = now()
      return ok({})
    }
    if (type !== 'close_and_delete') return fail(422, '不支持的操作')
    if (order.status === 'paid') return fail(40002, '订单已支付，无法关闭')
    order.status = 'closed'
    demoOrders().orders.delete(order.uuid)
    return ok({})
  }),

  // The demo cashier: a page on the demo server, as a real aggregated cashier is one of its own.
  http.get('*/__demo/cashier/:uuid', ({ params }) => {
    const order = findDemoOrder(String(params.uuid))
    return order ? cashierPage(order) : page('订单不存在', '<h2>订单不存在</h2>')
  }),
  http.post('*/__demo/cashier/:uuid/pay', ({ params }) => {
    const order = findDemoOrder(String(params.uuid))
    if (order?.status === 'pay_pending') markPaid(order)
    return order ? cashierPage(order) : page('订单不存在', '<h2>订单不存在</h2>')
  }),
]
