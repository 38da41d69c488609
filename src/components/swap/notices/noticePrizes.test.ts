/*
 * Checks how `noticePrizes` turns a message's `context` into prize cards, and when `opensAsPrizes`
 * accepts a message. Both take plain objects, so nothing is mounted or requested.
 */
import { describe, expect, it } from 'vitest'
import { noticePrizes, opensAsPrizes } from './noticePrizes'

const item = { title: '超神款', prize: '黑神话：悟空', thumb: 'a.png', sku_level: 4 }

describe("a win notice's prizes", () => {
  it.each([
    ['context.items', { items: [item] }],
    ['the context itself', [item]],
  ])('come from %s, the level word on the card and the name as its title', (_case, context) => {
    // The item's `title` moves to `options.shang_title` and its `prize` becomes the new `title`;
    // the other fields pass through.
    expect(noticePrizes({ context })).toEqual([
      {
        title: '黑神话：悟空',
        options: { shang_title: '超神款' },
        total: 1,
        thumb: 'a.png',
        sku_level: 4,
        prize: '黑神话：悟空',
      },
    ])
  })

  it.each([
    ['no context', undefined],
    ['a record without items', { note: 1 }],
    ['entries that are no records', { items: [null, 'x', 3] }],
  ])('are none with %s', (_case, context) => {
    expect(noticePrizes({ context })).toEqual([])
  })

  it('counts a prize once whatever its own total, and a missing name or word as empty', () => {
    // The item is spread before the fixed fields, so its own total of 3 is overwritten by 1.
    expect(noticePrizes({ context: [{ total: 3 }] })).toEqual([
      { total: 1, title: '', options: { shang_title: '' } },
    ])
  })

  // A missing `trigger` becomes NaN, which does not equal 1.
  it.each([
    [{ status: 0, trigger: 1 }, true],
    [{ status: 1, trigger: 1 }, false],
    [{ status: 0, trigger: 0 }, false],
    [{ status: 0 }, false],
  ])('%o opens as prizes: %s', (message, opens) => {
    expect(opensAsPrizes(message)).toBe(opens)
  })
})
