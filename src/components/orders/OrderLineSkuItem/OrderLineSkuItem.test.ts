// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as kit from '@/kit'
import { OrderLineSkuItem } from './index'
import { attrsText, chipText, type ChipCost, type OrderLine } from './line'

// The rest of the kit stays real; only `navigateTo` is replaced, by a mock that resolves at once
// and records the address it was asked to open.
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof kit>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))

/**
 * Mixes both attribute shapes, and has a space in its uuid so that the address test can see it
 * encoded. The price is in fen: 9900 is drawn as 99.
 */
const line: OrderLine = {
  thumb: '/cdn/sku.png',
  title: '限定手办',
  total: 2,
  attrs: [{ value: '红色' }, { v: 'L' }],
  product_type: 'product',
  product_uuid: 'p 1',
  money_price: 9900,
  points_price: 0,
}

beforeEach(() => setActivePinia(createPinia()))
// `mockClear` forgets the calls but keeps the resolving implementation, so each test counts its
// own taps from zero.
afterEach(() => vi.mocked(kit.navigateTo).mockClear())

describe('the order line texts', () => {
  it('joins attributes given as value or v', () => {
    expect(attrsText(line.attrs)).toBe('红色/L')
    expect(attrsText(undefined)).toBe('')
  })

  // A cost of 5 without a title reads as empty, since a bare amount would not say which fragment
  // is meant.
  it.each<[ChipCost | false, string]>([
    [{ title: '金色碎片', total: 5 }, '金色碎片x5'],
    [{ total: 5 }, ''],
    [false, ''],
  ])('fragment cost %j reads %j', (chip, text) => {
    expect(chipText(chip)).toBe(text)
  })
})

describe('OrderLineSkuItem', () => {
  it.each<[string, ChipCost | false, string | null]>([
    ['a fragment cost', { title: '金色碎片', total: 5 }, '碎片兑换：金色碎片x5'],
    ['a cost without its title', { total: 5 }, null],
    ['no cost', false, null],
  ])('with %s', (_case, chip, chipLine) => {
    const wrapper = mount(OrderLineSkuItem, { props: { info: line, chip } })
    // `find` is used because the price may be missing, and it does not throw as `get` does. The
    // fragment line and the price exclude each other, so the check at the end expects exactly one
    // case or the other.
    const price = wrapper.find('[data-test="sku-price"]')
    if (chipLine) expect(wrapper.get('[data-test="sku-chip"]').text()).toBe(chipLine)
    else expect(price.text()).toContain('99')
    expect(price.exists()).toBe(!chipLine)
    expect(wrapper.get('[data-test="sku-attrs"]').text()).toBe('红色/L')
  })

  it.each([
    ['in a flash sale: the sale price alone, in orange', true, '￥69.00', 'rgb(255, 155, 0)'],
    ['otherwise: the discount price with the normal one struck', false, '￥69.00', ''],
  ])('draws its price %s', (_case, isSeckill, shown, color) => {
    // Both prices are present: 6900 is the discount price and 9900 the normal one. A flash sale
    // shows ￥69.00 alone, while otherwise ￥99.00 stands struck beside it.
    const info = { ...line, discount_money_price: 6900, discount_points_price: 0 }
    const price = mount(OrderLineSkuItem, { props: { info, isSeckill } }).get(
      '[data-test="sku-price"]',
    )
    const money = price.get('.price-display__price')
    expect(money.text()).toBe(shown)
    // This reads the inline style only, so the empty text means that no colour was set on the
    // element itself.
    expect((price.get('.price-display__money').element as HTMLElement).style.color).toBe(color)
    const struck = price.find('.price-display__struck')
    expect(struck.exists() ? struck.text() : '').toBe(isSeckill ? '' : '￥99.00')
  })

  // A page opens only for the type 'product' with clicks on. The space in "p 1" must arrive as
  // %20.
  it.each([
    ['a shop product', line, false, ['/pages/productDetail/index?uuid=p%201']],
    ['a shop product with clicks off', line, true, []],
    ['another product type', { ...line, product_type: 'box' }, false, []],
  ])('a tap on %s', async (_case, info, disableClick, opened) => {
    const wrapper = mount(OrderLineSkuItem, { props: { info, disableClick } })
    await wrapper.get('[data-test="sku-line"]').trigger('click')
    // Comparing the whole list of addresses also catches a second navigation, and an empty list
    // proves that none took place.
    expect(vi.mocked(kit.navigateTo).mock.calls.map(([o]) => o.url)).toEqual(opened)
  })
})
