// The exchange-code box's requests. Failures reject with the request layer's reply, which has
// already shown the server's message.
import { $api } from '@/services/api'
import { $http, type HeaderRecord, type ReplyBody } from '@/services/request'
import type { CodeCheckRecord, CouponDetail } from './codeRules'

export function checkCode(code: string): Promise<ReplyBody<CodeCheckRecord>> {
  return $http<CodeCheckRecord>('/code/check/v2', 'POST', { code })
}

/** `header`: the idempotency key of a keyed use (the redeem page's). */
export function redeemCode(
  code: string,
  header: HeaderRecord = {},
): Promise<ReplyBody<{ status?: number }>> {
  return $http<{ status?: number }>('/code/use', 'POST', { code }, header)
}

export function fetchCouponDetail(uuid: string): Promise<ReplyBody<{ info?: CouponDetail }>> {
  return $api.emit<{ info?: CouponDetail }>('core.coupon.show', uuid)
}

export function pickCoupon(uuid: string, isPropCard: boolean): Promise<ReplyBody> {
  return $api.emit(isPropCard ? 'core.coupon.prop_card_pick' : 'core.coupon.pick', uuid)
}
