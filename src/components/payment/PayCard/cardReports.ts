// The order card's usage events. The confirm record and a refused confirm's error go out
// whole but for their pay data: the channel's pay strings and any game key read "***".
import type { PayConfirmRecord } from '../types'
import { $report } from '@/services/report'
import { isRecord } from '@/services/request'
import type { Refusal } from './requests'

/** Longest `fail_reason` of an event. */
const REASON_LIMIT = 500
/** Longest `payInfo`: the record whole, however many fields the shop adds to its order. */
const PAY_INFO_LIMIT = 1500

/** Fields whose values pay or unlock something. */
const PAY_DATA_FIELDS = new Set(['pay_config', 'package_sku_cdk', 'cdkeys'])
const MASK = '***'
const MAX_DEPTH = 8

/** A record keeps its field names, so the report still tells what the channel was given. */
const masked = (value: unknown): unknown =>
  isRecord(value) ? Object.fromEntries(Object.keys(value).map((field) => [field, MASK])) : MASK

function withoutPayData(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value
  if (depth >= MAX_DEPTH) return MASK
  if (Array.isArray(value)) return value.map((item) => withoutPayData(item, depth + 1))
  if (value instanceof Error) return { name: value.name, message: value.message }
  return Object.fromEntries(
    Object.entries(value).map(([field, item]) => [
      field,
      PAY_DATA_FIELDS.has(field) ? masked(item) : withoutPayData(item, depth + 1),
    ]),
  )
}

const asJson = (value: unknown, limit: number) =>
  JSON.stringify(withoutPayData(value ?? 'none')).slice(0, limit)

/** The coupon sent with the confirm, or null. */
type CouponId = unknown

export function reportCouponChosen(couponId: CouponId): void {
  $report('coupon_select_click', { coupon_id: couponId })
}

export function reportPaid(record: PayConfirmRecord, couponId: CouponId): void {
  if (couponId !== null) {
    $report('coupon_used_success', { coupon_id: couponId, order_id: record.order?.id })
  }
}

export function reportPaymentFailed(
  record: PayConfirmRecord,
  couponId: CouponId,
  reason: unknown,
): void {
  if (couponId !== null) {
    $report('coupon_used_fail', {
      coupon_id: couponId,
      fail_reason: reason,
      order_id: record.order?.id,
    })
  }
  $report('payment_fail', {
    payInfo: asJson(record, PAY_INFO_LIMIT),
    fail_reason: JSON.stringify(reason ?? 'none'),
  })
}

/** A confirm the server refused in its reply (not a rejection). */
export function reportRefusedReply(message: string): void {
  $report('order_fail_msg', { fail_reason: JSON.stringify(message || 'none') })
}

/** A refused confirm: its code, and the error as it came back. */
export function reportConfirmError({ code, error }: Refusal, couponId: CouponId): void {
  if (code && couponId !== null)
    $report('coupon_used_fail', { coupon_id: couponId, fail_reason: code })
  $report('pay_fail_code', { fail_reason: asJson(error, REASON_LIMIT) })
}
