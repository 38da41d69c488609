// The swiper's arithmetic, in layout units (1/750 of the screen width): resistance past the
// ends, the pull-for-more state, and which page a released drag lands on.

/** x beyond an end is drawn as x·W / (x + W): half of W at x = W, never W itself. */
export function damp(distance: number, width: number): number {
  const w = Math.max(1, width)
  const x = Math.abs(distance)
  return Math.sign(distance) * Math.round((x * w) / (x + w))
}

export interface SwiperShape {
  index: number
  pageCount: number
  pullMoreThreshold: number
}

const isLast = ({ index, pageCount }: SwiperShape): boolean => index === pageCount - 1

/** Drawn offset of a raw drag: damped when pulling past either end. */
export function drawnOffset(shape: SwiperShape, raw: number, moreWidth: number): number {
  const pastEnd = (raw < 0 && isLast(shape)) || (raw > 0 && shape.index === 0)
  return pastEnd ? damp(raw, moreWidth) : raw
}

/** Releasing now would ask for the full list. */
export function pullReady(shape: SwiperShape, raw: number): boolean {
  return isLast(shape) && -raw >= shape.pullMoreThreshold
}

/** 0 to 1, how far the leftward pull on the last page has come. */
export function pullProgress(shape: SwiperShape, raw: number): number {
  if (!isLast(shape) || raw >= 0) return 0
  return Math.min(1, -raw / Math.max(1, shape.pullMoreThreshold))
}

export const FAST_GESTURE_MS = 250
export const FAST_GESTURE_UNITS = 40

/** The page a released horizontal drag lands on. */
export function landingIndex(
  shape: SwiperShape,
  raw: number,
  durationMs: number,
  pageSwitchThreshold: number,
): number {
  const distance = Math.abs(raw)
  const fast = durationMs < FAST_GESTURE_MS && distance >= FAST_GESTURE_UNITS
  if (distance < pageSwitchThreshold && !fast) return shape.index
  if (raw < 0) return Math.min(shape.index + 1, shape.pageCount - 1)
  if (raw > 0) return Math.max(shape.index - 1, 0)
  return shape.index
}

/** The host's `current`: a number clamped to the pages, anything else 0. */
export function clampIndex(value: unknown, pageCount: number): number {
  const index = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0
  return Math.max(0, Math.min(index, pageCount - 1))
}
