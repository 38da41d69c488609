/*
 * Checks how raw server replies become the odds rows, room detail and payment record that the
 * special room uses. The replies are small literals, each bent in one way: a missing field, a
 * wrong type, an alternative name. Unusable replies must give undefined, not a half-filled record.
 */
import { describe, expect, it } from 'vitest'
import {
  normalizeFudaiSkuLevelRates,
  normalizeOrderResponse,
  normalizeRoomDetail,
  rateCell,
} from './records'

describe('normalizeFudaiSkuLevelRates', () => {
  // Odds are hundredths of a percent, so 1234 reads 12.34%. Rows follow the fixed level order 4,
  // 3, 2 whatever the input order. In the row with level 1 and level_id 4, the present `level`
  // wins, so nothing matches.
  it.each([
    [
      'levels 2 and 4 only, legendary first',
      [
        { level: 2, odds: 300 },
        { level: 4, odds: 1234 },
      ],
      [
        ['传奇', '12.34%'],
        ['隐藏', '3.00%'],
      ],
    ],
    [
      'odds missing or not a number read 0',
      [{ level: 3 }, { level_id: '2', odds: 'x' }],
      [
        ['欧皇', '0.00%'],
        ['隐藏', '0.00%'],
      ],
    ],
    ['a level found by its title', [{ title: '欧皇款', odds: 150 }], [['欧皇', '1.50%']]],
    ['level_id only when level is absent', [{ level: 1, level_id: 4, odds: 10 }], []],
    [
      'levels 100 and 1 give no row',
      [
        { level: 100, odds: 1 },
        { level: 1, odds: 9000 },
      ],
      [],
    ],
    ['not a list', null, []],
  ])('%s', (_, levels, rows) => {
    // Only label and value are compared here; `type` is covered by the room detail case below.
    expect(normalizeFudaiSkuLevelRates(levels).map((r) => [r.label, r.value])).toEqual(rows)
  })
})

describe('normalizeRoomDetail', () => {
  it('reads the room and prices under data, with the odds from its levels', () => {
    const detail = normalizeRoomDetail({
      code: 0,
      data: {
        room: { name: '福利房', fudai_uuid: 'u1', sku_level: [{ level: 4, odds: 1234 }] },
        prices: { single: '免费', five: 4990 },
      },
    })
    // The text price passes through as it is, while the number 4990 becomes text without any
    // conversion of units.
    expect(detail).toEqual({
      title: '福利房',
      activityUuid: 'u1',
      singlePrice: '免费',
      fivePrice: '4990',
      rates: [{ label: '传奇', value: '12.34%', type: 'legendary' }],
    })
  })

  it('prefers the server’s rates to the levels, and falls back to the room’s own prices', () => {
    // This row has neither `label` nor `value`, so `rateCell` must fall back to `title` and
    // `percentage`.
    const rates = [{ title: '大奖', percentage: '1%' }]
    const detail = normalizeRoomDetail({
      info: {
        title: '',
        name: 'B',
        one_price: '9.9',
        five_draw_price: '45',
        rates,
        sku_level: [{ level: 4 }],
      },
    })
    // The empty `title` is skipped in favour of `name`, and the level 4 entry adds no row because
    // server rates exist.
    expect(detail).toMatchObject({ title: 'B', singlePrice: '9.9', fivePrice: '45', rates })
    expect(rateCell(rates[0])).toEqual({ name: '大奖', figure: '1%' })
    expect(rateCell({})).toEqual({ name: '概率', figure: '--' })
  })

  it.each([
    ['no reply', undefined],
    ['data not a record', { code: 0, data: 'x' }],
    ['a room without anything to show', { code: 0, data: { room: { title: '', rates: [] } } }],
  ])('gives none for %s', (_, reply) => {
    // A `data` that is present but not a record ends the lookup; the outer reply is not read as
    // the room instead.
    expect(normalizeRoomDetail(reply)).toBeUndefined()
  })
})

describe('normalizeOrderResponse', () => {
  it('copies the record’s amount into a copy of an order without one', () => {
    const order = { uuid: 'o1' }
    const record = normalizeOrderResponse({
      data: { is_need_pay: 1, pay_type: 'sandpay', pay_money_price: 4990, order },
    })
    expect(record).toEqual({
      is_need_pay: true,
      pay_type: 'sandpay',
      pay_config: {},
      order: { uuid: 'o1', pay_money_price: 4990 },
    })
    // The input order must stay untouched, since the amount goes into a copy.
    expect(order).toEqual({ uuid: 'o1' })
    // An order's own price of 0 counts as present, so the record's 1 does not replace it.
    expect(
      normalizeOrderResponse({
        data: { pay_money_price: 1, order: { uuid: 'o', pay_money_price: 0 } },
      })?.order?.pay_money_price,
    ).toBe(0)
  })

  it.each([
    ['no order', { data: { is_need_pay: false } }],
    ['an order without uuid', { data: { order: { id: 1 } } }],
    ['not a record', 'x'],
  ])('gives none for %s', (_, reply) => {
    // Without an order uuid there is nothing to pay, even if an order record exists.
    expect(normalizeOrderResponse(reply)).toBeUndefined()
  })
})
