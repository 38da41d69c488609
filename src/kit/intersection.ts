// Element visibility: how much of an element lies inside the screen, reported whenever that
// crosses one of the thresholds. The shape is the phone kit's intersection observer.

export interface IntersectionReport {
  /** the visible fraction of the element's area, 0 to 1 */
  intersectionRatio: number
}

export interface IntersectionObserverOptions {
  /** fractions at which a report is sent; [0] when not given */
  thresholds?: number[]
}

/** Screen pixels the screen is taken to extend by on each side (negative: to shrink by). */
export interface ViewportMargins {
  top?: number
  right?: number
  bottom?: number
  left?: number
}

export interface KitIntersectionObserver {
  /** measure against the whole screen, extended by the margins given (none by default) */
  relativeToViewport(margins?: ViewportMargins): KitIntersectionObserver
  /** watches the first element matching `selector` within the observer's root */
  observe(selector: string, callback: (report: IntersectionReport) => void): void
  disconnect(): void
}

/**
 * An observer whose selectors are looked up within `root` (the component's own elements), or
 * the whole document without one. Where the platform cannot observe, nothing is ever reported.
 */
export function createIntersectionObserver(
  root?: Element | null,
  options: IntersectionObserverOptions = {},
): KitIntersectionObserver {
  const thresholds = options.thresholds?.length ? options.thresholds : [0]
  const observers: IntersectionObserver[] = []
  let rootMargin = '0px'
  const observer: KitIntersectionObserver = {
    relativeToViewport(margins = {}) {
      const { top = 0, right = 0, bottom = 0, left = 0 } = margins
      rootMargin = `${top}px ${right}px ${bottom}px ${left}px`
      return observer
    },
    observe(selector, callback) {
      const scope: ParentNode = root ?? document
      const element = scope.querySelector(selector)
      if (!element || typeof IntersectionObserver === 'undefined') return
      const watcher = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) callback({ intersectionRatio: entry.intersectionRatio })
        },
        { root: null, rootMargin, threshold: thresholds },
      )
      watcher.observe(element)
      observers.push(watcher)
    },
    disconnect() {
      for (const watcher of observers.splice(0)) watcher.disconnect()
    },
  }
  return observer
}
