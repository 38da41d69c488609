// What the special welfare block draws of a benefit and of a special room: card heights by
// style, the price texts and the room countdown.
import {
  DEFAULT_THEME_COLOR,
  homepageCardStyleHasCountdown,
  homepageCardStyleWithoutCountdown,
  type HomepageCardLayout,
} from '@/components/home/cardStyles'

export const CARD_HEIGHTS: Readonly<Record<HomepageCardLayout, number>> = {
  hero_card: 840,
  carousel_card: 654,
  homepage_card: 532,
  companion_card: 326,
}

export const cardHeight = (style: unknown): number =>
  CARD_HEIGHTS[homepageCardStyleWithoutCountdown(style)]

export const hasCountdown = homepageCardStyleHasCountdown

/** "¥9.90/抽" for a positive price; "" when the button shows its text instead. */
export function benefitPriceText(moneyPrice: unknown): string {
  const fen = Number(moneyPrice)
  return Number.isFinite(fen) && fen > 0 ? `¥${(fen / 100).toFixed(2)}/抽` : ''
}

/** The price button's fill: the built-in red gradient for the default colour, else flat. */
export function themeFill(color: string): string {
  return color === DEFAULT_THEME_COLOR ? 'linear-gradient(90deg, #ff6c4b, #ff3e4e)' : color
}

/** "￥19.90/抽", or "￥--/抽" without a positive price. */
export function roomPriceText(moneyPrice: unknown): string {
  const fen = Number(moneyPrice)
  if (!Number.isFinite(fen) || fen <= 0) return '￥--/抽'
  const whole = Math.floor(fen / 100)
  return `￥${whole}.${String(Math.round(fen - whole * 100)).padStart(2, '0')}/抽`
}

/** Seconds left of a room: its count at arrival less the seconds since, never below 0. */
export function roomSecondsLeft(countdownSeconds: unknown, elapsed: number): number {
  const count = typeof countdownSeconds === 'number' ? countdownSeconds : Number.NaN
  return Number.isFinite(count) ? Math.max(0, Math.floor(count - elapsed)) : 0
}
