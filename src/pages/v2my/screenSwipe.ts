// A sideways swipe across the personal tab's screens moves to the neighbouring screen. A drag
// that starts on a carousel of its own (menu pages, banners) belongs to that carousel.

/** How far a finger must travel sideways, and how much more sideways than up or down. */
const MIN_DISTANCE = 60
const SIDEWAYS_RATIO = 1.5

export interface SwipeStart {
  x: number
  y: number
  /** started on a nested carousel */
  nested: boolean
}

export function swipeStart(event: TouchEvent): SwipeStart | null {
  const touch = event.touches[0]
  if (!touch || event.touches.length > 1) return null
  const target = event.target instanceof Element ? event.target : null
  return { x: touch.clientX, y: touch.clientY, nested: Boolean(target?.closest('.van-swipe')) }
}

/** -1 a swipe to the left (the next screen), 1 to the right (the one before), 0 none. */
export function swipeDirection(start: SwipeStart | null, event: TouchEvent): -1 | 0 | 1 {
  const touch = event.changedTouches[0]
  if (!start || start.nested || !touch) return 0
  const dx = touch.clientX - start.x
  const dy = touch.clientY - start.y
  if (Math.abs(dx) < MIN_DISTANCE || Math.abs(dx) < Math.abs(dy) * SIDEWAYS_RATIO) return 0
  return dx < 0 ? -1 : 1
}
