/*
 * Checks the selection functions, several of which write counts and marks straight onto the groups
 * they are given. Each case therefore starts from its own list. Sale cases carry the list together
 * with its map, since a piece counts only when both agree, and redraw cases reset the list before
 * marking.
 */
import { describe, expect, it } from 'vitest'
import type { PackGroup } from './requests'
import {
  afterSale,
  gradeSummary,
  keepNewMarks,
  markedPieces,
  markForRedraw,
  redrawItemIds,
  saleList,
  saleValueFen,
  selectAllForSale,
  startRedrawSelection,
} from './selection'

const band = { color: ['#f00', '#0f0'] }
/**
 * Returns new objects on each call; only `band` is shared. Where ids matter, their number matches
 * `total`.
 */
function groups(): PackGroup[] {
  return [
    {
      product_id: 701,
      total: 2,
      consign_money: 6.8,
      level_title: 'SSR',
      template: band,
      pkg_item_ids: [1, 3],
    },
    { product_id: 702, total: 1, consign_money: 1.5, level_title: 'R', pkg_item_ids: [2] },
    { product_id: 703, total: 3, consign_money: 0.1, level_title: 'SSR', pkg_item_ids: [4, 5, 6] },
  ]
}

describe('the sale selection', () => {
  it('values, lists and sums by grade what is chosen, exactly in fen', () => {
    const list = groups()
    const map = selectAllForSale(list)
    // 2 × 6.8 + 1 × 1.5 + 3 × 0.1 is 15.4 yuan; plain floating point would make 3 × 0.1 slightly
    // more than 0.3.
    expect(saleValueFen(list, map)).toBe(1540)
    // A zero count drops 703 although its map entry stays true; 702 drops out through the map
    // despite its count of 1.
    list[2]!.selectNum = 0
    map['702'] = false
    expect(saleList(list, map)).toEqual([{ product_id: 701, num: 2 }])
    expect(saleValueFen(list, map)).toBe(1360)
    list[2]!.selectNum = 1
    expect(gradeSummary(list, map)).toEqual([{ template: band, level_icon: undefined, num: 3 }])
  })

  it('takes sold pieces out and keeps what is left, deselected', () => {
    const left = afterSale(groups(), [
      { product_id: 701, num: 1 },
      { product_id: 702, num: 1 },
    ])
    // Ids leave from the front, so selling one piece of 701 removes id 1. The sold-out 702 stays
    // listed with total 0.
    expect(left.map((g) => [g.product_id, g.total, g.pkg_item_ids, g.selectNum])).toEqual([
      [701, 1, [3], 0],
      [702, 0, [], 0],
      [703, 3, [4, 5, 6], 0],
    ])
  })
})

describe('the redraw marks', () => {
  it('moves the one mark when the user holds one redraw card', () => {
    const list = groups()
    startRedrawSelection(list)
    expect(markForRedraw(list, list[0]!, 1)).toBe(true)
    expect(markForRedraw(list, list[1]!, 1)).toBe(true)
    expect(list.map((g) => g.prop_card_redraw)).toEqual([false, true, false])
    expect(markedPieces(list)).toBe(1)
  })

  it('marks no more pieces than redraw cards held, and sends the first ids of each', () => {
    const list = groups()
    startRedrawSelection(list)
    markForRedraw(list, list[0]!, 2)
    // Set after marking, because marking resets the count to 1. Two marked pieces now use up both
    // cards, so 703 is refused.
    list[0]!.selectNum = 2
    expect(markForRedraw(list, list[2]!, 2)).toBe(false)
    expect(redrawItemIds(list)).toEqual([1, 3])
  })

  it('keeps the "NEW" mark a listed product had before a reload', () => {
    const before: PackGroup[] = [{ product_id: 701, is_new: 0 }]
    const after = keepNewMarks(before, [
      { product_id: 701, is_new: 1 },
      { product_id: 703, is_new: 1 },
    ])
    // 701 keeps its earlier 0 over the reloaded 1; 703 was not listed before, so its new value
    // stands.
    expect(after.map((g) => g.is_new)).toEqual([0, 1])
  })
})
