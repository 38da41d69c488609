/*
 * Mounts the purchase-failed popup and checks its texts, the price it picks and which taps emit
 * close.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BuyFailPopup from './BuyFailPopup.vue'

describe('BuyFailPopup', () => {
  it('shows the product, the failure texts and the button', () => {
    // The price comes in hundredths: 26800 is shown as ￥268.00.
    const wrapper = mount(BuyFailPopup, {
      props: {
        productInfo: { thumb: '/cdn/p.png', title: '黑神话：悟空', display_money_price: 26800 },
      },
    })
    const text = wrapper.text()
    for (const line of [
      '黑神话：悟空',
      '￥268.00',
      '购买失败',
      'CDKEY已经被抢光啦～',
      '支付金额将按原路径退回，抵现积分将退回原账户。',
      '我知道了',
    ])
      expect(text).toContain(line)
  })

  // The second row pins that a display price of 0 counts as a price and does not fall back to
  // money_price.
  it.each([
    [{ money_price: 9900 }, '￥99.00'],
    [{ display_money_price: 0, money_price: 9900 }, '￥0.00'],
  ])('prices %j as %s', (info, price) => {
    expect(mount(BuyFailPopup, { props: { productInfo: info } }).text()).toContain(price)
  })

  // The root and the button close once each, while a tap on the panel itself must not close.
  it.each([
    ['[data-test="buy-fail-ok"]', 1],
    ['[data-test="buy-fail"]', 1],
    ['.buy-fail__panel', 0],
  ])('a tap on %s emits close %i times', async (target, times) => {
    const wrapper = mount(BuyFailPopup)
    await wrapper.get(target).trigger('click')
    // emitted gives undefined for an event that never fired, so the empty list lets the zero row
    // compare lengths.
    expect(wrapper.emitted('close') ?? []).toHaveLength(times)
  })
})
