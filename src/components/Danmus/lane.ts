// The bullet lane's timing: every bullet crosses 750 units plus its own width at the lane's
// speed, the next enters 24 units behind it, and the run starts over when the last has crossed.

export interface LaneBullet {
  user_name?: unknown
  sku_title?: unknown
  sku_level_name?: unknown
  icon?: unknown
  [field: string]: unknown
}

export interface PlacedBullet<T extends LaneBullet = LaneBullet> {
  bullet: T
  /** layout units */
  width: number
  /** seconds */
  duration: number
  /** seconds after the run starts */
  delay: number
}

const LANE_WIDTH = 750
const GAP = 24
const HOME_SPEED = 168
const HOME_MIN_WIDTH = 506
/** the home lane starts over a second before the last bullet has left */
const HOME_EARLY_RESTART_S = 1

const length = (value: unknown): number => (typeof value === 'string' ? value.length : 0)

export function homeBulletWidth(bullet: LaneBullet): number {
  const tag = bullet.sku_level_name || bullet.icon ? 50 : 0
  return Math.max(
    HOME_MIN_WIDTH,
    203 + 25 * (length(bullet.user_name) + length(bullet.sku_title)) + tag,
  )
}

export function placeHomeBullets<T extends LaneBullet>(bullets: readonly T[]): PlacedBullet<T>[] {
  let delay = 0
  return bullets.map((bullet) => {
    const width = homeBulletWidth(bullet)
    const placed = { bullet, width, duration: (LANE_WIDTH + width) / HOME_SPEED, delay }
    delay += (width + GAP) / HOME_SPEED
    return placed
  })
}

/** Milliseconds of one run; 0 when there is nothing to run. */
export function homeCycleMs(placed: readonly PlacedBullet[]): number {
  const last = placed.at(-1)
  if (!last) return 0
  return Math.floor((last.delay + last.duration - HOME_EARLY_RESTART_S) * 1000)
}
