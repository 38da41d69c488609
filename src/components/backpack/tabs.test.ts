/*
 * Checks how a tab and its filter become list parameters, and how one-shot focus flags are read
 * from storage. The parameter cases call pure functions and compare whole objects, so an extra or
 * missing parameter fails them. The flag cases write a flag, take it, then read the storage again,
 * because taking must also consume it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import { BACKPACK_FOCUS_KEY, PHYSICAL_FOCUS_KEY } from '@/config/storageKeys'
import { takeBackpackFocus, takePhysicalFocus } from './focus'
import { backpackTabOf, defaultFilters, packageSkuQuery, playItemsQuery } from './tabs'

const firstPage = { page: 1, per_page: 10 }

describe('the list parameters', () => {
  // Filter ids index the status table rather than follow display order: goods filter 2 gives
  // "picked", while games filter 2 gives "used". Digital rights share the games' filter labels but
  // send the goods' statuses.
  it.each([
    ['games "已使用"', 0, 2, { status: 'used', is_virtual: 1, type: 'default' }],
    ['games "激活中"', 0, 3, { status: 'processing', is_virtual: 1, type: 'default' }],
    ['goods "已提货"', 1, 2, { status: 'picked', is_virtual: 0, type: 'default' }],
    ['goods "待处理"', 1, 1, { status: 'pending', is_virtual: 0, type: 'default' }],
    ['digital rights "全部"', 2, 0, { status: 'all', is_virtual: 0, type: 'pc_delivery' }],
    ['digital rights "已使用"', 2, 2, { status: 'picked', is_virtual: 0, type: 'pc_delivery' }],
  ] as const)('%s', (_case, tab, filter, expected) => {
    expect(packageSkuQuery(tab, filter, '', firstPage)).toEqual({
      per_page: 10,
      page: 1,
      key: '',
      is_my_pack: 1,
      ...expected,
    })
  })

  it('companion play sends a status only for a filter other than "全部", and a key only when given', () => {
    expect(playItemsQuery('all', '', firstPage)).toEqual({ per_page: 10, page: 1, key: '' })
    // Only an undefined key is left out; the standalone page relies on this to send no search
    // text.
    expect(playItemsQuery('fulfilling', undefined, { page: 2, per_page: 10 })).toEqual({
      per_page: 10,
      page: 2,
      status: 'fulfilling',
    })
  })

  it('starts each tab at its own default filter', () => {
    expect(defaultFilters()).toEqual({ 0: 1, 1: 1, 2: 0, 3: 'all' })
  })

  // Numeric text is converted first, then matched against 0 to 3, so 1.5 is rejected rather than
  // rounded.
  it.each([
    [2, 2],
    ['2', 2],
    ['0', 0],
    [7, undefined],
    ['x', undefined],
    [1.5, undefined],
    [undefined, undefined],
  ])('reads the tab %j as %j', (value, tab) => {
    expect(backpackTabOf(value)).toBe(tab)
  })
})

describe('the one-shot focus flags', () => {
  afterEach(() => localStorage.clear())

  // Undefined means a flag was present but named no valid tab; with no flag at all the result is
  // null.
  it.each([
    [{ tab: '2' }, 2],
    [{ tab: 3 }, 3],
    [{ tab: 7 }, undefined],
    ['oops', undefined],
  ])('v2_backpack_focus %j gives %j and is gone', (flag, tab) => {
    setStorageSync(BACKPACK_FOCUS_KEY, flag)
    expect(takeBackpackFocus()).toBe(tab)
    expect(getStorageSync(BACKPACK_FOCUS_KEY)).toBe('')
  })

  it('without the flags there is nothing to take', () => {
    expect(takeBackpackFocus()).toBeNull()
    expect(takePhysicalFocus()).toBeNull()
  })

  // A numeric id comes back as text, the form `holdsAsset` compares with a row's split ids.
  it.each([
    [{ pkg_item_id: '' }, ''],
    [{ pkg_item_id: 88 }, '88'],
    [true, ''],
  ])('physical_backpack_focus %j focuses %j', (flag, id) => {
    setStorageSync(PHYSICAL_FOCUS_KEY, flag)
    expect(takePhysicalFocus()).toBe(id)
    expect(getStorageSync(PHYSICAL_FOCUS_KEY)).toBe('')
  })
})
