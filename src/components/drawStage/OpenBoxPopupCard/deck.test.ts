/*
 * Checks the deck's calculations on plain numbers, without mounting the popup. One geometry,
 * computed at load from a fixed screen and frame, serves the layout and release cases; nothing
 * changes it, so their order is free. The other cases pass their own input.
 */
import { describe, expect, it } from 'vitest'
import { deckEffect, deckGeometry, deckWindow, priceBandText, releaseSide } from './deck'

// a 375 × 800 screen whose deck frame lies 60 px from the left, 100 px from the top
const geometry = deckGeometry({ width: 375, height: 800 }, { left: 60, top: 100 })

describe('the deck', () => {
  // Home is 60 + 375 and 100 + 800 / 2; the limits are 375 + 30 and 375 + 90.
  it('lays cards on the frame and puts the fling limits half the margin to either side', () => {
    expect(geometry).toEqual({
      home: { x: 435, y: 500 },
      limits: { left: 405, right: 465 },
      targets: { left: 60, right: 810 },
    })
  })

  // Both limits are exclusive, so a card exactly on 405 or 465 returns home. Without a drag the
  // position is ignored.
  it.each([
    ['just inside the left limit', 405, true, 'home'],
    ['just beyond the left limit', 404.9, true, 'left'],
    ['just inside the right limit', 465, true, 'home'],
    ['just beyond the right limit', 465.1, true, 'right'],
    ['far off without a drag', 10, false, 'home'],
  ] as const)('a card released %s goes %s', (_, x, dragged, side) => {
    expect(releaseSide(x, dragged, geometry)).toBe(side)
  })

  // Positions count from 0, with placeholders at 0 and 1. The window is clipped at 2 and at total
  // - 1.
  it.each([
    [2, 5, [2, 3, 4]],
    [4, 5, [2, 3, 4]],
    [6, 20, [4, 5, 6, 7, 8, 9, 10]],
    [19, 20, [17, 18, 19]],
  ])('at position %i of %i draws %j, never a placeholder', (current, total, shown) => {
    expect(deckWindow(current, total)).toEqual(shown)
  })

  it.each([
    ['the first band holding the price', 600, '高价'],
    ['a price at a band’s max in the next band', 500, '高价'],
    ['no band for a price below every band', 99, undefined],
    ['nothing for an unreadable price', 'x', undefined],
  ])('reads %s', (_, price, text) => {
    // The last two bands both hold 600, so their order decides.
    const bands = [
      { min: 100, max: 500, content: '普通' },
      { min: 500, max: 1000, content: '高价' },
      { min: 500, max: 2000, content: '不取' },
    ]
    expect(priceBandText(bands, price)).toBe(text)
  })

  it('frames special-effect cards in plain colours only', () => {
    // The first colour is repeated at the end so that the gradient closes without a seam.
    expect(deckEffect({ has_special_effects: 1, special_effects: ['#f00', '#00f'] })).toEqual({
      glow: '0 0 40px #f00',
      frame: 'conic-gradient(#f00, #00f, #f00)',
    })
    expect(deckEffect({ has_special_effects: 1, special_effects: ['red;}body{x:url(y)'] })).toBe(
      undefined,
    )
    expect(deckEffect({ has_special_effects: 0, special_effects: ['#f00'] })).toBeUndefined()
  })
})
