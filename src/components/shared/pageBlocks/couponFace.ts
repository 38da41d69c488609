// What a coupon tile of the page builder says: the coupon faces every coupon tile shares.
import type { CouponRecord } from '@/components/shared/couponFace'

export {
  couponFace,
  couponValidity,
  dateValidity,
  type CouponFace,
} from '@/components/shared/couponFace'
export type { CouponRecord }

/** A coupon of the page builder: the shared coupon record with its validity fields. */
export type PageCouponRecord = CouponRecord
