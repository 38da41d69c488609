// The order record every order screen reads, its kind and how its status is shown.

/** The fields of an order's delivery address that order screens show. */
export interface OrderAddress {
  province?: string
  city?: string
  district?: string
  address?: string
  consignee?: string
  phone?: string
  [field: string]: unknown
}

export type OrderStatus =
  | 'pay_pending'
  | 'deliver_pending'
  | 'delivered'
  | 'close_pending'
  | 'closed'
  | 'comment_pending'
  | 'completed'
  | 'not_opened'

/** One ordered item. Money in fen. */
export interface OrderLine {
  id?: number | string
  title?: string
  thumb?: string
  attrs?: { value?: string; v?: string }[]
  total?: number
  delivered?: number
  money_price?: number
  discount_money_price?: number | null
  display_money_price?: number
  is_virtual?: unknown
  [field: string]: unknown
}

export interface DeliveryItem {
  item_id?: number | string
  quantity?: number
  total?: number
  title?: string
  thumb?: string
  money_price?: number
  display_money_price?: number
  is_virtual?: unknown
  options?: { physical_product_snapshot?: { title?: string; thumb?: string; money_price?: number } }
  [field: string]: unknown
}

interface DeliveryFields {
  status?: unknown
  logs_name?: string
  logs_sn?: string
  remark?: string
  notice?: string
  [field: string]: unknown
}

export interface Delivery extends DeliveryFields {
  items?: DeliveryItem[]
}

/** A delivery whose items have been merged with their order lines. */
export interface DisplayDelivery extends DeliveryFields {
  items: OrderLine[]
}

export interface WonPrize {
  sku_level?: number
  thumb?: string
  title?: string
  display_money_price?: number
  tags?: string[]
  product_type?: string
}

export interface ExchangedMaterial {
  pkg_item_id?: number | string
  thumb?: string
  title?: string
  num?: number
  total?: number
}

export interface OrderRecord {
  id?: number
  uuid: string
  number?: string
  type?: string
  activity_type?: string
  node_type?: string
  node_uuid?: string
  prop_card_id?: unknown
  status?: unknown
  pay_status?: unknown
  union_status?: OrderStatus | string
  union_status_text?: string
  auto_closed_at?: string
  is_closeable?: unknown
  delivery_updated?: unknown
  created_at?: string
  completed_at?: string
  closed_at?: string
  skus?: OrderLine[]
  deliveries?: unknown
  order_money_price?: number
  order_points_price?: number
  pay_money_price?: number
  redpack_discount?: number
  points_discount?: number
  coupon_discount?: number
  has_real?: unknown
  has_virtual?: unknown
  address?: OrderAddress | null
  virtual_type?: number
  auc_platform_id?: unknown
  auc_platform_name?: string
  auc_consignee?: string
  auc_server_name?: string
  virtual_address?: string
  remark?: string
  exchange_detail?: ExchangedMaterial[]
  package_skus?: WonPrize[]
  [field: string]: unknown
}

/**
 * The app's kind of an order: how its lines are priced and which sections its details show.
 * The server sends no kind; `orderType` reads it from `type`, `node_type` and `activity_type`
 * (a product's second word below is its `activity_type`).
 */
export type OrderKind =
  /** 福袋: a lucky-bag draw (`type` "activity", `node_type` "fudai") */
  | 'fudai'
  /** 充值: a top-up of an account asset (`type` "asset") */
  | 'chongzhi'
  /** 实物: the shipping of physical prizes from the backpack (`type` "package") */
  | 'shiwu'
  /** 进阶: an advance, a product got for prizes given up (`type` "product", "exchange") */
  | 'jinjie'
  /** 直购: a direct buy, a product paid for outright (`type` "product", "point_exchange") */
  | 'zhigou'
  /** any other order: still listed and opened, with the plain price and no kind's extras */
  | ''

/**
 * The kind of an order, first match wins. This is where the server's fields become a kind, so
 * an order of a kind the app does not know is kept as '' and shown plainly.
 */
export function orderType(
  order: Pick<OrderRecord, 'type' | 'node_type' | 'activity_type'>,
): OrderKind {
  if (order.type === 'activity' && order.node_type === 'fudai') return 'fudai'
  if (order.type === 'asset') return 'chongzhi'
  if (order.type === 'package') return 'shiwu'
  if (order.type === 'product' && order.activity_type === 'exchange') return 'jinjie'
  if (order.type === 'product' && order.activity_type === 'point_exchange') return 'zhigou'
  return ''
}

/** The server's status text, with the one wording order screens change. */
export function statusText(text: unknown): string {
  const shown = typeof text === 'string' ? text : ''
  return shown === '待付款' ? '待支付' : shown
}

export type StatusTone = 'alert' | 'done' | 'closed' | ''

const TONES: Record<string, StatusTone> = {
  pay_pending: 'alert',
  deliver_pending: 'alert',
  delivered: 'alert',
  close_pending: 'alert',
  expired: 'alert',
  return_sale: 'alert',
  completed: 'done',
  comment_pending: 'done',
  closed: 'closed',
}

export function statusTone(status: unknown): StatusTone {
  return typeof status === 'string' ? (TONES[status] ?? '') : ''
}

/** Server flags count as on when true or numerically 1. */
export function isSet(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1'
}

/** A delivery's `status`: any value but none, 0 and "" means it has gone out. */
export function isShipped(status: unknown): boolean {
  return (
    status !== undefined &&
    status !== null &&
    status !== '' &&
    status !== 0 &&
    status !== '0' &&
    status !== false
  )
}

/** What the time-out check hands back into an order. */
export const TIMEOUT_FIELDS = [
  'auto_closed_at',
  'pay_status',
  'status',
  'union_status',
  'union_status_text',
  'uuid',
] as const

export function withTimeoutReply<T extends OrderRecord>(order: T, data: unknown): T {
  if (typeof data !== 'object' || data === null) return order
  const next: T = { ...order }
  for (const field of TIMEOUT_FIELDS) {
    const value = (data as Record<string, unknown>)[field]
    if (value !== undefined) (next as Record<string, unknown>)[field] = value
  }
  return next
}
