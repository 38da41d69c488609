// The new-user benefit's requests: its two acknowledgements and the coupon-pack claim. Each takes
// the request function (the app's `$http`) from its caller.
import { pathSegment, type ReplyBody } from '@/services/request'
import { resolveCouponPackId, type NewUserCouponPackRecord } from './benefit'

/** The request function the benefit calls are given (the app's `$http`, or a test's stand-in). */
export type BenefitRequest = (path: string, method: 'POST') => Promise<ReplyBody>

const isEmptyId = (id: unknown): boolean => id === undefined || id === null || id === 0 || id === ''

/** Sent in the background: resolves when it settles, whatever the outcome. */
function acknowledge(
  request: BenefitRequest | undefined,
  windowId: unknown,
  what: 'popup-shown' | 'result-banner-shown',
): Promise<void> {
  if (!request || isEmptyId(windowId)) return Promise.resolve()
  try {
    return request(`/api/new-user-benefit/${pathSegment(windowId)}/${what}`, 'POST').then(
      () => undefined,
      () => undefined,
    )
  } catch {
    return Promise.resolve()
  }
}

export function acknowledgeNewUserBenefitPopup(
  request: BenefitRequest | undefined,
  windowId: unknown,
): Promise<void> {
  return acknowledge(request, windowId, 'popup-shown')
}

export function acknowledgeNewUserBenefitResultBanner(
  request: BenefitRequest | undefined,
  windowId: unknown,
): Promise<void> {
  return acknowledge(request, windowId, 'result-banner-shown')
}

/** The refusal of a pack that names no id; callers toast its message. */
export class InvalidCouponPackError extends Error {
  readonly code = 'INVALID_COUPON_PACK'
  constructor() {
    super('礼包已失效')
  }
}

/** The claim's promise as the request layer gives it; a pack without an id sends nothing. */
export function claimNewUserCouponPack(
  request: BenefitRequest,
  pack: NewUserCouponPackRecord | null | undefined,
): Promise<ReplyBody> {
  const id = resolveCouponPackId(pack)
  if (id === undefined || id === null || id === '')
    return Promise.reject(new InvalidCouponPackError())
  let path: string
  try {
    path = `/api/new-user-coupon-pack/${pathSegment(id)}/claim`
  } catch {
    return Promise.reject(new InvalidCouponPackError())
  }
  return request(path, 'POST')
}
