// The texts of the claim popup: its button by mode, its amount line and the toasts of a pick
// of the server's popup coupons.
import type { RoutePath } from '@/config/routes'
import { couponPopupPickKey } from '@/config/storageKeys'
import { numberOf } from '@/lib/coerce'
import { yuanFigure } from '@/lib/money'
import type { ClaimDialogRecord, ClaimPopupType } from './types'

export const CLAIM_BUTTON_TEXT: Record<ClaimPopupType, string> = {
  newUserActive: '开心收下',
  giftPack: '立即查看',
  autoGetCouponPopup: '立即查看',
  newUserCouponPack: '开心收下',
  welfareSuccess: '知道了',
  exclusive: '开心收下',
  '': '开心收下',
}

/** The mode a `ptype` names; anything unknown is the popup coupons' mode. */
export function claimMode(ptype: unknown): ClaimPopupType {
  return typeof ptype === 'string' && ptype in CLAIM_BUTTON_TEXT ? (ptype as ClaimPopupType) : ''
}

/** Where "立即查看" leads: the personal tab, where the gifts now are. */
const PERSONAL_TAB: RoutePath = '/pages/v2my/index'
export const PERSONAL_TAB_LINK = { type: 'xpath', path: PERSONAL_TAB } as const

export interface AmountLine {
  /** yuan, "" when there is no coupon total */
  couponYuan: string
  /** "" when there is no prop card */
  propCards: string
}

/** "专属 15 元福利 + 稀有道具卡 2 张", or nothing when both totals are 0. */
export function amountLine(dialog: ClaimDialogRecord | null | undefined): AmountLine | null {
  const total = numberOf(dialog?.gift_coupon_total)
  const cards = numberOf(dialog?.gift_prop_card_count)
  if (total <= 0 && cards <= 0) return null
  return { couponYuan: total ? yuanFigure(total) : '', propCards: cards > 0 ? String(cards) : '' }
}

/** The wait before the popup coupons load again, or the setting's link opens. */
export const POPUP_PICK_STEP_MS = 1300

/** What a pick of the popup coupons did, by the reply's `data.status`. */
export interface PopupPickOutcome {
  toast: string
  /** something was picked: the holder hears `pickSuccess` */
  picked: boolean
  /** the offer changed: the list loads again and the popup stays */
  reload: boolean
}

export function popupPickOutcome(status: unknown, couponAlias: string): PopupPickOutcome {
  switch (status) {
    case 1:
      return { toast: `领取成功，部分${couponAlias}已领取过`, picked: true, reload: false }
    case 2:
      return { toast: `您已经领取过${couponAlias}，无法重复领取`, picked: false, reload: false }
    case 3:
      return { toast: `可领${couponAlias}已更新，请重新收下`, picked: false, reload: true }
    default:
      return { toast: '领取成功', picked: true, reload: false }
  }
}

/** Nothing on offer: said, and nothing was picked. */
export const NOTHING_TO_PICK: PopupPickOutcome = {
  toast: '暂无优惠券领取',
  picked: false,
  reload: false,
}

/** The mark a pick leaves: `coupon_popup` followed by the setting's number. */
export function couponPopupMarkKey(setting: unknown): string {
  const number =
    typeof setting === 'object' && setting !== null
      ? (setting as { number?: unknown }).number
      : undefined
  return couponPopupPickKey(typeof number === 'number' || typeof number === 'string' ? number : '')
}
