// The order card's usage events. They carry the order, the channel and the outcome only:
// never the confirm record (its pay data) nor a whole error.
import type { PayConfirmRecord } from '../types'
import { $report } from '@/services/report'
import type { Refusal } from './requests'

/** Longest `fail_reason` of an event. */
const REASON_LIMIT = 500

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
  const orderId = record.order?.id
  if (couponId !== null) {
    $report('coupon_used_fail', { coupon_id: couponId, fail_reason: reason, order_id: orderId })
  }
  $report('payment_fail', {
    order_id: orderId,
    pay_type: record.pay_type ?? '',
    fail_reason: JSON.stringify(reason ?? 'none'),
  })
}

/** A confirm the server refused in its reply (not a rejection). */
export function reportRefusedReply(message: string): void {
  $report('order_fail_msg', { fail_reason: JSON.stringify(message || 'none') })
}

/** A refused confirm's code and text. */
export function reportConfirmError({ code, message }: Refusal, couponId: CouponId): void {
  if (code && couponId !== null)
    $report('coupon_used_fail', { coupon_id: couponId, fail_reason: code })
  $report('pay_fail_code', {
    fail_reason: JSON.stringify({ code, message }).slice(0, REASON_LIMIT),
  })
}
