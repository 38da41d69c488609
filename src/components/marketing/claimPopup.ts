// The texts of the claim popup: its button by mode and its amount line.
import type { RoutePath } from '@/config/routes'
import { numberOf } from '@/lib/coerce'
import { yuanFigure } from '@/lib/money'
import type { ClaimDialogRecord, ClaimPopupType } from './types'

export const CLAIM_BUTTON_TEXT: Record<ClaimPopupType, string> = {
  newUserActive: '开心收下',
  giftPack: '立即查看',
  autoGetCouponPopup: '立即查看',
  newUserCouponPack: '开心收下',
  welfareSuccess: '知道了',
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
