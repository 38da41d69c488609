/*
 * Passes hand-made touch events through swipeStart, then its result through swipeDirection,
 * expecting -1 for left, 1 for right and 0 for no swipe.
 */
import { describe, expect, it } from 'vitest'
import { swipeDirection, swipeStart } from './screenSwipe'

const point = (x: number, y: number) => ({ clientX: x, clientY: y })

function swipe(from: [number, number], to: [number, number], onCarousel = false) {
  const target = document.createElement('div')
  if (onCarousel) {
    // The touched element sits inside the carousel, so the class is found only by looking at its
    // ancestors.
    const carousel = document.createElement('div')
    carousel.className = 'van-swipe'
    carousel.appendChild(target)
  }
  const start = swipeStart({ touches: [point(...from)], target } as unknown as TouchEvent)
  return swipeDirection(start, { changedTouches: [point(...to)] } as unknown as TouchEvent)
}

describe('a swipe across the screens', () => {
  // Travel is end minus start: 120 - 300 = -180 gives -1, while the scroll's -80 across is
  // outweighed by 200 down.
  it.each<[string, [number, number], [number, number], boolean, number]>([
    ['far to the left', [300, 400], [120, 420], false, -1],
    ['far to the right', [100, 400], [300, 380], false, 1],
    ['too short', [300, 400], [260, 400], false, 0],
    ['mostly down (a scroll)', [300, 200], [220, 400], false, 0],
    ['on a carousel of its own', [300, 400], [100, 400], true, 0],
  ])('%s gives %s', (_case, from, to, onCarousel, direction) => {
    expect(swipe(from, to, onCarousel)).toBe(direction)
  })

  it('ignores a two-finger touch', () => {
    const start = swipeStart({ touches: [point(0, 0), point(9, 9)] } as unknown as TouchEvent)
    // The first finger moves 200 px left, so only the second finger explains the 0.
    expect(
      swipeDirection(start, { changedTouches: [point(-200, 0)] } as unknown as TouchEvent),
    ).toBe(0)
  })
})
