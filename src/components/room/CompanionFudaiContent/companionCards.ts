// The companion room's prize cards and odds row: tones, labels, colours and icon widths.
import {
  isShownFlag,
  PRIZE_LEVEL_NAMES,
  resized400,
  type FudaiLevelRecord,
  type FudaiSkuRecord,
} from '@/services/fudai'
import { safeColor } from '@/services/safeStyle'
import { getScaleWidth } from '@/services/image'

export type CardTone = 'red' | 'orange' | 'purple'

export function cardTone(level: unknown): CardTone {
  const value = Number(level)
  if (value === 2 || value === 100) return 'purple'
  return value === 3 ? 'orange' : 'red'
}

const ODDS_COLOURS: Readonly<Record<number, string>> = {
  4: '#ff5050',
  3: '#feaf57',
  2: '#ff71d4',
  100: '#ff71d4',
}

export const levelColour = (level: FudaiLevelRecord): string =>
  safeColor(level.play_odds_color) ||
  ODDS_COLOURS[Number(level.level)] ||
  'rgba(255, 255, 255, 0.85)'

export const levelLabel = (level: FudaiLevelRecord): string =>
  level.play_title || level.label || PRIZE_LEVEL_NAMES[Number(level.level)]?.short || ''

export const levelIconWidth = (level: FudaiLevelRecord): string | 0 =>
  getScaleWidth(level.play_icon ?? '', 1.2)

/** The odds of a level as a number with two decimals and its unit; "" when hidden or not a number. */
export function levelOdds(level: FudaiLevelRecord): string {
  if (level.odds_show === false || !isShownFlag(level.odds_show)) return ''
  const odds = Number(level.odds)
  if (level.odds === undefined || level.odds === null || !Number.isFinite(odds)) return ''
  return `${odds.toFixed(2)}${level.odds_unit || '%'}`
}

export const prizeImage = (prize: FudaiSkuRecord): string =>
  resized400(prize.thumb_vertical || prize.thumb || '')

/** Records with at least one field, the first nine. */
export const cardPrizes = (items: readonly FudaiSkuRecord[]): FudaiSkuRecord[] =>
  items
    .filter((item) => item && typeof item === 'object' && Object.keys(item).length > 0)
    .slice(0, 9)
