import type { CouponRecord } from '@/components/marketing'

/** A coupon as an order preview lists it (`order.coupons.usable` / `unusable`). */
export interface OrderCouponRecord {
  id?: number | string
  uuid?: string
  usable_start_at?: string
  usable_end_at?: string
  /** the coupon's definition */
  base_coupon?: OrderCouponDefinition
  [field: string]: unknown
}

export interface OrderCouponDefinition extends CouponRecord {
  /** what an exchange voucher may be exchanged for: 1, 2 (goods) or 3 */
  usable_range_type?: number
}
