/*
 * Checks three pure rules of the buy sheet with plain records: reading the end of a pay window,
 * building a purchase poster and picking the points money limit. No screen or request takes part;
 * a table row goes straight into one function and its result is compared. The poster cases lean on
 * a shared `product` as the fallback for what the order leaves out.
 */
import { describe, expect, it } from 'vitest'
import { buildPosterInfo, maxPointDiscountMoney, parseExpireMs } from './buySheetRules'

describe('the pay window’s end', () => {
  // Months count from 0, so 11 is December. The end has no milliseconds, so `end / 1000` is whole
  // and its text is digits alone.
  const end = new Date(2026, 11, 29, 8, 30, 0).getTime()
  it.each([
    ['seconds as a number', end / 1000, end],
    ['seconds as digits', String(end / 1000), end],
    ['milliseconds', end, end],
    ['a server time', '2026-12-29 08:30:00', end],
    ['an unreadable text', 'soon', 0],
    ['nothing', '', 0],
  ])('%s gives the same end', (_, value, ms) => {
    expect(parseExpireMs(value)).toBe(ms)
  })
})

describe('the purchase poster', () => {
  const product = { thumb: 'p.png', title: '商品', money_price: 20000 }
  it.each([
    ['the card’s own percent', { lucky_discount_percent: 37 }, 37, product],
    [
      'the discount over the list price, halves up',
      { lucky_origin_price: 200, lucky_discount: 5 },
      3,
      product,
    ],
    [
      'no discount of the shop’s, whatever was paid',
      { lucky_origin_price: 1000, pay_money_price: 300, redpack_discount: 100 },
      0,
      product,
    ],
    [
      '¥298 bought at ¥1 without one',
      { lucky_origin_price: 29800, pay_money_price: 100 },
      0,
      product,
    ],
    ['no list price at all', { lucky_origin_price: 0 }, 0, {}],
  ])('%s: %j gives %i %', (_, order, discount, shownProduct) => {
    // In the second row 5 / 200 * 100 is 2.5, and adding 0.5 before the floor gives 3. Rows with
    // only prices and payments stay at 0.
    expect(buildPosterInfo({ order }, shownProduct, {}).info.discount).toBe(discount)
  })

  it('reads the bought card first and is off only for enabled 0', () => {
    const data = {
      order: {
        pay_money_price: 100,
        redpack_discount: 50,
        poster_config: { enabled: 0, top_text: '好价', brand_text: 'Kavlin' },
        lucky_card: {
          is_promo_price: 1,
          product: { cover: 'c.png', title: '艾尔登法环', original_price: 29800 },
        },
      },
    }
    // The deal price adds the red packet back: 100 + 50 = 150. The bought card's cover and title
    // win over `product`.
    expect(buildPosterInfo(data, product, {})).toEqual({
      info: {
        thumb: 'c.png',
        title: '艾尔登法环',
        originPrice: 29800,
        dealPrice: 150,
        discount: 0,
        hasMysteryPrice: true,
        topText: '好价',
        brandText: 'Kavlin',
      },
      enabled: false,
    })
    // A missing `poster_config` leaves `enabled` undefined, which is not 0, so the poster stays
    // on.
    expect(buildPosterInfo({ order: {} }, product, {}).enabled).toBe(true)
  })
})

it.each([
  [{ max_user_point_discount_money: 0, max_point_discount_money: 500 }, 0],
  [{ max_point_discount_money: 500, max_order_point_discount_money: 900 }, 500],
  [{ max_order_point_discount_money: 900 }, 900],
  [{}, 0],
])('the points money limit of %j is %i', (order, limit) => {
  // A present 0 ends the search, so the first row gives 0 and never reaches 500.
  expect(maxPointDiscountMoney(order)).toBe(limit)
})
