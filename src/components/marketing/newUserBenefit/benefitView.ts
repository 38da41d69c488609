// What the benefit popup and room card show of an offer: texts with their defaults, the price
// parts and the legendary odds.
import type { NewUserBenefitRecord } from '@/components/marketing/newUserBenefit/benefit'
import { firstText, numberOf } from '@/lib/coerce'
import { fenToYuan } from '@/lib/money'

export const popupCover = (b: NewUserBenefitRecord): string =>
  firstText(b.thumb, b.image, b.cover, b.banner, b.popup_image)
export const popupLabel = (b: NewUserBenefitRecord): string =>
  firstText(b.popup_label) || '限时优惠，快来拿～'
export const popupRoomBadge = (b: NewUserBenefitRecord): string =>
  firstText(b.room_badge) || '限定臻享房'

export const roomCardImage = (b: NewUserBenefitRecord): string =>
  firstText(b.list_card_image, b.homepage_card_image, b.popup_image, b.image)
export const roomCardTitle = (b: NewUserBenefitRecord): string =>
  firstText(b.list_card_title, b.homepage_card_title, b.title) || '三界焕新，江湖重开'
export const roomCardSubtitle = (b: NewUserBenefitRecord): string =>
  firstText(b.list_card_subtitle, b.homepage_card_subtitle) || '新人专享·限时好礼-倒计时24小时'

/** fen → "9.90"; "0.00" for anything not a number. */
export const benefitPrice = (fen: unknown): string => fenToYuan(numberOf(fen))

/** The regular price beside the offer, only when above 0. */
export function benefitRegularPrice(fen: unknown): string {
  const amount = numberOf(fen, undefined)
  return amount !== undefined && amount > 0 ? fenToYuan(amount) : ''
}

/** The room card's pill: above 0 the price split at its point ("9", "90"), else "0", "00". */
export function priceParts(fen: unknown): { whole: string; decimals: string } {
  const amount = typeof fen === 'number' && fen > 0 ? fen : 0
  const [whole, decimals] = (amount / 100).toFixed(2).split('.')
  return { whole, decimals }
}

/** 0.05 → "5", 0.0123 → "1.23", 0.015 → "1.50"; "" when the offer gives no odds. */
export function legendaryOdds(rate: unknown): string {
  const value = rate === null || rate === undefined ? undefined : numberOf(rate, undefined)
  if (value === undefined) return ''
  return (value * 100).toFixed(2).replace(/\.00$/, '')
}

/** true, 1 or "1". */
export const isBadgeOn = (value: unknown): boolean => value === true || value === 1 || value === '1'
