// The deck of won cards: where each card rests, where a fling sends it, and which cards are
// drawn. Positions are screen pixels inside a movable area three screens wide and two high,
// laid one screen to the left and half a screen up, so a card at home sits on the deck frame.
import { safeColor } from '@/services/safeStyle'
import type { CardTemplate } from '@/components/drawStage/CardList'

/** Two placeholder cards lie in front of the won ones; they are never drawn. */
export const DECK_PLACEHOLDERS = 2
/** The two before the current card, the current card and the four behind it. */
const WINDOW_BEFORE = 2
const WINDOW_AFTER = 4
/** The card this many places ahead is loaded off screen before it comes up. */
export const PRELOAD_AHEAD = 5

export interface Point {
  x: number
  y: number
}

export interface DeckGeometry {
  home: Point
  /** a card released beyond one of these flies off on that side */
  limits: { left: number; right: number }
  targets: { left: number; right: number }
}

export type Side = 'left' | 'right'

/** From the deck frame's place on screen (490 by 880 units, centred). */
export function deckGeometry(
  screen: { width: number; height: number },
  frame: { left: number; top: number },
): DeckGeometry {
  const { width, height } = screen
  return {
    home: { x: frame.left + width, y: frame.top + height / 2 },
    limits: { left: width + frame.left / 2, right: width + 1.5 * frame.left },
    targets: { left: frame.left, right: 2 * width + frame.left },
  }
}

/** Where a released card goes: off one side beyond a limit, else back home. */
export function releaseSide(x: number, dragged: boolean, geometry: DeckGeometry): Side | 'home' {
  if (!dragged) return 'home'
  if (x < geometry.limits.left) return 'left'
  if (x > geometry.limits.right) return 'right'
  return 'home'
}

/** A tap sends the card off on the half of the screen it was tapped on. */
export function tapSide(tapX: number, screenWidth: number): Side {
  return tapX < screenWidth / 2 ? 'left' : 'right'
}

/** The positions drawn around the current one. */
export function deckWindow(current: number, total: number): number[] {
  const first = Math.max(DECK_PLACEHOLDERS, current - WINDOW_BEFORE)
  const last = Math.min(total - 1, current + WINDOW_AFTER)
  const shown: number[] = []
  for (let i = first; i <= last; i++) shown.push(i)
  return shown
}

export interface PriceBand {
  min?: number | string
  max?: number | string
  content?: string
}

/** The text of the first band holding the price (`min` ≤ price < `max`). */
export function priceBandText(bands: unknown, price: unknown): string | undefined {
  if (!Array.isArray(bands)) return undefined
  const value = Number(price)
  if (!Number.isFinite(value)) return undefined
  const band = (bands as PriceBand[]).find(
    (entry) => Number(entry?.min) <= value && Number(entry?.max) > value,
  )
  return band?.content || undefined
}

/** Glow and the turning gradient frame of a special-effect card; plain colours only. */
export function deckEffect(
  template: CardTemplate | undefined,
): { glow: string; frame: string } | undefined {
  if (!template?.has_special_effects) return undefined
  const [first, second] = (template.special_effects ?? []).map(safeColor)
  if (!first) return undefined
  const other = second ?? first
  return {
    glow: `0 0 40px ${first}`,
    frame: `conic-gradient(${first}, ${other}, ${first})`,
  }
}
