// Claiming a new-user coupon pack from a tap: one claim at a time under the loading mask
// "领取中~"; a failure is toasted with the server's message, else its own (a pack without an
// id: "礼包已失效"), else a fallback.
import { hideLoading, showLoading, showToast } from '@/kit'
import type { NewUserCouponPackRecord } from '@/components/marketing/newUserBenefit/benefit'
import { createSingleFlight, isApiOk, isRecord, serverMessage } from '@/services/request'
import { claimCouponPack } from './requests'

export const COUPON_PACK_CLAIM_FAILED = '领取失败，请稍后重试'

export function couponPackFailureText(failure: unknown): string {
  // a refusal is the reply itself; a transport failure carries the reply in `data`
  const replied = isRecord(failure) ? serverMessage(failure) || serverMessage(failure.data) : ''
  if (replied) return replied
  return failure instanceof Error && failure.message ? failure.message : COUPON_PACK_CLAIM_FAILED
}

export interface CouponPackClaimOptions {
  /** toast the server's message (else "领取成功") on success */
  toastSuccess?: boolean
}

export function createCouponPackClaim(options: CouponPackClaimOptions = {}) {
  const flight = createSingleFlight()

  /** True when the pack was claimed; undefined when a claim was already running. */
  function run(pack: NewUserCouponPackRecord): Promise<boolean | undefined> {
    return flight.exclusive(async () => {
      void showLoading({ title: '领取中~', mask: true })
      try {
        const reply = await claimCouponPack(pack)
        if (!isApiOk(reply)) throw reply
        if (options.toastSuccess)
          showToast({ title: serverMessage(reply) || '领取成功', icon: 'none' })
        return true
      } catch (failure) {
        showToast({ title: couponPackFailureText(failure), icon: 'none' })
        return false
      } finally {
        hideLoading()
      }
    })
  }

  return { busy: flight.busy, run }
}
