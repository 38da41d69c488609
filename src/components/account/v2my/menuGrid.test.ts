/*
 * Checks page sizes and per-page heights together.
 */
import { describe, expect, it } from 'vitest'
import { menuHeight, menuPages } from './menuGrid'

const entries = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('the menu grid', () => {
  // With 13 entries the second page holds nine, three rows: 114 * (4 - 2) + 146 = 374.
  it.each([
    [0, [], [114]],
    [4, [4], [114]],
    [5, [4, 1], [146, 146]],
    [8, [4, 4], [146, 146]],
    [9, [4, 5], [146, 260]],
    [13, [4, 9], [146, 374]],
  ])('%i entries: pages of %j, heights %j', (n, sizes, heights) => {
    const pages = menuPages(entries(n))
    expect(pages.map((p) => p.length)).toEqual(sizes)
    expect(heights.map((_, page) => menuHeight(n, page))).toEqual(heights)
  })
})
