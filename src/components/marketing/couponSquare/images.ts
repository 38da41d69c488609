// The pictures of the coupon square and the popups around it, on the asset CDN: every screen
// binds to these keys instead of writing an address itself.
import { BuildConfig } from '@/config/build'

/**
 * Each path starts with a slash because it is appended directly to the CDN host. The key order
 * carries over to the built table.
 */
const PATHS = {
  popupFrame: '/images/v2img/couponSquare/Frame318.png',
  popupTitle: '/images/v2img/couponSquare/popup-title.png',
  popupTitle2: '/images/v2img/couponSquare/popup-title2.png',
  popupTitle3: '/images/v2img/couponSquare/popup-title3.png',
  contentTitle: '/images/v2img/couponSquare/content-title.png',
  acceptPropButton: '/images/v2img/couponSquare/invite-btn3.png',
  acceptButton: '/images/v2img/couponSquare/invite-btn4.png',
  inviteButton: '/images/v2img/couponSquare/invite-btn.png',
  background: '/images/v2img/newtextimg/couponsquare_bg.png',
  inProgressTitle: '/images/v2img/couponSquare/in-progress-title.png',
  propStartButton: '/images/v2img/couponSquare/btn.png',
  couponStartButton: '/images/v2img/couponSquare/btn3.png',
  propContinueButton: '/images/v2img/couponSquare/btn2.png',
  couponContinueButton: '/images/v2img/couponSquare/btn4.png',
  successLabel: '/images/v2img/couponSquare/Frame316.png',
  expiredLabel: '/images/v2img/label_expired.png',
  share: '/images/v2img/newtextimg/share_cs_share.png',
} as const

/**
 * Derived from the table, so a new picture becomes a valid key without a second list to maintain.
 */
export type CouponSquareImage = keyof typeof PATHS

/**
 * Joins by plain concatenation, so `cdn` must come without a trailing slash. The cast restores the
 * key names that `Object.fromEntries` loses, and freezing stops a screen from changing an address
 * that others share.
 */
export function couponSquareImages(cdn: string): Readonly<Record<CouponSquareImage, string>> {
  return Object.freeze(
    Object.fromEntries(Object.entries(PATHS).map(([key, path]) => [key, cdn + path])) as Record<
      CouponSquareImage,
      string
    >,
  )
}

/**
 * Built once, when the module loads, from the configured host.
 */
export const COUPON_SQUARE_IMAGES = couponSquareImages(BuildConfig.OSS_CDN)
