/*
 * Fixes how loosely typed prize records and rejections are read. Switches, ids and codes may
 * arrive as numbers or strings, and records may be null or incomplete, so the tables pair each
 * accepted form with near misses that must be refused. The helpers are called directly on literal
 * values, with no setup or shared state.
 */
import { describe, expect, it } from 'vitest'
import {
  capabilityEnabled,
  isPhysicalPrize,
  operationErrorCode,
  physicalPrizeSkuTitle,
  physicalPrizeThumb,
  physicalPrizeTitle,
  physicalSnapshot,
  shouldRefreshPhysicalState,
} from './prizeState'

describe('physical prizes', () => {
  // Either the switch or a snapshot's sku id is enough. A sku id of 0 counts because only
  // undefined, null and '' mean absent, while a switch of 2 fails because only 1 is on.
  it.each([
    [{ is_physical: true }, true],
    [{ is_physical: 1 }, true],
    [{ is_physical: '1' }, true],
    [{ options: { physical_product_snapshot: { product_sku_id: 5 } } }, true],
    [{ physical_product_snapshot: { product_sku_id: 0 } }, true],
    [{ is_physical: 0 }, false],
    [{ is_physical: '0' }, false],
    [{ is_physical: 2 }, false],
    [{ physical_product_snapshot: {} }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('isPhysicalPrize(%j) is %s', (item, expected) => {
    expect(isPhysicalPrize(item)).toBe(expected)
  })

  it('prefers the item’s own snapshot over the one in options', () => {
    const item = {
      physical_product_snapshot: { title: 'own' },
      options: { physical_product_snapshot: { title: 'nested' } },
    }
    // The chosen snapshot is taken whole; fields are not merged from the nested one.
    expect(physicalSnapshot(item)).toEqual({ title: 'own' })
    expect(
      physicalSnapshot({ options: { physical_product_snapshot: { title: 'nested' } } }),
    ).toEqual({
      title: 'nested',
    })
    // An empty record instead of null lets callers read fields without a check.
    expect(physicalSnapshot({ options: null })).toEqual({})
  })

  it('falls back on the item’s title and thumb when the snapshot has none', () => {
    const item = {
      title: '机械键盘',
      thumb: 'item.png',
      physical_product_snapshot: { title: '', thumb: 'snap.png', sku_title: '青轴' },
    }
    // The snapshot's empty title is falsy, so the item's own is used; the sku title has no such
    // second source.
    expect(physicalPrizeTitle(item)).toBe('机械键盘')
    expect(physicalPrizeThumb(item)).toBe('snap.png')
    expect(physicalPrizeSkuTitle(item)).toBe('青轴')
    expect(physicalPrizeTitle(undefined)).toBe('')
    expect(physicalPrizeSkuTitle({ title: 'x' })).toBe('')
  })
})

describe('stale physical state', () => {
  // Codes are converted to numbers before the lookup, so '46005' matches like 46005, and a
  // rejection without a code becomes NaN and matches none.
  it.each([
    [{ statusCode: 400, data: { code: 46003 } }, true],
    [{ statusCode: 400, data: { code: 46004 } }, true],
    [{ statusCode: 400, data: { code: '46005' } }, true],
    [{ statusCode: 400, data: { code: 46006 } }, false],
    [{ statusCode: 0, data: {} }, false],
    [{ statusCode: 500 }, false],
    [new Error('boom'), false],
    [undefined, false],
  ])('shouldRefreshPhysicalState(%j) is %s', (error, expected) => {
    expect(shouldRefreshPhysicalState(error)).toBe(expected)
  })

  it('reads the code of a rejection as a number, and a missing one as equal to no code', () => {
    expect(operationErrorCode({ data: { code: '40013' } })).toBe(40013)
    const missing = operationErrorCode({ data: {} })
    // NaN differs from every number, so a caller comparing a missing code with 0 or a known code
    // gets false both times.
    expect(missing === 0 || missing === 46003).toBe(false)
  })
})

describe('capabilityEnabled', () => {
  // The text 'true' converts to NaN and is refused; `[1]` is refused by its type, although
  // `Number([1])` would be 1.
  it.each([
    [{ can_reroll: true }, true],
    [{ can_reroll: 1 }, true],
    [{ can_reroll: '1' }, true],
    [{ can_reroll: 0 }, false],
    [{ can_reroll: 'true' }, false],
    [{ can_reroll: [1] }, false],
    [{}, false],
    [null, false],
  ])('%j gives %s', (record, expected) => {
    expect(capabilityEnabled(record, 'can_reroll')).toBe(expected)
  })
})
