/*
 * Checks the pure helpers behind the store cards: progress as a fraction from 0 to 1, the product
 * page's address and the coupon price test. Each progress row goes through both card functions,
 * since they rank the same fields differently.
 */
import { describe, expect, it } from 'vitest'
import { digitalRightsProgress, productPageUrl, showsCouponPrice, storeProgress } from './storeCard'

describe('store card progress', () => {
  // With both a percent and amounts, the general card takes 90 / 100 = 0.9 while the
  // digital-rights card takes 40 / 100 = 0.4. Amounts of 150 over 120 are capped at 1.
  it.each([
    ['30 of 120', { user_money_price: 30, exchange_point: 120 }, 0.25, 0.25],
    ['150 of 120', { collected: 150, required: 120 }, 1, 1],
    ['a percent only', { progress_percent: 40 }, 0.4, 0.4],
    [
      'percent and amounts',
      { progress_percent: 40, user_money_price: 90, exchange_point: 100 },
      0.9,
      0.4,
    ],
    ['a ratio only', { ratio: 1.7 }, 1, 1],
    // the general card takes a null percent as 0; the digital-rights one goes on to the ratio
    ['a null percent and a ratio', { progress_percent: null, ratio: 0.6 }, 0, 0.6],
    ['an empty percent and a ratio', { progress_percent: '', ratio: 0.6 }, 0, 0.6],
    ['nothing', {}, 0, 0],
  ])('%s: general %s, digital rights %s', (_, product, general, rights) => {
    expect(storeProgress(product)).toBeCloseTo(general)
    expect(digitalRightsProgress(product)).toBeCloseTo(rights)
  })
})

describe('the product page', () => {
  it('falls back to the id and the first store', () => {
    expect(productPageUrl({ id: 5, product_id: 9 }, 0, 0)).toBe(
      '/pages/v2productDetail/index?store_id=1&exchange_id=5&product_id=9&exchange_type=0&category_id=0',
    )
    // An advance_id takes precedence over the record's id, so 7 is sent and not 5.
    expect(productPageUrl({ id: 5, advance_id: 7, store_id: 2, product_id: 9 }, 1, 3)).toContain(
      'store_id=2&exchange_id=7',
    )
  })
})

// The best price must be strictly below the list price, and only exchange type 1 qualifies; a
// missing best price never counts as 0.
it.each([
  [{ money_price: 1000, best_price: 800 }, 1, true],
  [{ money_price: 1000, best_price: 1000 }, 1, false],
  [{ money_price: 1000, best_price: 800 }, 0, false],
  [{ money_price: 1000 }, 1, false],
])('shows a coupon price for %o at exchange type %i: %s', (product, type, shown) => {
  expect(showsCouponPrice(product, type)).toBe(shown)
})
