/*
 * Checks the repricing of a room's buy options and the selling price of an order line, mostly as
 * tables of input and expected result. The repricing cases start from one room with an active
 * benefit and override only what a case is about, so whatever differs in the result comes from
 * that override. They tell three outcomes apart: a repriced option, an option copied with its own
 * price, and the very same room handed back.
 */
import { describe, expect, it } from 'vitest'
import { getOrderSkuSellingPrice, normalizeBenefitRoomPrices } from './roomPrices'
import type { FudaiRecord } from './records'

/**
 * The defaults alone lead to repricing: active benefit, usable price, option list. The overrides
 * are spread last, so an explicit `undefined` really takes a default away. The second option's
 * 9995 is the undiscounted 5 × 1999, which keeps it distinct from the repriced 8995.
 */
const room = (overrides: Partial<FudaiRecord> = {}): FudaiRecord => ({
  uuid: 'R1',
  money_price: 1999,
  benefit_overlay: { active: true },
  total_list: [
    { total: 1, title: '开1发', money_price: 1999 },
    { total: 5, title: '开5发', money_price: 9995, money_discount: 1000 },
  ],
  ...overrides,
})

describe('normalizeBenefitRoomPrices', () => {
  // These options carry no price of their own, so the expected number can only come from the
  // room's 1999: 5 × 1999 − 1000 = 8995. A discount of 'abc' counts as 0, leaving 2 × 1999 = 3998,
  // and 1999 − 0.5 = 1998.5 rounds to 1999.
  it.each([
    ['a discount off the whole option', { total: 5, money_discount: 1000 }, 8995],
    ['a discount above the price', { total: 5, money_discount: 20000 }, 0],
    ['no discount', { total: 3 }, 5997],
    ['a discount that is not a number', { total: 2, money_discount: 'abc' }, 3998],
    ['a total sent as text', { total: '2', money_discount: '998' }, 3000],
    ['a half fen rounded up', { total: 1, money_discount: 0.5 }, 1999],
  ])('reprices %s', (_, option, price) => {
    const repriced = normalizeBenefitRoomPrices(room({ total_list: [option] }))
    expect(repriced.total_list![0]!.money_price).toBe(price)
  })

  it.each([
    ['a total of 0', { total: 0, money_price: 123 }],
    ['a total that is not a number', { total: 'many', money_price: 123 }],
    ['no total', { money_price: 123 }],
  ])('keeps the own price of an option with %s', (_, option) => {
    // Without a positive total there is nothing to multiply by; a total of 0 would otherwise turn
    // the price 123 into 0.
    expect(normalizeBenefitRoomPrices(room({ total_list: [option] })).total_list).toEqual([option])
  })

  // The text '0' is truthy in JavaScript, so a bare truth test on `active` would reprice that
  // room.
  it.each([
    ['active given as the text 0', { benefit_overlay: { active: '0' } }],
    ['active false', { benefit_overlay: { active: false } }],
    ['no benefit', { benefit_overlay: null }],
    ['no room price', { money_price: undefined }],
    ['a negative room price', { money_price: -1 }],
    ['no option list', { total_list: undefined }],
  ])('returns the same room with %s', (_, overrides) => {
    const input = room(overrides)
    // `toBe` asks for the same object: repricing builds a new room, so identity proves the early
    // return was taken.
    expect(normalizeBenefitRoomPrices(input)).toBe(input)
  })

  it.each([1, '1'])('treats active %j as on and leaves the input untouched', (active) => {
    const input = room({ benefit_overlay: { active } })
    // The copy must be taken before the call; a second reference to `input` would change along
    // with it and hide a mutation.
    const before = structuredClone(input)
    const repriced = normalizeBenefitRoomPrices(input)
    expect(repriced.total_list!.map((option) => option.money_price)).toEqual([1999, 8995])
    expect(input).toEqual(before)
  })
})

describe('getOrderSkuSellingPrice', () => {
  // Only null or undefined falls back to the plain price. A discount price of 0 is a real price,
  // and 'x' is present but no number, so it gives 0, not 500.
  it.each([
    ['a discount price of 0 wins', { discount_money_price: 0, money_price: 500 }, 'money', 0],
    [
      'a null discount price falls back',
      { discount_money_price: null, money_price: 500 },
      'money',
      500,
    ],
    ['a discount price as text', { discount_money_price: '350', money_price: 500 }, 'money', 350],
    [
      'a discount price that is not a number',
      { discount_money_price: 'x', money_price: 500 },
      'money',
      0,
    ],
    ['points', { points_price: 30 }, 'points', 30],
    ['no price at all', {}, 'money', 0],
    ['no line', undefined, 'money', 0],
  ] as const)('%s', (_, line, kind, price) => {
    expect(getOrderSkuSellingPrice(line, kind)).toBe(price)
  })

  it('reads money by default', () => {
    expect(getOrderSkuSellingPrice({ money_price: 880, points_price: 20 })).toBe(880)
  })
})
