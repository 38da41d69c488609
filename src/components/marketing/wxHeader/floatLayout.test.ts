/*
 * Pins where float buttons start: stepped from either end, at their own `topY`, or at a fixed top.
 */
import { describe, expect, it } from 'vitest'
import { floatButtonTopPosition, floatButtonTopRatio } from './floatLayout'

describe('float button placement', () => {
  it.each([
    ['bottom', 0, 0.57],
    ['bottom', 1, 0.45],
    ['bottom', 2, 0.33],
    ['top', 0, 0.05],
    ['top', 1, 0.17],
  ])('a column from the %s puts button %i at %f of the height', (position, index, ratio) => {
    expect(floatButtonTopRatio({}, index, position)).toBe(ratio)
  })

  it.each([
    [30, 0.3],
    ['45', 0.45],
    [0, 0],
  ])('a button with topY %j stands at %f wherever it is in the column', (topY, ratio) => {
    // Index 3 from the bottom would give 0.57 - 0.36 = 0.21, so these ratios can come only from
    // `topY`, 0 included.
    expect(floatButtonTopRatio({ topY }, 3, 'bottom')).toBe(ratio)
  })

  it('places a column by ratio and only a lone button at a fixed top', () => {
    expect(floatButtonTopPosition(1, 120)).toBe(120)
    expect(floatButtonTopPosition(2, 120)).toBe(0)
  })
})
