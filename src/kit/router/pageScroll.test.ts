/*
 * Runs the scroll tracker against plain objects that carry just the scroll measurements, and the
 * animation against a faked frame clock, so no DOM layout or real waiting is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { animateScroll, createScrollTracker } from './pageScroll'

describe('createScrollTracker', () => {
  it('reports each scroll and reaches the bottom once per arrival within 50 px', () => {
    const scrolls: number[] = []
    const bottoms: number[] = []
    // Reading `box` before its declaration works because the callback first runs inside
    // `track(box)`, after the loop has started.
    const track = createScrollTracker(
      (top) => scrolls.push(top),
      () => bottoms.push(box.scrollTop),
    )
    const box = { scrollTop: 0, scrollHeight: 1000, clientHeight: 400 }
    // 549 is 51 px short; 550 is the edge of the zone
    for (const top of [100, 549, 550, 580, 600, 300, 560, 200]) {
      box.scrollTop = top
      track(box)
    }
    expect(scrolls).toEqual([100, 549, 550, 580, 600, 300, 560, 200])
    // 580 and 600 stay in the zone entered at 550, 300 leaves it, and 560 enters again.
    expect(bottoms).toEqual([550, 560])
  })

  it('reaches the bottom again once the page has grown and is scrolled to its new end', () => {
    const onBottom = vi.fn()
    const track = createScrollTracker(() => {}, onBottom)
    const box = { scrollTop: 600, scrollHeight: 1000, clientHeight: 400 }
    track(box)
    box.scrollHeight = 2000 // the next page of a list arrived
    // Now 2000 - 600 - 400 = 1000 px remain, so this call marks the zone as left; without it 1600
    // would count as staying.
    track(box)
    box.scrollTop = 1600
    track(box)
    expect(onBottom).toHaveBeenCalledTimes(2)
  })
})

describe('animateScroll', () => {
  afterEach(() => vi.useRealTimers())

  it('eases to the target over the duration', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance', 'Date'] })
    const box = { scrollTop: 0 }
    let done = false
    void animateScroll(box, 1000, 300).then(() => (done = true))
    vi.advanceTimersByTime(150)
    // Timing starts at the first frame, so progress lags slightly behind half; the bounds allow
    // for that.
    expect(box.scrollTop).toBeGreaterThan(200)
    expect(box.scrollTop).toBeLessThan(800)
    expect(done).toBe(false)
    vi.advanceTimersByTime(200)
    // Lets the `then` callback run.
    await Promise.resolve()
    expect(box.scrollTop).toBe(1000)
    expect(done).toBe(true)
  })

  it('jumps at once for a zero duration', async () => {
    const box = { scrollTop: 50 }
    await animateScroll(box, 0, 0)
    expect(box.scrollTop).toBe(0)
  })
})
