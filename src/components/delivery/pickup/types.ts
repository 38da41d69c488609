// The records of shipping backpack items: what the pickup previews answer and the card reads.
import type { AddressRecord } from '@/components/delivery/address'

/** The shown delivery address: a record of the address list, or {} for none. */
export type PickupAddress = Partial<AddressRecord> & {
  updated_at?: string
  [field: string]: unknown
}

/** A coupon of the preview's lists, as far as the card reads it. */
export interface PickupCoupon {
  id?: number | string
  [field: string]: unknown
}

/** `data.info` of a preview. Money in fen. */
export interface DeliverOrderPreviewRecord {
  coupons?: { usable?: PickupCoupon[]; unusable?: PickupCoupon[] }
  /** the address the order will use, as the server answers it */
  address?: PickupAddress | null
  carriage?: number
  pay_money_price?: number
  product_money_price?: number
  coupon_discount?: number
  /** the order type the pay channels are asked for */
  type?: number | string
  has_real?: unknown
  has_virtual?: unknown
  /** the contact phone of virtual goods */
  virtual_address?: string
  virtual_type?: number | string
  auc_platform_id?: number | string
  auc_platform_name?: string
  [field: string]: unknown
}

/** `data` of a preview. */
export interface DeliverOrderPreview {
  info?: DeliverOrderPreviewRecord
  /** both delivery types are offered */
  is_custom_gateway_enabled?: unknown
  default_gateway?: unknown
  [field: string]: unknown
}

export type DeliverType = 'express' | 'custom_gateway'

/**
 * What is shipped. Backpack mode sends the row → count map; card-pack mode (`pType` "1" a card
 * book, "2" an activity) sends its item list to the card-pack endpoints.
 */
export interface PickupSelection {
  selectedId: string[]
  selectedIds2: Record<string, number>
  selectList: unknown[]
  pType: string
  activityId: string
  cardBookId: string
}
