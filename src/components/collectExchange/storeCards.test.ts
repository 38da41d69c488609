import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { kitLog, navigateTo } from '@/kit'
import CEItem from './CEItem.vue'
import DigitalRightsExchangeCard from './DigitalRightsExchangeCard.vue'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

const PRODUCT = { id: 5, product_id: 9, category_id: 3, title: '腾讯视频VIP月卡' }

let wrapper: VueWrapper | undefined
beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => wrapper?.unmount())

it.each<[string, Component, Record<string, unknown>, number, number]>([
  ['the general card, advance', CEItem, { currentOnCom: 0, curCategoriesOnCom: 7 }, 7, 1],
  ['the general card, direct', CEItem, { currentOnCom: 1, curCategoriesOnCom: 7 }, 7, 2],
  ['the digital-rights card, advance', DigitalRightsExchangeCard, { exchangeType: 0 }, 3, 1],
  ['the digital-rights card, direct', DigitalRightsExchangeCard, { exchangeType: 1 }, 3, 2],
])(
  '%s reports its own module and opens the product',
  async (_case, card, props, category, module) => {
    wrapper = mount(card, { props: { detail: PRODUCT, ...props } })
    await wrapper.trigger('click')
    await flushPromises()
    const clicks = kitLog.read('report').filter((r) => r.name === 'item_click')
    expect(clicks.map((r) => r.fields)).toEqual([
      expect.objectContaining({ item_id: 9, category_id: category, Module: module }),
    ])
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toContain(
      `exchange_type=${module - 1}&category_id=${category}`,
    )
  },
)
