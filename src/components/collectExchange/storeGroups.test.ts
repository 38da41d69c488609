/*
 * Checks how a store-base reply becomes banners and groups, and how a page then settles on a group
 * index and a category id. The selection cases share one fixture of three groups, whose positions
 * are the expected indexes. Unusable input has to end in a usable default, not an error.
 */
import { describe, expect, it } from 'vitest'
import {
  groupProductType,
  pickCategory,
  pickGroup,
  queryIndex,
  readStoreBase,
  type StoreCategoryGroup,
} from './storeGroups'

const group = (code: string, ...ids: number[]): StoreCategoryGroup => ({
  id: ids[0] ?? 0,
  code,
  categories: ids.map((id) => ({ id, title: `c${id}` })),
})
const GROUPS = [group('game', 1, 2), group('physical', 11), group('digital_rights', 21, 22)]

describe('the store base', () => {
  it('makes one group of bare categories, titled by kind 1 only on the advance page', () => {
    const data = { categories: [{ id: 5 }], kind_labels: { '1': '主机游戏' } }
    // Bare categories are wrapped in a group coded game, which is why groupProductType gives
    // virtual for it below.
    expect(readStoreBase(data, true).groups).toEqual([
      { id: 0, code: 'game', display_title: '主机游戏', categories: [{ id: 5 }] },
    ])
    expect(readStoreBase(data, false).groups[0]!.display_title).toBe('游戏')
    expect(readStoreBase({ categories: [{ id: 5 }] }, true).groups[0]!.display_title).toBe('游戏')
    expect(groupProductType(readStoreBase(data, true).groups[0]!.code)).toBe('virtual')
  })

  it('reads a missing or malformed reply as an empty store', () => {
    // Callers can loop over both lists without checking them, because a null reply or a field of
    // the wrong type still yields arrays.
    expect(readStoreBase(null, true)).toEqual({ banners: [], groups: [] })
    expect(readStoreBase({ banners: 'x', category_groups: {} }, false)).toEqual({
      banners: [],
      groups: [],
    })
  })
})

describe('the group and category a page opens on', () => {
  it.each([
    ['a code that matches', { index: 0, code: 'physical' }, 1],
    ['a code that matches none, tab 2 of three', { index: 2, code: 'nope' }, 2],
    ['a category of the third group wins over tab', { index: 0, categoryId: 22 }, 2],
    ['a category no group holds: the tab', { index: 1, categoryId: 99 }, 1],
    ['a tab past the end: the last group', { index: 7 }, 2],
  ])('%s', (_, ask, expected) => {
    // Category 22 sits in the third group, so index 2 beats the asked tab 0. A tab of 7 is cut to
    // the last index, 3 - 1 = 2.
    expect(pickGroup(GROUPS, ask)).toBe(expected)
  })

  it('limits the tab to the groups there are', () => {
    // With two groups, tab 2 becomes 1; with none the result is 0, not -1, so the caller must
    // still allow for no group at that index.
    expect(pickGroup(GROUPS.slice(0, 2), { index: 2, code: 'nope' })).toBe(1)
    expect(pickGroup([], { index: 3 })).toBe(0)
  })

  it.each([
    ['the asked category, compared as numbers', group('g', 21, 22), 22, 22],
    ['the first when the group lacks it', group('g', 21, 22), 99, 21],
    ['the first without one asked', group('g', 21, 22), undefined, 21],
    ['0 for a group without categories', group('g'), 22, 0],
    ['0 for no group', undefined, undefined, 0],
  ])('category: %s', (_, g, asked, expected) => {
    // A result of 0 means there is no category to open.
    expect(pickCategory(g, asked)).toBe(expected)
  })

  it('matches a category id given as text', () => {
    expect(pickCategory({ categories: [{ id: '7' }, { id: '8' }] }, 8)).toBe(8)
  })

  it.each([
    ['2', 2],
    [3, 3],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('query index %j → %d', (value, expected) => {
    // A fraction is refused and not rounded, so 1.5 gives 0. There is no upper limit here;
    // pickGroup applies that once the groups are known.
    expect(queryIndex(value)).toBe(expected)
  })
})
