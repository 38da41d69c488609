// What every coupon tile says (the amount, the spending condition, the validity) and the coupon
// record it reads: the wallet, the claim tiles, the coupon page and the page builder's list.
export {
  couponCondition,
  couponFace,
  couponValidity,
  dateValidity,
  exchangeRange,
  hoursValidity,
  type CouponFace,
} from './couponFace'
export type { CouponRecord } from './types'
