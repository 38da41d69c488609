// Records of the game product page and its buy sheet, as far as they read them.
import type { OrderCouponRecord } from '@/components/payment'

import type { WireMode } from '@/components/storeCheckout'

export type { WireMode }

/** 0 advance, 1 direct buy; text from queries and the switch, numbers from the sheet. */
export type ModeValue = '0' | '1' | 0 | 1

/**
 * Both 0 and '0' give 'exchange'. Every other number, and text that does not parse as one, gives
 * 'point_exchange', the same split modeKey makes.
 */
export const wireModeOf = (mode: ModeValue | string | number): WireMode =>
  Number(mode) === 0 ? 'exchange' : 'point_exchange'

export interface DigitalRightsDelivery {
  pickup_window_seconds?: number | string
  [field: string]: unknown
}

/**
 * Every field is optional because the sheet starts from an empty record and falls back to one when
 * a reply has no listing.
 */
export interface StoreProductRecord {
  id?: number | string
  product_id?: number | string
  product_sku_id?: number | string
  title?: string
  thumb?: string
  category_id?: number | string
  money_price?: number
  display_money_price?: number
  points?: number
  /**
   * An absent or null stock does not close the listing for the advance (soldOut), whereas
   * isSoldOut counts it as sold out on a ModeEntry.
   */
  stock?: number | string | null
  /**
   * The value the picked materials have to reach; useAdvance divides the picked total by it.
   */
  exchange_point?: number | string
  force_delivery?: number | string
  requires_delivery_info?: number | string
  digital_rights_delivery?: DigitalRightsDelivery
  product_type?: string
  base_product_type?: string
  delivery_tag?: string
  is_virtual?: number | string
  type?: string
  [field: string]: unknown
}

export interface StoreOrderSku {
  thumb?: string
  title?: string
  money_price?: number
  discount_money_price?: number
  [field: string]: unknown
}

export interface StoreOrder {
  skus?: StoreOrderSku[]
  type?: string
  product_money_price?: number
  pay_money_price?: number
  coupon_discount?: number
  points_discount?: number
  /**
   * Each newest preview copies this into the sheet's points choice, so the server's figure wins
   * over the one asked for.
   */
  points_used?: number
  is_use_redpack?: number
  is_use_points?: number
  redpack?: number
  redpack_discount?: number
  /**
   * When a preview omits this, the sheet keeps the coupon lists it already has.
   */
  coupons?: { usable?: OrderCouponRecord[]; unusable?: OrderCouponRecord[] }
  points_discount_ratio?: number
  max_point_discount?: number
  max_order_point_discount_money?: number
  [field: string]: unknown
}

/**
 * On opening, the chip marked selected sets the sheet's mode; were several marked, the last would
 * win.
 */
export interface PayTypeChip {
  type: WireMode
  text?: string
  selected?: boolean
}

export interface StoreOrderPreview {
  order?: StoreOrder
  store_product?: StoreProductRecord
  pay_types?: PayTypeChip[]
  active_types?: string[]
  auto_receive_coupon_count?: number
  [field: string]: unknown
}

/**
 * The id is required because, as text, it keys both the picked flags and the counts.
 */
export interface MaterialRecord {
  id: number | string
  title?: string
  thumb?: string
  total?: number
  exchange_point?: number
  product_type?: string
  base_product_type?: string
  type?: string
  num?: number
  product_id?: number | string
  [field: string]: unknown
}

/**
 * Keyed by material id. An entry with exchange_point 30 and pick_total 2 adds 60 to the picked
 * value.
 */
export interface AutoPickReply {
  pick?: Record<string, { exchange_point?: number; pick_total?: number }>
}

/**
 * A non-empty trade_list stops the advance; otherwise list fills the confirm popup.
 */
export interface AdvancePreview {
  store_product?: StoreProductRecord
  trade_list?: MaterialRecord[]
  list?: MaterialRecord[]
  title_list?: unknown
}

export interface ModeEntry {
  status?: unknown
  store_product_id?: number | string
  stock?: number | string | null
  time_limit_from?: string
  time_limit_to?: string
  user_money_price?: number
  /**
   * The divisor of advanceProgress: a user_money_price of 50 against 200 here gives 0.25, and the
   * result is capped at 1.
   */
  exchange_point?: number
  points_discount_amount?: number
  can_use_coupon?: unknown
  best_price?: number
}

export interface ExchangeDetail {
  exchange?: ModeEntry
  point?: ModeEntry
}

export interface GameProductRecord {
  id?: number | string
  product_id?: number | string
  title?: string
  type?: string
  is_virtual?: number | string
  category_type?: number | string
  /**
   * These supply the detail images when category_type is 4; for other products detail_images does.
   */
  posters?: { type?: string; url?: string; thumb?: string }[]
  detail_images?: string[]
  tags?: string[]
  metrics?: {
    reviews?: { score?: number | string; label?: string }
    online?: { total?: number | string; label?: string }
  }
  line_money_price?: number
  platform?: string
  release_date?: string
  developers?: string[]
  publishers?: string[]
  supported_os?: string[]
  languages?: string[]
  description?: string
  /**
   * Keyed by platform, then by level; requirementRecord gives an empty record when either is
   * missing.
   */
  requirements?: Record<
    string,
    { minimum?: Record<string, string>; recommended?: Record<string, string> }
  >
  has_related_fudai?: number | string
  is_liked?: number | string
  voted?: number | string
  auc_platform_id?: number | string
  [field: string]: unknown
}
