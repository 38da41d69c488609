/*
 * Pins down which price, struck price and badge a record yields. The first table runs each record
 * through the five room functions together, so the flags and the amounts cannot drift apart. The
 * second half covers the list-card forms, which first decide whether the record is a companion bag
 * and otherwise fall back to the plain price.
 */
import { describe, expect, it } from 'vitest'
import {
  getFudaiDisplayPrice,
  getFudaiListDisplayPrice,
  getFudaiListOriginPrice,
  getFudaiListPriceLabel,
  getFudaiOriginPrice,
  getFudaiPriceLabel,
  hasCouponPrice,
  hasFirstOrderPrice,
  hasFudaiListFirstOrderPrice,
  isCompanionFudai,
} from './priceLabels'

/**
 * Meets both rules at once: a switched-on first-order price of 100, and a best price of 500 under
 * 990. The five amounts differ, so a result shows which field it was read from.
 */
const firstOrderAndCoupon = {
  money_price: 990,
  best_price: 500,
  is_first_order_price: 1,
  first_order_money_price: 100,
  origin_money_price: 1500,
}

describe('room and option prices', () => {
  // [case, record, first order?, coupon?, display, origin, label]
  it.each([
    ['a plain price', { money_price: 990 }, false, false, 990, 990, ''],
    [
      'best price equal to the price',
      { money_price: 990, best_price: 990 },
      false,
      false,
      990,
      990,
      '',
    ],
    ['best price 0 under 990', { money_price: 990, best_price: 0 }, false, true, 0, 990, '券后价'],
    ['best price below 0', { money_price: 990, best_price: -1 }, false, false, 990, 990, ''],
    ['prices as text', { money_price: '990', best_price: '800' }, false, true, 800, 990, '券后价'],
    ['first order over coupon', firstOrderAndCoupon, true, false, 100, 1500, '首单价'],
    [
      'first order flag true',
      { ...firstOrderAndCoupon, is_first_order_price: true },
      true,
      false,
      100,
      1500,
      '首单价',
    ],
    [
      'first-order price 0',
      { ...firstOrderAndCoupon, first_order_money_price: 0 },
      false,
      true,
      500,
      990,
      '券后价',
    ],
    [
      'no first-order price',
      { money_price: 990, is_first_order_price: 1 },
      false,
      false,
      990,
      990,
      '',
    ],
    [
      'first order without origin',
      { money_price: 990, is_first_order_price: '1', first_order_money_price: 100 },
      true,
      false,
      100,
      0,
      '首单价',
    ],
    ['no price', {}, false, false, 0, 0, ''],
    ['no record', undefined, false, false, 0, 0, ''],
  ])('%s', (_, record, firstOrder, coupon, display, origin, label) => {
    expect(hasFirstOrderPrice(record)).toBe(firstOrder)
    // A coupon price needs 0 <= best < price: 0 under 990 counts, while 990 against 990 and -1 do
    // not. It is also false whenever the first-order price applies.
    expect(hasCouponPrice(record)).toBe(coupon)
    expect(getFudaiDisplayPrice(record)).toBe(display)
    // With a first-order price the struck amount comes from `origin_money_price` alone, hence 0 in
    // the row without it. A coupon price is struck against `money_price`.
    expect(getFudaiOriginPrice(record)).toBe(origin)
    expect(getFudaiPriceLabel(record)).toBe(label)
  })

  it('uses the given coupon label', () => {
    expect(getFudaiPriceLabel({ money_price: 990, best_price: 0 }, '用券价')).toBe('用券价')
  })
})

describe('list-card prices', () => {
  // Only an absent or null `fudai_type` gives way to `type`. The value 0 is a real type and must
  // win, which a truthiness test would break.
  it.each([
    ['type 3', { type: 3 }, true],
    ['type "3"', { type: '3' }, true],
    ['fudai_type 3 over type 0', { fudai_type: 3, type: 0 }, true],
    ['fudai_type 0 over type 3', { fudai_type: 0, type: 3 }, false],
    ['fudai_type null, type 3', { fudai_type: null, type: 3 }, true],
    ['type 0', { type: 0 }, false],
    ['no record', undefined, false],
  ])('%s is a companion bag: %s', (_, record, companion) => {
    expect(isCompanionFudai(record)).toBe(companion)
  })

  it('shows first-order and coupon prices only on companion bags', () => {
    // `type` contradicts `fudai_type` here and in the game record below, so reading the wrong
    // field first would swap both results.
    const companion = { ...firstOrderAndCoupon, fudai_type: 3, type: 0 }
    expect([
      getFudaiListDisplayPrice(companion),
      getFudaiListOriginPrice(companion),
      getFudaiListPriceLabel(companion),
      hasFudaiListFirstOrderPrice(companion),
    ]).toEqual([100, 1500, '首单价', true])

    const game = { ...firstOrderAndCoupon, fudai_type: 0, type: 3 }
    expect([
      getFudaiListDisplayPrice(game),
      getFudaiListOriginPrice(game),
      getFudaiListPriceLabel(game),
      hasFudaiListFirstOrderPrice(game),
    ]).toEqual([990, 990, '', false])
  })

  it('passes the coupon label through for companion bags', () => {
    expect(getFudaiListPriceLabel({ type: 3, money_price: 990, best_price: 10 }, '到手价')).toBe(
      '到手价',
    )
  })
})
