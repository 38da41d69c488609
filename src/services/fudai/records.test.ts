/*
 * Checks how loosely typed server values are read: a level becomes a tab name, with the setting's
 * title used for level 100 only, and a show flag becomes a boolean.
 */
import { describe, expect, it } from 'vitest'
import { isShownFlag, prizeLevelTab } from './records'

describe('room record rules', () => {
  it.each([
    [4, '传奇'],
    [3, '欧皇'],
    ['2', '隐藏'],
    [100, '超神'],
    [1, ''],
    [7, ''],
  ])('level %j has the record tab %j', (level, tab) => {
    expect(prizeLevelTab(level, [{ level_id: 100, title: '超神' }])).toBe(tab)
  })

  it('names level 100 by default when the setting has no title for it', () => {
    expect(prizeLevelTab(100)).toBe('100级')
    expect(prizeLevelTab(100, [{ level_id: 4, title: '传说' }])).toBe('100级')
    expect(prizeLevelTab(100, null)).toBe('100级')
  })

  it.each([
    [undefined, true],
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    [null, false],
    ['', false],
  ])('a show flag %j shows: %s', (flag, shown) => {
    // Absent and null differ: undefined shows, null hides.
    expect(isShownFlag(flag)).toBe(shown)
  })
})
