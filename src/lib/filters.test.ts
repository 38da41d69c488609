/*
 * Checks the view filters defined in `filters` on their edge cases, then that the plugin puts all
 * six on the app's global properties.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { filtersPlugin, filterBlank, productAttrsToString, secondFilter } from './filters'

describe('filterBlank', () => {
  // Trimming serves the comparison only: " null " counts as absent, while " 岚 " comes back with
  // its blanks. Zero is kept, as its text "0" is not blank.
  it.each([
    [undefined, undefined, '--'],
    [null, undefined, '--'],
    ['   ', undefined, '--'],
    ['null', '无', '无'],
    [' null ', undefined, '--'],
    [' 岚 ', undefined, ' 岚 '],
    [0, undefined, 0],
  ])('filterBlank(%j, %j) → %j', (value, fallback, result) => {
    expect(filterBlank(value, fallback)).toBe(result)
  })
})

describe('secondFilter', () => {
  // Seconds are rounded before they are split, so 59.6 becomes 60 and carries into the minute.
  // 360000 / 3600 is 100 hours, and padding to two digits cuts nothing off.
  it.each([
    [3661, '01:01:01'],
    ['59', '00:00:59'],
    [59.6, '00:01:00'],
    [360000, '100:00:00'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    ['abc', ''],
    ['', ''],
    [null, ''],
    [{}, ''],
  ])('secondFilter(%j) → %j', (value, text) => {
    expect(secondFilter(value)).toBe(text)
  })
})

describe('productAttrsToString', () => {
  it('joins each value, else v, with "/"', () => {
    // The 0 wins over `v` 9 because only null or undefined falls through.
    expect(productAttrsToString([{ value: '红' }, { v: 'XL' }, { value: 0, v: 9 }])).toBe('红/XL/0')
    expect(productAttrsToString()).toBe('')
    expect(productAttrsToString(null)).toBe('')
  })
})

describe('filtersPlugin', () => {
  it('offers the six filters to every template', () => {
    const app = createApp({})
    app.use(filtersPlugin)
    const globals = app.config.globalProperties
    expect(globals.fenToYuan(1999)).toBe('19.99')
    expect(Object.keys(globals)).toEqual(
      expect.arrayContaining([
        'fenToYuan',
        'filterBlank',
        'secondFilter',
        'priceToFixed',
        'productAttrsToString',
        'bigNumberDisplay',
      ]),
    )
  })
})
