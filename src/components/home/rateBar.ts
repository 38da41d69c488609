// The odds bar's levels: the top three prize levels of a lucky bag with their odds, text and bar
// colours. A companion lucky bag (`type` 3) brings its own titles, icons and colours.
import { hexToRgbaMinxin } from '@/services/behaviours'
import { isCompanionFudai, type FudaiLevelRecord, type FudaiRecord } from '@/services/fudai'
import { firstText, numberOf, textOf } from '@/lib/coerce'

export type RateLevelType = 'special' | 'legendary' | 'lucky' | 'hidden' | string

/** What a card hands the bar: a lucky bag, a room or a benefit. */
export interface RateBarSource {
  type?: unknown
  sku_level?: unknown
  legendary_rate?: unknown
  lucky_rate?: unknown
  hidden_rate?: unknown
  [field: string]: unknown
}

export interface RateBarItem {
  level: number
  type: RateLevelType
  value: string
  label: string
  icon: string
  textColor: string
  barColor: string
}

type LevelEntry = FudaiLevelRecord & {
  type?: unknown
  value?: unknown
  percentage?: unknown
  rate?: unknown
  level_image?: unknown
  rate_image?: unknown
  label_image?: unknown
  level_icon?: unknown
  thumb?: unknown
}

const LEVEL_OF_TYPE: Readonly<Record<string, number>> = {
  legendary: 4,
  lucky: 3,
  hidden: 2,
  special: 100,
}
const TYPE_OF_LEVEL: Readonly<Record<number, string>> = {
  100: 'special',
  4: 'legendary',
  3: 'lucky',
  2: 'hidden',
}

const TEXT_COLORS: Readonly<Record<string, string>> = {
  legendary: '#ff5050',
  lucky: '#ffaf56',
  hidden: '#37d6ab',
}
const COMPANION_TEXT_COLORS: Readonly<Record<string, string>> = {
  ...TEXT_COLORS,
  hidden: '#ff71d4',
  special: '#ff71d4',
}
const OTHER_TEXT_COLOR = '#15c5ce'

const BAR_COLORS: Readonly<Record<number, string>> = {
  4: 'rgba(255, 80, 80, 0.2)',
  3: 'rgba(254, 177, 91, 0.2)',
  2: 'rgba(78, 192, 161, 0.2)',
  100: 'rgba(21, 197, 206, 0.2)',
}
const OTHER_BAR_COLOR = 'rgba(255, 255, 255, 0.2)'
const COMPANION_BAR_BASES: Readonly<Record<number, string>> = {
  4: '#ff5050',
  3: '#feb15b',
  2: '#ff71d4',
  100: '#ff71d4',
}
const HEX_COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i

const isGiven = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** "12.50%" from 12.5; a text with "%" as it is; anything else "--". */
export function formatOdds(value: unknown): string {
  if (!isGiven(value)) return '--'
  if (typeof value === 'string') return value.includes('%') ? value : '--'
  return typeof value === 'number' && Number.isFinite(value) ? `${value.toFixed(2)}%` : '--'
}

/** A decimal rate (0.005) as odds text ("0.50%"). */
export function formatRate(rate: unknown): string {
  const value = numberOf(rate, undefined)
  return value === undefined ? '--' : `${(value * 100).toFixed(2)}%`
}

function sourceLevels(source: RateBarSource, fallback: boolean): LevelEntry[] {
  if (Array.isArray(source.sku_level) && source.sku_level.length > 0)
    return source.sku_level.filter((entry) => typeof entry === 'object' && entry !== null)
  if (!fallback) return []
  return [
    { level: 4, value: formatRate(source.legendary_rate) },
    { level: 3, value: formatRate(source.lucky_rate) },
    { level: 2, value: formatRate(source.hidden_rate) },
  ]
}

function normalize(entry: LevelEntry, companion: boolean): RateBarItem {
  const givenType = textOf(entry.type)
  const level = isGiven(entry.level) ? numberOf(entry.level) : (LEVEL_OF_TYPE[givenType] ?? 0)
  const type = givenType || TYPE_OF_LEVEL[level] || 'special'
  const raw = [entry.value, entry.odds, entry.percentage, entry.rate].find(isGiven)
  const ownColor = companion ? textOf(entry.play_odds_color) : ''
  const textColors = companion ? COMPANION_TEXT_COLORS : TEXT_COLORS
  const base = COMPANION_BAR_BASES[level] ?? '#ffffff'
  return {
    level,
    type,
    value: formatOdds(raw),
    label: firstText(companion ? entry.play_title : undefined, entry.label, entry.title),
    icon: companion
      ? textOf(entry.play_icon)
      : firstText(
          entry.level_image,
          entry.icon,
          entry.rate_image,
          entry.label_image,
          entry.level_icon,
          entry.thumb,
        ),
    textColor: ownColor || textColors[type] || OTHER_TEXT_COLOR,
    barColor: companion
      ? hexToRgbaMinxin(HEX_COLOR.test(ownColor) ? ownColor : base, 0.2)
      : (BAR_COLORS[level] ?? OTHER_BAR_COLOR),
  }
}

/** The room-type rule: `type` 3 (`fudai_type` is not consulted here). */
export function isCompanionSource(source: RateBarSource | null | undefined): boolean {
  return isCompanionFudai(source as Pick<FudaiRecord, 'type'> | null | undefined)
}

const HIDDEN = 2
const COMMON = 1

/** At most three levels, highest first; none when the source has none to show. */
export function rateBarItems(
  source: RateBarSource | null | undefined,
  fallback = false,
): RateBarItem[] {
  if (!source) return []
  const companion = isCompanionSource(source)
  let items = sourceLevels(source, fallback).map((entry) => normalize(entry, companion))
  if (items.length >= 4) items = items.filter((item) => item.level !== HIDDEN)
  return items
    .filter((item) => item.level !== COMMON)
    .sort((a, b) => b.level - a.level)
    .slice(0, 3)
}

/** Flat for one level; stops at 0%, 50% and 100% for more (a companion trio starts at 12.019%). */
export function rateBarBackground(items: readonly RateBarItem[], companion: boolean): string {
  if (items.length === 0) return ''
  if (items.length === 1) return items[0].barColor
  const stops = items.map((item, index) => {
    const at =
      companion && items.length === 3 && index === 0
        ? '12.019'
        : String(Math.round((index / (items.length - 1)) * 100))
    return `${item.barColor} ${at}%`
  })
  return `linear-gradient(to right, ${stops.join(', ')})`
}

/** The legendary level gets the rising arrow when the caller asks for it. */
export const isLegendary = (item: RateBarItem): boolean =>
  item.type === 'legendary' || item.level === 4 || item.label === '传奇'
