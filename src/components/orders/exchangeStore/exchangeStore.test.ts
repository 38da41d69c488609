/*
 * Mounts the three exchange-store components and checks what they render and emit. Elements are
 * found by their `data-test` marks, and each mode switch case hands over props, clicks, then reads
 * the emitted events or the kit's toast log. Prices go in as fen and come out as yuan.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { kitLog } from '@/kit'
import AdvancedMaterialsItem from './AdvancedMaterialsItem.vue'
import ExchangeTypeSwitch from './ExchangeTypeSwitch.vue'
import GameInfo from './GameInfo.vue'

describe('AdvancedMaterialsItem', () => {
  // A positive `num` wins over `total`, a `num` of 0 falls back to `total`, and with neither the
  // bare "x" stays.
  it.each([
    [{ num: 2, total: 5 }, 'x2'],
    [{ num: 0, total: 3 }, 'x3'],
    [{}, 'x'],
  ])('%j shows %s', (info, count) => {
    expect(
      mount(AdvancedMaterialsItem, { props: { info } }).get('[data-test="material-count"]').text(),
    ).toBe(count)
  })
})

describe('ExchangeTypeSwitch', () => {
  it('slides under the numeric mode and emits the tapped mode as text, also the current one', async () => {
    const wrapper = mount(ExchangeTypeSwitch, {
      props: { exchangeType: 1, support: { exchange: true, point: true } },
    })
    // The shift is 15.2vw capped at 72.96px, a cap reached at a viewport 480px wide.
    expect(wrapper.get('[data-test="exchange-slider"]').attributes('style')).toContain(
      'translateX(min(15.2vw, 72.96px))',
    )
    // Taken by position: the advance half comes first in the markup, the direct half second.
    const [advance, direct] = wrapper.findAll('[data-test="exchange-mode"]')
    expect(direct!.classes()).toContain('type-switch__half--on')
    expect(advance!.classes()).not.toContain('type-switch__half--on')
    await direct!.trigger('click')
    await advance!.trigger('click')
    // The prop stays 1 throughout, so the first tap is on the current mode and still emits; the
    // values are strings although the prop is a number.
    expect(wrapper.emitted('update:exchangeType')).toEqual([['1'], ['0']])
  })

  it('refuses a mode not on sale with a toast and no slider when neither is', async () => {
    // The toast log is shared module state, so it is emptied before the exact comparison below.
    kitLog.clear()
    const wrapper = mount(ExchangeTypeSwitch, {
      props: { support: { exchange: false, point: false } },
    })
    expect(wrapper.find('[data-test="exchange-slider"]').exists()).toBe(false)
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([
      expect.stringMatching(/\/advance_exchange_icon_disable\.png$/),
      expect.stringMatching(/\/buy_direct_icon_disable\.png$/),
    ])
    // Clicks are awaited one by one, which keeps the toasts in the order of the halves.
    for (const mode of wrapper.findAll('[data-test="exchange-mode"]')) await mode.trigger('click')
    expect(wrapper.emitted('update:exchangeType')).toBeUndefined()
    expect(kitLog.read('toast').map((t) => t.title)).toEqual(['暂不支持进阶', '暂不支持直购'])
  })
})

describe('GameInfo', () => {
  // Only a list price above the selling price is struck: 3000 against 2500 shows it, equal prices
  // do not.
  it.each([
    [{ money_price: 3000, discount_money_price: 2500 }, true],
    [{ money_price: 2500, discount_money_price: 2500 }, false],
  ])('strikes the list price of %j: %s', (sku, struck) => {
    const wrapper = mount(GameInfo, { props: { sku: { title: '月卡', ...sku } } })
    expect(wrapper.find('[data-test="game-info-list"]').exists()).toBe(struck)
    expect(wrapper.text()).toContain('已选：月卡')
  })

  // 9000 against 6000 would strike the list price of an ordinary product; for this type it stays
  // hidden and 6000 fen reads ¥60.00.
  it('shows a companion-play service with its title and price only', () => {
    const wrapper = mount(GameInfo, {
      props: {
        store_product: { base_product_type: 'play_service' },
        sku: { title: '陪玩一小时', money_price: 9000, discount_money_price: 6000 },
      },
    })
    expect(wrapper.find('.game-info__picture--square').exists()).toBe(true)
    expect(wrapper.text()).toContain('陪玩一小时')
    expect(wrapper.text()).toContain('¥60.00')
    expect(wrapper.text()).not.toContain('已选：')
    expect(wrapper.find('[data-test="game-info-list"]').exists()).toBe(false)
  })
})
