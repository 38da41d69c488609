// The coupon as the shop sends it, read by every coupon tile. Every field may be missing:
// readers guard each one.
import type { LinkRecord } from '@/services/link'

/** A coupon as the wallet and the claim tiles read it (amounts in fen, rates in tenths). */
export interface CouponRecord {
  uuid?: string
  title?: string
  discount_type?: number
  discount_money?: number
  discount_rate?: number
  minimum_money?: number
  /** what an exchange voucher exchanges: 1 lucky bags, 2 goods, 3 VIP packages */
  usable_range_type?: number
  usable_range_text?: string
  /** 0 valid between the two dates, 1 as `valid_time` says */
  time_limit_type?: number
  valid_time?: string
  /** an owned coupon's own validity */
  usable_start_at?: string
  usable_end_at?: string
  points_price?: number
  base_coupon?: CouponRecord
  to_use_link?: LinkRecord
  [field: string]: unknown
}
