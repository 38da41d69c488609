/*
 * Checks the advance store's selection rules as pure functions, with plain objects in and out and
 * no component or store. The first group follows the marks and unit counts from a loaded page
 * through the server's pick or a change of product to the list that is sent. The other groups pin
 * the arithmetic of the progress bar, the thumbnail strip and the circular carousel at their
 * edges.
 */
import { describe, expect, it } from 'vitest'
import {
  barGeometry,
  isOverNeed,
  keepListed,
  progressOf,
  selectionOf,
  stripScrollTarget,
  unmarkAll,
  withDefaults,
  withPick,
  type StoreMaterial,
  circularPlace,
} from './advancePick'

const game = (id: number, total: number, value: number): StoreMaterial => ({
  id,
  total,
  exchange_point: value,
  title: `游戏${id}`,
})
/**
 * Owns 4 units on purpose: a plain material would start at 4, so a result of 1 shows the physical
 * rule at work.
 */
const figure: StoreMaterial = {
  id: 9,
  total: 4,
  exchange_point: 50,
  physical_product_snapshot: { product_sku_id: 88, title: '手办' },
}

describe('marks and units of a page of materials', () => {
  it('starts new materials unmarked at all units, a physical one at one, and keeps what is set', () => {
    // Material 1 already has a mark and 2 units, so its total of 5 is ignored; material 2 is new
    // and starts at its full 3.
    const marks = withDefaults({ seletctMap: { 1: true }, seletctNumMap: { 1: 2 } }, [
      game(1, 5, 10),
      game(2, 3, 10),
      figure,
    ])
    expect(marks).toEqual({
      seletctMap: { 1: true, 2: false, 9: false },
      seletctNumMap: { 1: 2, 2: 3, 9: 1 },
    })
  })

  it("takes the server's pick in place of every mark, a physical pick as one unit", () => {
    const picked = withPick(
      { seletctMap: { 1: true, 2: false }, seletctNumMap: { 1: 5, 2: 3 } },
      {
        2: { exchange_point: 10, pick_total: 2 },
        9: { exchange_point: 50, pick_total: 4, is_physical: 1 },
      },
    )
    // The total is 10 × 2 + 50 × 1 = 70. Material 1 loses its mark but keeps its 5 units for a
    // later tick.
    expect(picked).toEqual({
      seletctMap: { 1: false, 2: true, 9: true },
      seletctNumMap: { 1: 5, 2: 2, 9: 1 },
      total: 70,
    })
  })

  it("drops the marks another product's list lacks and values the rest at the new list", () => {
    const kept = keepListed(
      { seletctMap: { 1: true, 2: true, 3: false }, seletctNumMap: { 1: 2, 2: 3, 3: 1 } },
      [game(2, 3, 20), game(3, 1, 99)],
    )
    expect(kept.seletctMap).toEqual({ 2: true, 3: false })
    // Only material 2 counts, 20 × 3 = 60; material 3 is listed but unmarked, so its 99 adds
    // nothing.
    expect(kept.total).toBe(60)
  })

  it('unmarks every loaded material and forgets the rest', () => {
    expect(unmarkAll([game(1, 1, 1), figure])).toEqual({ 1: false, 9: false })
  })

  it('sends marked materials with units as text ids, physical ones as one, zero units left out', () => {
    // Integer-like keys of an object are walked in ascending order, so 1 comes before 3 in the
    // result although 3 is written first. Material 2 drops out for its zero units and 4 for its
    // missing mark.
    const marks = {
      seletctMap: { 3: true, 1: true, 2: true, 9: true, 4: false },
      seletctNumMap: { 3: 2, 1: 1, 2: 0, 9: 4, 4: 1 },
    }
    expect(selectionOf(marks, [game(1, 1, 1), game(2, 2, 1), game(3, 3, 1), figure])).toEqual([
      { id: '1', num: 1 },
      { id: '3', num: 2 },
      { id: '9', num: 1 },
    ])
  })
})

describe('progress toward the exchange value', () => {
  // The ratio stops at 1, so 121 of 120 looks the same as an exact match and only the over flag
  // tells them apart. A need of zero or undefined gives 0 and avoids the division.
  it.each([
    [0, 120, 0, false],
    [60, 120, 0.5, false],
    [120, 120, 1, false],
    [121, 120, 1, true],
    [50, 0, 0, false],
    [50, undefined, 0, false],
  ])('%d of %s: ratio %d, over %s', (total, need, ratio, over) => {
    expect(progressOf(total, need)).toBe(ratio)
    expect(isOverNeed(total, need)).toBe(over)
  })

  // At 0.01 the length is 5.98, so the fill is raised to its minimum of 8 and the marker to 4,
  // while the full marker has no lower bound and goes negative. At 0.5 the length is 299, giving
  // 299 - 46 = 253 and 299 - 66 = 233.
  it.each([
    [0, { fill: 0, marker: 4, full: -66 }],
    [0.01, { fill: 8, marker: 4, full: 5.98 - 66 }],
    [0.5, { fill: 299, marker: 253, full: 233 }],
    [1, { fill: 598, marker: 552, full: 532 }],
  ])('the bar at %d', (ratio, geometry) => {
    const got = barGeometry(ratio)
    expect(got.fill).toBeCloseTo(geometry.fill)
    expect(got.marker).toBeCloseTo(geometry.marker)
    expect(got.full).toBeCloseTo(geometry.full)
  })
})

describe('the thumbnail strip', () => {
  // One step is 48 + 8 = 56, so item 1 spans 68 to 116 and item 5 spans 292 to 340. Bringing the
  // end of item 5 into a view of 200 with the inset of 12 takes an offset of 152.
  const metrics = (offset: number) => ({ item: 48, gap: 8, inset: 12, view: 200, offset })
  it.each([
    // left of the view: its start comes to the edge
    [1, 100, 56],
    // right of the view: its end comes in
    [5, 0, 12 + 5 * 56 + 56 - 200 - 8 + 12],
    // in view: no move
    [1, 0, undefined],
  ])('item %d from offset %d scrolls to %s', (index, offset, target) => {
    expect(stripScrollTarget(index, metrics(offset))).toBe(target)
  })
})

describe('the circular carousel', () => {
  // Card 4 from current 1 of 5 is 3 ahead, more than half of 5, so it stands at 3 - 5 = -2. With
  // two cards the distance of 1 is exactly half and stays ahead. A count of zero returns before
  // the modulo, which would give NaN.
  it.each([
    ['the current card', 2, 2, 5, 0],
    ['the next one', 3, 2, 5, 1],
    ['the one before', 1, 2, 5, -1],
    ['the first after the last, round the end', 0, 4, 5, 1],
    ['the last before the first', 4, 0, 5, -1],
    ['one far away', 4, 1, 5, -2],
    ['the other of two, ahead', 0, 1, 2, 1],
    ['an empty carousel', 0, 0, 0, 0],
  ])('%s: card %i of current %i among %i stands at %i', (_, index, current, count, place) => {
    expect(circularPlace(index, current, count)).toBe(place)
  })
})
