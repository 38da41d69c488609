// The panes' drag arithmetic, in screen pixels: which way a drag goes, how far the track
// follows it, and which pane a release lands on.

/** Until a drag has gone this far on both axes, its direction may still change. */
export const LOCK_DIRECTION_PX = 10
/** A release faster than this (px per ms) switches panes however short the drag. */
export const FLICK_SPEED = 0.25

export type DragDirection = '' | 'horizontal' | 'vertical'

export function dragDirection(offsetX: number, offsetY: number): DragDirection {
  if (offsetX > offsetY) return 'horizontal'
  if (offsetY > offsetX) return 'vertical'
  return ''
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max)

/**
 * Outward from the first or the last pane: the track does not follow, and the touch is left
 * to the page (a back gesture, say).
 */
export function pullsPastEnd(active: number, deltaX: number, count: number): boolean {
  return (active === 0 && deltaX > 0) || (active === count - 1 && deltaX < 0)
}

/** The track's offset while dragged `deltaX` from the active pane, kept within the panes. */
export function dragOffset(active: number, deltaX: number, width: number, count: number): number {
  return clamp(deltaX - active * width, -(count - 1) * width, 0)
}

/** A released horizontal drag: a flick or more than half a pane moves one pane on. */
export function landingPane(
  active: number,
  deltaX: number,
  { width, durationMs, count }: { width: number; durationMs: number; count: number },
): number {
  const switches = Math.abs(deltaX / durationMs) > FLICK_SPEED || Math.abs(deltaX) > width / 2
  if (!switches || !deltaX) return active
  const pace = -Math[deltaX > 0 ? 'ceil' : 'floor'](deltaX / width)
  return clamp(active + pace, 0, count - 1)
}
