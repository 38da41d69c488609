// What the lucky-bag order card is given, and what its previews answer.
import type { OrderCouponRecord } from '@/components/payment/UsableCouponPopup'
import type { OrderPropCardRecord } from '@/components/payment/UsablePropCardPopup'
import type { FudaiBuyOption, FudaiLevelRecord, ServerSwitch } from '@/services/fudai'

/** What the room hands the card about the purchase. */
export interface PayCardInfo {
  /** the room-visit key of every preview and confirm */
  page_uuid?: string
  uuid?: string
  item_version?: unknown
  /** card packs: 1 open a pack, 2 a whole box; "" elsewhere */
  open_type?: number | string
  /** the lucky bag's type: 2 card pack, 3 companion */
  type?: number | string | null
  pay_item?: FudaiBuyOption
  total_list?: FudaiBuyOption[]
  box_enable?: unknown
  pack_num_of_box?: number
  box_open_more_max?: number
  /** set (even empty) for a market-activity item: the card uses the market-activity endpoints */
  fudaiItem?: Record<string, unknown> | null
  [field: string]: unknown
}

/** The `pay_rule` settings block. */
export interface PayRuleSetting {
  fudai_rule?: string
  play_fudai_rule?: string
  is_show_fudai_rule?: ServerSwitch
  is_show_play_fudai_rule?: ServerSwitch
  [field: string]: unknown
}

/** An order line of the preview. */
export interface PreviewSku {
  id?: number | string
  title?: string
  thumb?: string
  total?: number
  money_price?: number
  points_price?: number
  discount_money_price?: number | null
  discount_points_price?: number | null
  [field: string]: unknown
}

/** The priced order of a preview (`data.order`). Money in fen. */
export interface PreviewOrder {
  id?: number | string
  uuid?: string
  type?: number | string
  product_money_price?: number
  product_points_price?: number
  pay_money_price?: number
  pay_points_price?: number
  redpack_discount?: number
  redpack?: number
  is_use_redpack?: ServerSwitch
  is_use_points?: ServerSwitch
  max_useable_points?: number
  points_discount?: number
  coupon_discount?: number
  multi_buy_money_discount?: number
  is_first_order_price?: number
  pricing_scene?: string
  coupons?: { usable?: OrderCouponRecord[]; unusable?: OrderCouponRecord[] }
  prop_cards?: { usable?: OrderPropCardRecord[]; unusable?: OrderPropCardRecord[] }
  skus?: PreviewSku[]
  coupon_show?: ServerSwitch
  coupon__text?: string
  userStatement_text?: string
  pay_reality_text?: string
  [field: string]: unknown
}

/** `data` of the preview reply. */
export interface FudaiOrderPreview {
  pricing_scene?: string
  auto_receive_coupon_count?: number
  order?: PreviewOrder
  [field: string]: unknown
}

/** The switches sent with every preview and confirm. */
export interface PayCardForm {
  /** "unselect" leaves the balance to the server */
  is_use_redpack: 0 | 1 | 'unselect'
  is_use_score: 0
  is_use_points: 0 | 1
  /** only in a weekly special room or at a first-order price */
  is_use_free_ticket?: 0
}

/** The `delivery_notice` settings block. */
export interface DeliveryNoticeSetting {
  is_show_delivery_notice?: ServerSwitch
  delivery_notice_text?: string
  is_show_after_sale_notice?: ServerSwitch
  after_sale_notice_text?: string
}

/** What the card tells its host. */
export type PayCardEvents = {
  /** a request to remove the card */
  close: []
  payfail: [orderId?: unknown, reason?: string]
  /** the lucky bag has changed */
  showNew: []
  submitStart: []
  successPaytype: [payType: string]
  /** the confirmed order, paid or needing no payment */
  success: [order: unknown]
  /** the room should reload */
  refresh: []
  /** an identity check is needed: the host opens its real-name dialog, then calls `submit` */
  shiMing: []
}

export type { FudaiLevelRecord }
