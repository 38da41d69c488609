/*
 * Checks the release rule on both sides of its limits for a 375 px screen: half is 187.5 px, so
 * 188 closes and 187 does not, while exactly 80 px or 300 ms is not enough for a quick swipe.
 */
import { describe, expect, it } from 'vitest'
import { swipeCloses } from './useEdgeSwipe'

describe('the swipe from the left edge', () => {
  it.each([
    ['half the screen, however slow', 188, 2000, true],
    ['just short of half, slowly', 187, 2000, false],
    ['more than 80 px within 300 ms', 81, 299, true],
    ['exactly 80 px within 300 ms', 80, 100, false],
    ['more than 80 px in 300 ms or more', 120, 300, false],
  ])('closes the popup after %s: %s', (_, dx, ms, closes) => {
    expect(swipeCloses(dx, ms, 375)).toBe(closes)
  })
})
