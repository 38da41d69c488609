// The checkout's rules apart from its view: the query's SKU lines, the points checks of a
// preview, the delivery checks before an order, and the texts of a finished order.
import { numberOf, textOf } from '@/lib/coerce'
import { isPhoneNumber } from '@/lib/text'
import { isRecord } from '@/services/request'
import { offeredPayChannels, type PayChannelSetting } from '@/services/payChannel'
import type { OrderCouponRecord } from '@/components/payment'

export interface CheckoutLine {
  id: number | string
  total: number | string
  chip?: { title?: string; total?: number | string }
}

/** `CheckoutPreview`: what a preview prices, as the page reads it (fen, whole points). */
export interface CheckoutPreview {
  skus?: Record<string, unknown>[]
  type?: unknown
  product_money_price?: number
  product_points_price?: number
  carriage?: number
  carriage_type?: number
  coupons?: { usable?: OrderCouponRecord[]; unusable?: OrderCouponRecord[] }
  coupon_discount?: number
  is_points_usable?: unknown
  is_use_points?: unknown
  max_useable_points?: number
  points_discount?: number
  redpack?: number
  redpack_discount?: number
  exchange_money_discount?: number
  exchange_points_discount?: number
  cover_type?: string
  has_real?: unknown
  has_virtual?: unknown
  virtual_address?: string
  virtual_type?: unknown
  auc_platform_id?: unknown
  pay_money_price?: number
  pay_points_price?: number
  pay_reality_text?: string
  coupon_show?: unknown
  carriage_show?: unknown
  balance_pay_show?: unknown
  remark_show?: unknown
  [field: string]: unknown
}

/**
 * The query's `skus`: a JSON list of lines, as the product page percent-encodes it. Anything
 * else (cut short, tampered with, not a list of lines) gives null: the page shows its empty state.
 */
export function parseSkus(raw: string | undefined): CheckoutLine[] | null {
  if (!raw) return null
  let text = raw
  try {
    text = decodeURIComponent(raw)
  } catch {
    // a lone "%" is kept as it came: JSON will refuse it below if it matters
  }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(value) || !value.length) return null
  const lines = value.filter(
    (line): line is CheckoutLine =>
      isRecord(line) &&
      (typeof line.id === 'number' || typeof line.id === 'string') &&
      line.id !== '' &&
      Number(line.total) > 0,
  )
  return lines.length === value.length ? lines : null
}

/** A section shows unless the preview switches it off. */
export const sectionShown = (value: unknown) =>
  value === undefined || value === null || Boolean(value)

export const isOn = (value: unknown) => value === true || numberOf(value) === 1

export interface PointsVerdict {
  /** points go off for the next preview */
  off: boolean
  /** the last toast the checks show; none when silent */
  toast?: string
}

/**
 * The points checks of a priced order, both passes, the second's toast replacing the first's.
 * They run only while points are used in this pricing and no payment has succeeded.
 */
export function pointsVerdict(
  order: CheckoutPreview,
  userPoints: number,
  first: boolean,
  pointsAlias: string,
): PointsVerdict {
  if (!isOn(order.is_use_points)) return { off: false }
  let off = false
  let toast: string | undefined
  const maxPoints = numberOf(order.max_useable_points)
  if (userPoints <= numberOf(order.product_points_price)) {
    off = true
    if (!first) toast = `${pointsAlias}不足`
  } else if (userPoints && !maxPoints) {
    off = true
    toast = '订单金额未达可抵扣门槛'
  }
  if (maxPoints && !numberOf(order.points_discount)) {
    off = true
    toast = `当前${pointsAlias}可抵扣金额不足`
  } else if (!maxPoints) {
    off = true
    if (!first) toast = `${pointsAlias}不足`
  }
  return { off, toast }
}

/** A channel is offered when its switch is on; missing settings offer none. */
export const channelOffered = (setting: PayChannelSetting | undefined) =>
  offeredPayChannels(setting).length > 0

export interface DeliveryState {
  order: CheckoutPreview
  contactPhone: string
  /** the role-name input is on screen */
  roleNameShown: boolean
  roleName: string
  addressId: unknown
}

/** What stops an order's delivery data, in the shop's order; undefined lets it go. */
export function deliveryProblem(state: DeliveryState): string | undefined {
  if (isOn(state.order.has_virtual)) {
    if (!state.contactPhone) return '虚拟物品收货联系人未填写'
    if (!isPhoneNumber(state.contactPhone)) return '请填写正确的手机号'
    if (state.roleNameShown && !state.roleName.trim()) return '请输入游戏角色名'
  }
  const hasAddress =
    state.addressId !== undefined && state.addressId !== null && state.addressId !== ''
  if (isOn(state.order.has_real) && !hasAddress) return '未添加收货地址'
  return undefined
}

/** The contact block shows the role-name input for this virtual delivery (its own test). */
export const roleNameShown = (order: CheckoutPreview) =>
  textOf(order.virtual_type) === '1' && textOf(order.auc_platform_id) !== ''

/** The toast of an order placed with nothing to pay. */
export function doneText(exchange: boolean, coverType: unknown, exchangeAlias: string): string {
  if (exchange) return `${exchangeAlias}成功，正在跳转~`
  return coverType === 'chip' ? '兑换成功，正在跳转~' : '支付成功，正在跳转~'
}
