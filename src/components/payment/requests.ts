// The order endpoints of paying. Every id goes into the path as one safe segment.
import { $http, pathSegment, type ReplyBody } from '@/services/request'
import type { PayConfirmRecord, PayTypeCode } from './types'

/** `data.status`: 1 paid, 2 failed, anything else not decided yet. */
export interface OrderCheck {
  status?: number | string
}

export const ORDER_PAID = 1

/** `quiet`: a failure shows nothing; the checks that run on a schedule tell the user themselves. */
export function checkOrder(uuid: unknown, quiet = false): Promise<ReplyBody<OrderCheck>> {
  return Promise.resolve().then(() =>
    $http<OrderCheck>({ url: `/orders/${pathSegment(uuid)}/check`, toast: !quiet }),
  )
}

export function requestPaymentConfig(
  uuid: unknown,
  pay_type: PayTypeCode,
): Promise<ReplyBody<PayConfirmRecord>> {
  return Promise.resolve().then(() =>
    $http<PayConfirmRecord>(`/orders/${pathSegment(uuid)}/payment-config`, 'POST', { pay_type }),
  )
}

/** Closes and deletes an unpaid order. */
export function closeOrder(uuid: unknown): Promise<ReplyBody> {
  return Promise.resolve().then(() =>
    $http(`/orders/${pathSegment(uuid)}`, 'PUT', { type: 'close_and_delete' }),
  )
}
