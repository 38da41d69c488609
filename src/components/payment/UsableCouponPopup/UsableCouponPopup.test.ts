/*
 * Tests the wording of an order coupon's row and the popup in which the coupon is chosen. The
 * wording tests call the two functions directly with partial definitions, while the popup tests
 * mount the component into the document, wait for it to settle, click real elements and read the
 * events it emitted. The popup last mounted is kept in one shared variable, and the hook before
 * each test unmounts it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { couponCondition, couponFootnote } from './couponLines'
import UsableCouponPopup from './UsableCouponPopup.vue'
import type { OrderCouponDefinition, OrderCouponRecord } from './types'

const words = { goodsAlias: '商品', pointsAlias: '积分' }

const coupon = (id: number, base: OrderCouponDefinition = {}): OrderCouponRecord => ({
  id,
  uuid: `c-${id}`,
  base_coupon: { title: `券${id}`, discount_type: 0, discount_money: 500, ...base },
})

function open(props: Record<string, unknown>) {
  const wrapper = mount(UsableCouponPopup, { props, attachTo: document.body })
  mounted = wrapper
  return wrapper
}

/**
 * Searches the whole document, not the wrapper, so a popup left mounted by an earlier test would
 * add its rows to the result.
 */
const rows = (pane: 'usable' | 'unusable') => [
  ...document.querySelectorAll(`[data-test="chooser-${pane}"] [data-test="coupon-row"]`),
]

let mounted: { unmount(): void } | undefined

beforeEach(() => {
  mounted?.unmount()
  setActivePinia(createPinia())
})

describe('couponCondition and couponFootnote', () => {
  // Amounts are in fen, so 3000 reads 满30元, and a rate of 85 is divided by 10 to read 8.5折. With a
  // threshold set, the money-off line shows only the threshold and the 500 discount stays out of
  // it.
  it.each<[string, OrderCouponDefinition, string]>([
    [
      'money off with a threshold',
      { discount_type: 0, minimum_money: 3000, discount_money: 500 },
      '满30元可用',
    ],
    ['money off without a threshold', { discount_type: 0, discount_money: 550 }, '立减5.5元'],
    [
      'a rate with a threshold',
      { discount_type: 1, minimum_money: 1000, discount_rate: 85 },
      '满10元可用，享8.5折',
    ],
    ['free shipping', { discount_type: 2 }, '免运费包邮'],
    ['a goods voucher', { discount_type: 3, usable_range_type: 2 }, '兑换券，可兑换商品'],
  ])('%s', (_case, base, expected) => {
    expect(couponCondition(base, words)).toBe(expected)
  })

  // The separator needs both parts: 0 points leave the range text alone, and a missing range
  // leaves 50积分 alone.
  it.each<[OrderCouponDefinition, string]>([
    [{ usable_range_text: '全场通用', points_price: 200 }, '全场通用 | 200积分'],
    [{ usable_range_text: '全场通用', points_price: 0 }, '全场通用'],
    [{ points_price: 50 }, '50积分'],
  ])('bottom line of %o', (base, expected) => {
    expect(couponFootnote(base, words)).toBe(expected)
  })
})

describe('UsableCouponPopup', () => {
  it('marks the current coupon and reports a tapped usable one, chosen or not', async () => {
    // The current coupon is a separate object with the same ids as the second row, so the mark
    // cannot depend on object identity.
    const wrapper = open({
      usableCoupons: [coupon(1), coupon(2)],
      unusableCoupons: [coupon(3)],
      currentCoupon: coupon(2),
    })
    await flushPromises()
    const usable = rows('usable')
    expect(usable).toHaveLength(2)
    expect(
      usable.map((row) => row.querySelector('[data-test="coupon-selected"]') !== null),
    ).toEqual([false, true])
    ;(usable[1] as HTMLElement).click()
    ;(usable[0] as HTMLElement).click()
    // Each entry is one call's argument list. The order [2, 1] follows the clicks and shows that
    // tapping the coupon already chosen is reported too.
    expect(wrapper.emitted('change')?.map(([c]) => (c as OrderCouponRecord).id)).toEqual([2, 1])
  })

  it('ignores taps on unusable coupons and shows the empty state for an empty list', async () => {
    const wrapper = open({ usableCoupons: [], unusableCoupons: [coupon(3)] })
    await flushPromises()
    expect(document.querySelector('[data-test="chooser-usable"] .no-data')).not.toBeNull()
    const [row] = rows('unusable') as HTMLElement[]
    expect(row.textContent).toContain('不可用')
    row.click()
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('closes from the close icon', async () => {
    const wrapper = open({})
    await flushPromises()
    ;(document.querySelector('[data-test="chooser-close"]') as HTMLElement).click()
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
