// The exchange-code box's requests. Failures reject with the request layer's reply, which has
// already shown the server's message.
import { $api } from '@/services/api'
import {
  $http,
  createAction,
  type ActionOptions,
  type HeaderRecord,
  type ReplyBody,
} from '@/services/request'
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

type RedeemReply = { status?: number }

/**
 * The use of a redeem code, from any screen that takes one (the redeem page, the exchange-code
 * box, a coupon's or a gift pack's code), keyed by the code: a retry after a lost reply is
 * answered with the use the shop already made, not refused as a second one. Every answer of the
 * shop settles it.
 */
export function createCodeRedeem(
  options: Pick<ActionOptions<string, RedeemReply>, 'loading' | 'fallbackMessage' | 'onDone'> = {},
) {
  return createAction<string, RedeemReply>((code, { headers }) => redeemCode(code, headers), {
    ...options,
    idempotency: 'redeem',
    settlingRefusals: 'all',
  })
}

export function fetchCouponDetail(uuid: string): Promise<ReplyBody<{ info?: CouponDetail }>> {
  return $api.emit<{ info?: CouponDetail }>('core.coupon.show', uuid)
}

export function pickCoupon(
  uuid: string,
  isPropCard: boolean,
  header: HeaderRecord = {},
): Promise<ReplyBody> {
  const key = isPropCard ? 'core.coupon.prop_card_pick' : 'core.coupon.pick'
  return $api.emit(key, uuid, {}, { header })
}

/** What a pick claims: one coupon or prop card, by its uuid. */
export interface PickTarget {
  uuid: string
  propCard: boolean
}

/**
 * The pick of a coupon or prop card, keyed by what it claims: a retry after a lost reply is
 * answered with the pick the shop already made, not refused as a second one. Every answer of
 * the shop settles it.
 */
export function createCouponPick(onDone?: (reply: ReplyBody, target: PickTarget) => unknown) {
  return createAction<PickTarget>(
    ({ uuid, propCard }, { headers }) => pickCoupon(uuid, propCard, headers),
    {
      loading: '领取中',
      fallbackMessage: '领取失败',
      idempotency: 'coupon-pick',
      fingerprint: ({ uuid, propCard }) => ({ uuid, propCard }),
      settlingRefusals: 'all',
      onDone,
    },
  )
}
