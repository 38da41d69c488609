/** How close to the bottom counts as reaching it. */
export const REACH_BOTTOM_DISTANCE = 50

type ScrollBox = Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>

/**
 * Turns a page's scroll events into onPageScroll and onReachBottom: the latter once per
 * arrival in the bottom zone, again only after the page has left it (scrolled up, or
 * grown longer) and come back.
 */
export function createScrollTracker(
  onScroll: (scrollTop: number) => void,
  onReachBottom: () => void,
): (box: ScrollBox) => void {
  let inZone = false
  return (box) => {
    onScroll(box.scrollTop)
    const near = box.scrollHeight - box.scrollTop - box.clientHeight <= REACH_BOTTOM_DISTANCE
    if (near && !inZone) onReachBottom()
    inZone = near
  }
}

/** Scrolls `box` to `scrollTop` over `duration` ms (at once for 0), easing in and out. */
export function animateScroll(
  box: Pick<HTMLElement, 'scrollTop'>,
  scrollTop: number,
  duration: number,
): Promise<void> {
  const from = box.scrollTop
  if (duration <= 0 || from === scrollTop) {
    box.scrollTop = scrollTop
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    let start: number | undefined
    const step = (now: number) => {
      start ??= now
      const t = Math.min(1, (now - start) / duration)
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
      box.scrollTop = from + (scrollTop - from) * eased
      if (t < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}
