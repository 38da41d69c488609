/*
 * Mounts the prize grid with two prizes, one of which hides its picture, and checks the price
 * mode, the picture and the tap event. A fresh Pinia is set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import PrizeList from './PrizeList.vue'

const prizes = [
  { id: 1, title: '键盘', thumb: 'https://cdn/a.png', money_price: 100, pay_money_price: 990 },
  { id: 2, title: '耳机', thumb_show: false, money_price: 200, pay_money_price: 990 },
]

beforeEach(() => setActivePinia(createPinia()))

describe('PrizeList', () => {
  // Both cards expect ￥9.90 from pay_money_price 990, the same for both prizes; their differing
  // money_price values, 100 and 200, would show up if the wrong field were read.
  it('shows the draw price on every card with "node_money_price" and none with "none"', () => {
    const draw = mount(PrizeList, { props: { dataList: prizes, showPricePay: 'node_money_price' } })
    expect(draw.findAll('[data-test="prize-list-price"]').map((p) => p.text())).toEqual([
      '￥9.90',
      '￥9.90',
    ])
    const none = mount(PrizeList, { props: { dataList: prizes, showPricePay: 'none' } })
    expect(none.find('[data-test="prize-list-price"]').exists()).toBe(false)
  })

  it('leaves the picture out when thumb_show is false and asks the parent to show a tapped prize', async () => {
    const wrapper = mount(PrizeList, { props: { dataList: prizes } })
    expect(wrapper.findAll('.prize-list__picture')).toHaveLength(1)
    // Index 1 is the card without a picture, so it must stay tappable.
    await wrapper.findAll('[data-test="prize-list-card"]')[1]!.trigger('click')
    expect(wrapper.emitted('showDetail')).toEqual([[prizes[1]]])
  })
})
