// Winner bullets in a lane: which stream each bullet joins, its estimated width and its
// crossing, and how long a cycle lasts before the lane starts over. Every bullet of a named
// variant crosses 750 units plus its own width at the variant's speed and the next enters 24
// units behind it. Widths in 1/750 units.
import type { DanmuRecord } from '@/services/fudai'

export type DanmuVariant = 'home' | 'room' | 'companion' | ''
export type PageSource = 'fudai' | 'yfs'

export interface DanmuSetting {
  is_headimg?: unknown
  is_enabled?: unknown
}

export interface LaneBullet extends DanmuRecord {
  /** seconds */
  duration: number
  delay: number
  top: number
  /** the lane's companion text, for that variant */
  text: string
}

const YFS_SPECIAL = new Set(['全局赏', 'A赏', 'First赏', 'Last赏'])
const LANE_WIDTH = 750
const GAP = 24
const SPEED: Record<Exclude<DanmuVariant, ''>, number> = { home: 168, room: 144, companion: 144 }
const DEFAULT_DURATION = 10.5
const DEFAULT_STEP = 3.5
const SPECIAL_STEP = 10

const len = (text: unknown): number => (typeof text === 'string' ? text.length : 0)

/** "?scaleWidth=Nrpx" × 1.2 rounded up; 50 without a width in the address. */
export function companionIconWidth(icon: string): number {
  const match = /\?scaleWidth=([\d.]+)rpx/.exec(icon)
  return match ? Math.ceil(Number(match[1]) * 1.2) : 50
}

export function companionText(danmu: DanmuRecord): string {
  if (danmu.user_name && danmu.sku_title) return `${danmu.user_name}抽到${danmu.sku_title}`
  return danmu.title ?? ''
}

export function bulletWidth(danmu: DanmuRecord, variant: DanmuVariant, avatars: boolean): number {
  if (variant === 'home') {
    const tag = danmu.sku_level_name || danmu.icon ? 50 : 0
    return Math.max(506, 203 + 25 * (len(danmu.user_name) + len(danmu.sku_title)) + tag)
  }
  if (variant === 'companion') {
    const head = avatars && danmu.headimg ? 40 : 0
    const tag = danmu.icon
      ? 8 + companionIconWidth(danmu.icon)
      : danmu.sku_level_name
        ? 8 + 20 * len(danmu.sku_level_name)
        : 0
    return 36 + 20 * companionText(danmu).length + head + tag
  }
  return 12 + 18 * len(danmu.title) + (avatars ? 40 : 0) + (danmu.icon ? 44 : 0)
}

export function isHighlighted(
  danmu: DanmuRecord,
  variant: DanmuVariant,
  source: PageSource,
): boolean {
  if (variant !== '') return false
  if (source === 'yfs') return YFS_SPECIAL.has(danmu.sku_level_name ?? '')
  return Boolean(danmu.special_bg2)
}

export interface Crossing {
  /** seconds */
  duration: number
  delay: number
}

/** Crossings of plain bullets of these widths: each enters once the one before has moved its width and 24 units. */
export function crossings(widths: readonly number[], variant: DanmuVariant): Crossing[] {
  if (variant === '')
    return widths.map((_, k) => ({ duration: DEFAULT_DURATION, delay: DEFAULT_STEP * k }))
  const speed = SPEED[variant]
  let delay = 0
  return widths.map((width) => {
    const crossing = { duration: (LANE_WIDTH + width) / speed, delay }
    delay += (width + GAP) / speed
    return crossing
  })
}

/** ms from the start of a cycle to the next: the last plain crossing's end (less 1 s for home and default), at least 10 s a highlighted bullet. */
export function cycleMs(
  plain: readonly Crossing[],
  highlightedCount: number,
  variant: DanmuVariant,
): number {
  const last = plain[plain.length - 1]
  let cycle = last ? last.delay + last.duration - (variant === 'home' || variant === '' ? 1 : 0) : 0
  if (highlightedCount) cycle = Math.max(cycle, SPECIAL_STEP * highlightedCount)
  return Math.floor(cycle * 1000)
}

export interface Lanes {
  plain: LaneBullet[]
  highlighted: LaneBullet[]
  /** ms until the lane starts over; 0 when there is nothing to show */
  cycleMs: number
}

export function buildLanes(
  list: readonly DanmuRecord[],
  options: {
    variant: DanmuVariant
    pageSource: PageSource
    compact: boolean
    setting?: DanmuSetting
  },
): Lanes {
  const { variant, pageSource, compact } = options
  const avatars = Boolean(options.setting?.is_headimg)
  const top = variant === 'home' || compact ? 0 : 54
  const special = list.filter((d) => isHighlighted(d, variant, pageSource))
  const ordinary = list.filter((d) => !isHighlighted(d, variant, pageSource))
  const timing = crossings(
    ordinary.map((d) => bulletWidth(d, variant, avatars)),
    variant,
  )
  const plain = ordinary.map((d, k) => ({ ...d, text: companionText(d), top, ...timing[k]! }))
  const highlighted = special.map((d, k) => ({
    ...d,
    text: companionText(d),
    top,
    duration: DEFAULT_DURATION,
    delay: SPECIAL_STEP * k,
  }))
  return { plain, highlighted, cycleMs: cycleMs(timing, highlighted.length, variant) }
}

export interface PlacedBullet<T extends DanmuRecord = DanmuRecord> extends Crossing {
  bullet: T
  /** layout units */
  width: number
}

export const homeBulletWidth = (bullet: DanmuRecord): number => bulletWidth(bullet, 'home', false)

/** The home lane's bullets with their widths and crossings. */
export function placeHomeBullets<T extends DanmuRecord>(bullets: readonly T[]): PlacedBullet<T>[] {
  const widths = bullets.map(homeBulletWidth)
  const timing = crossings(widths, 'home')
  return bullets.map((bullet, k) => ({ bullet, width: widths[k]!, ...timing[k]! }))
}

/** Milliseconds of one home run; 0 when there is nothing to run. */
export const homeCycleMs = (placed: readonly Crossing[]): number => cycleMs(placed, 0, 'home')
