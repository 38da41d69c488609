// A controllable stand-in for the browser's IntersectionObserver in unit tests: tests say how
// much of an element is visible and the observers watching it report it.
import { vi } from 'vitest'

interface FakeObserver {
  callback: IntersectionObserverCallback
  thresholds: number[]
  /** given a root margin: watches what comes near the screen, not only onto it */
  margin: boolean
  elements: Set<Element>
  disconnected: boolean
}

export interface FakeIntersection {
  /** reports `ratio` for every element matching `selector` to the observers watching it */
  show(selector: string, ratio: number): void
  /**
   * reports every element matching `selector` as come near the screen, not onto it: inside the
   * margin of the observers given one, outside the others
   */
  near(selector: string): void
  /** observers connected and not yet disconnected */
  active(): number
}

export function installFakeIntersectionObserver(): FakeIntersection {
  const observers: FakeObserver[] = []

  class Fake {
    readonly record: FakeObserver
    constructor(callback: IntersectionObserverCallback, init?: IntersectionObserverInit) {
      const threshold = init?.threshold ?? 0
      this.record = {
        callback,
        thresholds: Array.isArray(threshold) ? threshold : [threshold],
        margin: Boolean(init?.rootMargin),
        elements: new Set(),
        disconnected: false,
      }
      observers.push(this.record)
    }
    observe(element: Element) {
      this.record.elements.add(element)
    }
    unobserve(element: Element) {
      this.record.elements.delete(element)
    }
    disconnect() {
      this.record.disconnected = true
      this.record.elements.clear()
    }
    takeRecords() {
      return []
    }
  }

  vi.stubGlobal('IntersectionObserver', Fake)
  function report(selector: string, ratioFor: (observer: FakeObserver) => number): void {
    const targets = new Set(document.querySelectorAll(selector))
    for (const observer of observers) {
      if (observer.disconnected) continue
      const ratio = ratioFor(observer)
      const entries = [...observer.elements]
        .filter((element) => targets.has(element))
        .map(
          (target) =>
            ({
              target,
              intersectionRatio: ratio,
              isIntersecting: ratio > 0,
            }) as IntersectionObserverEntry,
        )
      if (entries.length) observer.callback(entries, observer as unknown as IntersectionObserver)
    }
  }

  return {
    show: (selector, ratio) => report(selector, () => ratio),
    near: (selector) => report(selector, (observer) => (observer.margin ? 1 : 0)),
    active: () => observers.filter((observer) => !observer.disconnected).length,
  }
}
