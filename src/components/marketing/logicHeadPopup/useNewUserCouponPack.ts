// The pending new-user coupon pack, asked for by a signed-in user: one request at a time (a
// second call while it runs shares its answer). The pack is handed on by its placement.
import { fetchPendingCouponPack } from '@/components/marketing/requests'
import { couponPackOutcome, type CouponPackOutcome } from '@/components/marketing/couponPack'

export interface CouponPackHandlers {
  signedIn: () => boolean
  /** resolves true when the pack was handed on */
  handle: (outcome: CouponPackOutcome) => void
}

export function useNewUserCouponPack(handlers: CouponPackHandlers) {
  let inFlight: Promise<boolean> | null = null

  async function ask(): Promise<boolean> {
    const outcome = couponPackOutcome(await fetchPendingCouponPack())
    if (!outcome) return false
    handlers.handle(outcome)
    return true
  }

  function getNewUserCouponPack(): Promise<boolean> {
    if (!handlers.signedIn()) return Promise.resolve(false)
    inFlight ??= ask()
      .catch(() => false)
      .finally(() => (inFlight = null))
    return inFlight
  }

  return { getNewUserCouponPack }
}
