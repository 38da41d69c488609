/*
 * Checks how raw deliveries of varying shape become display rows, and which source wins when a
 * delivered item, its product snapshot and its order line disagree. The fixture line carries
 * different prices from the snapshot, so each expected value shows where it came from.
 */
import { describe, expect, it } from 'vitest'
import {
  normalizeOrderDeliveries,
  normalizeOrderDeliveriesForDisplay,
  resolveOrderSkuItemSource,
} from './deliveries'
import type { OrderKind } from './records'

describe('normalizeOrderDeliveries', () => {
  // A text or null is dropped rather than wrapped; only a plain record becomes a list of one.
  it.each([
    ['a list', [{ status: 1 }, { status: 0 }], 2],
    ['one record', { status: 1 }, 1],
    ['null', null, 0],
    ['a text', 'x', 0],
    ['nothing', undefined, 0],
  ])('%s gives %i groups', (_, deliveries, groups) => {
    expect(normalizeOrderDeliveries(deliveries)).toHaveLength(groups)
  })
})

describe('normalizeOrderDeliveriesForDisplay', () => {
  const skus = [
    {
      id: 7,
      title: '原神 月卡',
      thumb: 'line.png',
      money_price: 3000,
      display_money_price: 2800,
      total: 3,
    },
  ]

  // The text '7' finds the line with the number 7, because both are turned into strings. The item
  // has no price, so the snapshot's 2500 beats the line's 3000 and 2800, and its quantity of 0
  // beats the line's total of 3.
  it('overlays the item on its line, the snapshot between them', () => {
    const [group] = normalizeOrderDeliveriesForDisplay(
      {
        status: 1,
        items: [
          {
            item_id: '7',
            quantity: 0,
            options: { physical_product_snapshot: { title: '快照标题', money_price: 2500 } },
          },
        ],
      },
      skus,
    )
    expect(group!.items[0]).toMatchObject({
      title: '快照标题',
      thumb: 'line.png',
      money_price: 2500,
      display_money_price: 2500,
      total: 0, // 0 counts as present
    })
  })

  it('keeps the item’s own title over the snapshot, and its fields when no line matches', () => {
    const [group] = normalizeOrderDeliveriesForDisplay(
      [
        {
          items: [
            {
              item_id: 7,
              title: '自己的',
              options: { physical_product_snapshot: { title: '快照标题' } },
            },
            { item_id: 99, title: '无对应', thumb: 'own.png', total: 2 },
          ],
        },
      ],
      skus,
    )
    expect(group!.items.map((item) => item.title)).toEqual(['自己的', '无对应'])
    // Item 99 has no line and no price of its own, so its price falls back to 0 instead of staying
    // undefined.
    expect(group!.items[1]).toMatchObject({ thumb: 'own.png', total: 2, money_price: 0 })
  })

  it('accepts malformed items and lines and leaves its input alone', () => {
    const input = { status: 1, items: 'oops' }
    expect(normalizeOrderDeliveriesForDisplay(input, 'nope')).toEqual([{ status: 1, items: [] }])
    expect(input.items).toBe('oops')
    // Merging builds a new object, so the item must still hold its `item_id` alone afterwards,
    // without the line's title or prices.
    const item = { item_id: 7 }
    normalizeOrderDeliveriesForDisplay([{ items: [item] }], skus)
    expect(item).toEqual({ item_id: 7 })
  })
})

it.each<[OrderKind, string]>([
  ['shiwu', 'package'],
  ['fudai', ''],
  ['', ''],
])('the row style of kind %j is %j', (kind, source) => {
  expect(resolveOrderSkuItemSource(kind)).toBe(source)
})
