// The lucky-bag card of the search results: its limited-time offer, price lines, countdown
// text and the odds bar of its top levels.
import { hexToRgbaMinxin } from '@/services/behaviours'
import {
  getFudaiListDisplayPrice,
  getFudaiListOriginPrice,
  getFudaiListPriceLabel,
  hasFudaiListFirstOrderPrice,
  isCompanionFudai,
  type FudaiLevelRecord,
  type PriceFields,
} from '@/services/fudai'
import { resolveSpecialRoomPath } from '@/components/specialRoom'
import { itemDetailPath } from '@/components/shared/productCards'
import { numberOf, textOf } from '@/lib/coerce'
import { formatFen } from '@/lib/money'
import { safeGetDate } from '@/lib/time'

export interface BenefitOverlay {
  active?: unknown
  title?: string
  origin_title?: string
  origin_money_price?: number | null
  /**
   * Takes precedence over both end times. Null means the time is up, while a missing field hands
   * over to `expires_at` and then `ends_at`.
   */
  remaining_seconds?: number | string | null
  expires_at?: string
  ends_at?: string
}

export interface FudaiSearchRecord extends PriceFields {
  uuid?: string
  type?: number | string
  fudai_type?: number | string
  special_room_id?: number | string | null
  thumb?: string
  thumb_vertical?: string
  show_new_flag?: number
  status?: number
  title?: string
  origin_title?: string
  sku_level?: FudaiLevelRecord[]
  benefit_overlay?: BenefitOverlay | null
  /**
   * Lets other fields of the reply be read by name, as unknown values the reader has to check
   * first.
   */
  [field: string]: unknown
}

/**
 * Strict comparison: only these three forms switch an offer on, so 0, "0" or any other text leaves
 * it off.
 */
const isOn = (value: unknown) => value === true || value === 1 || value === '1'
/**
 * Zero and empty text count as present, unlike in a truthiness test; a regular price of 0 is
 * therefore kept.
 */
const present = (value: unknown) => value !== undefined && value !== null

/**
 * When the offer ends, in ms: counted from `stamp` (when the card took the record) for a server
 * count of seconds, else the end time; 0 when it has none.
 */
export function offerEndsAt(overlay: BenefitOverlay | null | undefined, stamp: number): number {
  if (!overlay) return 0
  // The inner choice separates null from undefined, which `??` alone would merge: null becomes 0
  // seconds, undefined becomes NaN and falls through to the end times.
  const seconds = Number(
    overlay.remaining_seconds ?? (overlay.remaining_seconds === null ? 0 : NaN),
  )
  // A negative count is clamped, so the end is never before `stamp`; 61 seconds gives `stamp` +
  // 61000.
  if (Number.isFinite(seconds)) return stamp + Math.max(0, seconds) * 1000
  const end = [overlay.expires_at, overlay.ends_at].find((value) => textOf(value) !== '')
  const instant = end === undefined ? NaN : safeGetDate(end).getTime()
  return Number.isFinite(instant) ? instant : 0
}

export interface CardLines {
  offer: boolean
  title: string
  price: string
  label: string
  /** the struck line, "" for none */
  struck: string
}

/** "9.90/抽" from 990 fen. */
export const drawPrice = (fen: unknown) => `${formatFen(numberOf(fen))}/抽`

/**
 * The offer changes the title and the struck line only; price and label are the same in both
 * results. The caller passes `secondsLeft`, so calling again as time passes is what turns an offer
 * back into the plain card.
 */
export function cardLines(item: FudaiSearchRecord, secondsLeft: number): CardLines {
  const overlay = item.benefit_overlay
  const price = getFudaiListDisplayPrice(item)
  const label = getFudaiListPriceLabel(item)
  const title = textOf(overlay?.title) || textOf(item.title)
  const regularName = textOf(overlay?.origin_title) || textOf(item.origin_title)
  // Falls back to the item's own price only when the overlay's is null or missing.
  const regularPrice = present(overlay?.origin_money_price)
    ? overlay?.origin_money_price
    : item.origin_money_price
  // All five conditions must hold. A lacking name or regular price drops the whole offer rather
  // than showing half of it, and at exactly 0 seconds it is over.
  const offer =
    isOn(overlay?.active) &&
    title !== '' &&
    regularName !== '' &&
    present(regularPrice) &&
    secondsLeft > 0
  if (offer)
    return {
      offer,
      title,
      price: drawPrice(price),
      label,
      struck: `原${regularName} ¥${formatFen(numberOf(regularPrice))}`,
    }
  // Uses the item's own title, not the merged one above, so an ended offer leaves no trace of its
  // name.
  return {
    offer,
    title: textOf(item.title),
    price: drawPrice(price),
    label,
    struck: hasFudaiListFirstOrderPrice(item)
      ? `原价 ¥${formatFen(getFudaiListOriginPrice(item))}`
      : '',
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "01:01", or "01:00:00" once an hour is left. */
export function offerCountdown(seconds: number): string {
  // Whole seconds, never negative. For 3661.9 this is 3661: one hour, then 61 seconds over, shown
  // as "01:01:01". Hours are not capped at 24.
  const s = Math.max(0, Math.floor(seconds))
  const hours = Math.floor(s / 3600)
  const rest = `${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
  return hours > 0 ? `${two(hours)}:${rest}` : rest
}

/**
 * Accepts three or six hex digits after the hash; forms with an alpha part are refused, and the
 * level's default colour is used instead.
 */
const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i
const LEVEL_COLORS: Readonly<Record<number, string>> = {
  100: '#15c5ce',
  4: '#ff5050',
  3: '#ffaf56',
}
const SHOWN_LEVELS = new Set([3, 4, 100])

export interface BarLevel {
  level: number
  icon: string
  label: string
  odds: string
  /** the level's own colour (companion bags), else none: the look follows `tone` */
  color: string
  tone: 'red' | 'gold' | 'cyan'
}

export interface LevelBar {
  levels: BarLevel[]
  background: string
}

const oddsText = (odds: unknown) => {
  // The undefined fallback keeps an unreadable figure apart from a real number: "x" shows as "--",
  // 12.5 as "12.50%".
  const value = numberOf(odds, undefined)
  return value === undefined ? '--' : `${value.toFixed(2)}%`
}

/** The top two of levels 100, 4 and 3, with the bar's gradient of their colours. */
export function levelBar(item: FudaiSearchRecord): LevelBar {
  const companion = isCompanionFudai(item)
  // Filtering first yields a new array, so the sort does not reorder the record's own list. Levels
  // 1 to 4 leave 4 then 3; levels 100, 4 and 3 leave 100 then 4.
  const kept = (item.sku_level ?? [])
    .filter((entry) => SHOWN_LEVELS.has(numberOf(entry.level)))
    .sort((a, b) => numberOf(b.level) - numberOf(a.level))
    .slice(0, 2)
  // Outside companion bags, icons appear only when level 100 is among the kept levels, and then
  // for both of them. Being the highest, 100 is never cut by the slice.
  const hasSpecial = kept.some((entry) => numberOf(entry.level) === 100)
  const colorOf = (entry: FudaiLevelRecord) => {
    const own = textOf(entry.play_odds_color)
    // Only a companion bag may bring its own colour, and only a valid one; otherwise the level
    // table decides.
    if (companion && HEX.test(own)) return own
    return LEVEL_COLORS[numberOf(entry.level)] ?? '#ffffff'
  }
  const levels = kept.map((entry): BarLevel => {
    const level = numberOf(entry.level)
    // Levels 4 and 3 have fixed names; level 100 is named by its own title.
    const defaultLabel = level === 4 ? 'SSR' : level === 3 ? 'S' : textOf(entry.title)
    return {
      level,
      icon: companion ? textOf(entry.play_icon) : hasSpecial ? textOf(entry.icon) : '',
      label: companion ? textOf(entry.play_title) || textOf(entry.title) : defaultLabel,
      odds: oddsText(entry.odds),
      color: companion ? colorOf(entry) : '',
      tone: level === 4 ? 'red' : level === 3 ? 'gold' : 'cyan',
    }
  })
  const stops = kept.map((entry) =>
    hexToRgbaMinxin(HEX.test(colorOf(entry)) ? colorOf(entry) : '#ffffff', 0.3),
  )
  // With a single level `last` takes the value of `first`, giving an even tint instead of a broken
  // gradient. With none, the background is empty.
  const [first = '', last = first] = stops
  const background = stops.length
    ? `linear-gradient(to right, ${first} 0%, ${last} 100%), rgba(0, 0, 0, 0.6)`
    : ''
  return { levels, background }
}

/** The room a card opens: its special room when it names one, else the lucky bag's room. */
export function fudaiCardPath(item: FudaiSearchRecord): string {
  const special = present(item.special_room_id) && item.special_room_id !== ''
  const path = special
    ? resolveSpecialRoomPath(item as Parameters<typeof resolveSpecialRoomPath>[0])
    : ''
  // Also reached when a special room is named but resolves to an empty path, so the card still
  // gets an address.
  return path || itemDetailPath({ uuid: item.uuid, activity_type: 'fudai', type: item.type })
}
