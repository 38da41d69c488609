/* eslint-disable vue/one-component-per-file -- a page stand-in around the screen under test */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { provideTestPage } from '@/kit/router/testing/testPage'
import type { FudaiRecord } from '@/services/fudai'
import { useApiRecorder } from '@/services/request/testing/apiRecorder'
import FudaiRoomScreen from './FudaiRoomScreen.vue'
import { useFudaiRoom } from './useFudaiRoom'
import { useRoomPurchase } from './useRoomPurchase'

useApiRecorder()

const ROOM: FudaiRecord = {
  id: 1,
  uuid: 'U',
  type: 0,
  status: 1,
  total_list: [
    { total: 1, title: '开1次', money_price: 990 },
    { total: 5, title: '开5次', money_price: 4950 },
  ],
}

function screen(info: FudaiRecord, fudaiItem: Record<string, unknown> | null = null) {
  const Screen = defineComponent({
    setup() {
      const room = useFudaiRoom({ fudaiItem: () => fudaiItem })
      const purchase = useRoomPurchase(room, { showPrizePopup: () => undefined })
      room.info.value = info
      room.isRoomReady.value = true
      return () => h(FudaiRoomScreen, { room, purchase, posterInfo: {} })
    },
  })
  return mount(
    defineComponent({
      setup() {
        provideTestPage()
        return () => h(Screen)
      },
    }),
    { global: { stubs: { LogicHeadPopup: true, RealNameDialog: true, RulePopup: true } } },
  )
}

const bottom = (wrapper: ReturnType<typeof screen>) => wrapper.get('[data-test="room-bottom"]')

beforeEach(() => setActivePinia(createPinia()))

describe('room screen: the bottom bar', () => {
  it('shows the mascot before exactly two buy buttons', async () => {
    const wrapper = screen(ROOM)
    await flushPromises()
    expect(bottom(wrapper).findAll('[data-test="buy-button"]')).toHaveLength(2)
    expect(bottom(wrapper).find('[data-test="sword-mascot"]').exists()).toBe(true)
  })

  it.each([
    [0, 2, true],
    [undefined, 0, false],
  ])('a remaining count of %s tags %i buttons', async (count, tags, shown) => {
    const wrapper = screen({ ...ROOM, remaining_draw_count: count })
    await flushPromises()
    const found = bottom(wrapper).findAll('[data-test="draw-count"]')
    expect(found).toHaveLength(tags)
    if (shown) expect(found.every((tag) => tag.text() === '0次')).toBe(true)
  })

  it.each([
    ['page', null, '已售罄', 0],
    ['embedded', { fudai_uuid: 'U' }, '免费试玩 满意付款', 0],
  ])('a sold-out room in the %s form shows %s', async (_form, item, text, buttons) => {
    const wrapper = screen({ ...ROOM, status: 9 }, item)
    await flushPromises()
    expect(bottom(wrapper).text()).toContain(text)
    expect(bottom(wrapper).findAll('[data-test="buy-button"]')).toHaveLength(buttons)
  })
})

describe('room screen: server colours', () => {
  it('takes a tip colour only when it is a plain colour', async () => {
    const wrapper = screen({
      ...ROOM,
      total_list: [
        {
          total: 1,
          level_text: '欧皇',
          level_bg_color1: '#123456',
          level_bg_color2: 'red;position:fixed',
        },
      ],
    })
    await flushPromises()
    const tip = wrapper.get('.room__tip-level').attributes('style') ?? ''
    expect(tip).toContain('#123456')
    expect(tip).toContain('#FF2727')
    expect(tip).not.toContain('fixed')
  })
})

describe('room screen: odds and the records tab', () => {
  it('shows odds of 12.5 as 12.50% and hides those with odds_show 0', async () => {
    const wrapper = screen({
      ...ROOM,
      skus: [
        { id: 1, odds: 12.5 },
        { id: 2, odds: 12.5, odds_show: 0 },
      ],
    })
    const { room } = wrapper.findComponent(FudaiRoomScreen).props() as {
      room: ReturnType<typeof useFudaiRoom>
    }
    room.curSkusList.value = room.info.value.skus ?? []
    room.config.value = { show_odds_mode: 'all' }
    await flushPromises()
    expect(wrapper.findAll('[data-test="prize-odds"]').map((o) => o.text())).toEqual(['12.50%'])
  })

  it('leaves the records tab out of the embedded form', async () => {
    const wrapper = screen(ROOM, { fudai_uuid: 'U' })
    await flushPromises()
    expect(wrapper.find('[data-test="tab-records"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="room-share"]').exists()).toBe(false)
  })
})
