// The backpack's records as the list, its rows and its operations read them.
import type { PhysicalPrizeLike } from '@/services/prizeState'

/** 0 game keys, 1 goods, 2 digital rights, 3 companion play: the same numbers everywhere. */
export type BackpackTab = 0 | 1 | 2 | 3

export type PackageSkuUnionStatus =
  | 'pending'
  | 'viewed'
  | 'activated'
  | 'processing'
  | 'proxy_processing'
  | 'gift_pending'
  | 'gift_activated'
  | 'gift_processing'

export interface RerollRecord {
  auto_confirm_at?: string
}

export interface DigitalRightsDelivery {
  action?: string
  requires_info?: unknown
  [field: string]: unknown
}

/**
 * One row of the games, goods or digital-rights list. A row may stand for several like
 * assets: `id` is then their comma-separated ids and `total` their count.
 */
export interface PackageSkuRecord extends PhysicalPrizeLike {
  id: string | number
  product_id?: string | number
  title?: string
  thumb?: string
  display_money_price?: number | string
  total?: number | string
  status?: number | string
  union_status?: PackageSkuUnionStatus | string
  union_status_text?: string
  deliver_type?: number | string
  is_presell?: number | string
  is_external?: number | string
  want_it?: unknown
  can_pickup?: unknown
  can_reroll?: unknown
  has_usable_reroll_card?: unknown
  is_rerolled?: unknown
  unavailable_reason?: string
  reroll?: RerollRecord | null
  steam_order?: unknown
  gift_way?: number | string
  exchange_record_id?: number | string
  digital_rights_delivery?: DigitalRightsDelivery | null
  /** added by the goods "待处理" list */
  selectNum?: number
  flag?: boolean
  physicalFocused?: boolean
  [field: string]: unknown
}

/** A companion-play service the user holds. */
export interface PlayPackageItemRecord {
  id: string | number
  status?: string | number
  [field: string]: unknown
}
