// Records of the page marketing layer, as the server sends them. Every field may be missing:
// readers guard each one.
import type { CouponRecord } from '@/components/shared/couponFace'
import type { LinkRecord } from '@/services/link'

export type { CouponRecord, LinkRecord }

export interface PropCardRecord {
  uuid?: string
  type?: number
  type_text?: string
  upgrade_level_text?: string
  valid_hours?: number
  desc?: string
  /** fen */
  limit_unit_price?: number
  [field: string]: unknown
}

/** `GET /buttons` → `data.buttons`. */
export interface FloatButtonRecord {
  thumb?: string
  /** vertical place in percent of the window height */
  topY?: number | string
  animation?: boolean | number
  to_use_link?: LinkRecord | null
  [field: string]: unknown
}

/** `GET /guided_missile_windows` → `data.buttons`. */
export interface GuidedWindowRecord {
  id?: number | string
  /** set: shown when the page opens; not set: shown when the user leaves it */
  operation_type?: unknown
  title?: string
  image?: string
  thumb?: string
  link?: LinkRecord | null
  to_use_link?: LinkRecord | null
  [field: string]: unknown
}

/**
 * One row of a claim popup: `type` "points" or "redpack" with `title` (the alias) and `value`
 * (balance in fen), "coupon" (reminders: "coupons") with `base_coupon`, "prop_cards" with
 * `prop_card`.
 */
export interface GiftEntryRecord {
  type?: string
  title?: string
  value?: number
  base_coupon?: CouponRecord
  prop_card?: PropCardRecord
  [field: string]: unknown
}

/** What a claim popup shows: rows and the two totals of its amount line. */
export interface ClaimDialogRecord {
  gift: GiftEntryRecord[]
  /** fen */
  gift_coupon_total: number
  gift_prop_card_count: number
  /** a market gift dialog's activity, used by its claim */
  activity_uuid?: string
  /** an exclusive room's id, sent with its bonus claim */
  er_id?: number | string
  [field: string]: unknown
}

/** `GET /reminder-pop-up/unread` → `data`: reminders not yet read. */
export interface ReminderRecord {
  type?: string
  base_coupon?: CouponRecord
  prop_card?: PropCardRecord
  [field: string]: unknown
}

/** A gift-pack result (`data.processed`) and the `gift_pack` of a market gift dialog. */
export interface GiftPackBlock {
  points?: number
  redpack?: number
  coupons_detail?: CouponRecord[]
  prop_cards_detail?: PropCardRecord[]
  gift_coupon_total?: number
  gift_prop_card_count?: number
}

/** `GET /market/activity/gift/dialogs` → `data.dialogs`. */
export interface GiftDialogRecord {
  activity_uuid?: string
  gift_pack?: GiftPackBlock
  [field: string]: unknown
}

/** One entry of the store's invite reward. */
export interface InviteRewardEntry {
  coupons?: CouponRecord[]
  is_points?: unknown
  points?: number
  is_exchange_point?: unknown
  exchange_point?: number
  [field: string]: unknown
}

/** The modes of the claim popup this layer opens. */
export type ClaimPopupType =
  | 'autoGetCouponPopup'
  | 'giftPack'
  | 'newUserActive'
  | 'newUserCouponPack'
  | 'welfareSuccess'
  | 'exclusive'
  /** the server's popup coupons (`GET /coupon/popup-list`) */
  | ''

export type ButtonPosition = 'top' | 'bottom'

/** What a page tells either header about its marketing layer. */
export interface MarketingLayerProps {
  /** an exchange code handed in: the code box mounts at once and checks it */
  iCode?: string
  iUuid?: string
  uuid_type?: string
  hasButtons?: boolean
  floatBtnShow?: boolean
  /** the path float buttons are asked for, in place of the page's own */
  myCurrentRoute?: string
  buttonPosition?: ButtonPosition
  /** fixed top in pixels of a single float button; 0 uses the ratio */
  topPositon?: number
  /** side of a float button in layout units */
  viewWidth?: number
  zIndex?: number
  hasGiftDialog?: boolean
  /** back is the page's: the header emits `emitBack` instead of leaving */
  isEmitBack?: boolean
}
