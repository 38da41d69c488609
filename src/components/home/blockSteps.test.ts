import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { stubIdleMoments } from '@/kit/testing/idle'
import { installFakeIntersectionObserver } from '@/kit/testing/intersection'
import { recLog } from '@/services/tracking/recLog'
import DirectBuy from './DirectBuy.vue'
import HotExchange from './HotExchange.vue'

vi.mock('@/services/tracking/recLog', async (original) => ({
  ...(await original<typeof import('@/services/tracking/recLog')>()),
  recLog: vi.fn(),
}))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(recLog).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const blocks = [
  {
    name: 'the hot swap posts',
    block: HotExchange,
    data: [1, 2, 3].map((id) => ({ id, game_name: `游戏${id}`, user: { nickname: `玩家${id}` } })),
    card: (id: number) => `.rec-trade-card-${id}`,
    perStep: 1,
  },
  {
    name: 'the direct-buy products',
    block: DirectBuy,
    data: [1, 2, 3, 4, 5, 6].map((id) => ({ id, exchange_product_id: id, name: `商品${id}` })),
    card: (id: number) => `.rec-directbuy-card-${id}`,
    perStep: 2,
  },
]

describe('a home block under the fold', () => {
  it.each(blocks)(
    'draws $name a step per idle moment, then watches every card',
    async ({ block, data, card, perStep }) => {
      vi.useFakeTimers()
      const idle = stubIdleMoments()
      const screen = installFakeIntersectionObserver()
      const wrapper = mount(block, {
        props: { data, recSessionId: 'S1' } as never,
        attachTo: document.body,
      })
      const drawn = () => data.filter(({ id }) => wrapper.find(card(id)).exists()).length
      await flushPromises()
      expect(drawn()).toBe(perStep)
      for (let step = 2; step * perStep <= data.length; step++) {
        await idle.next()
        expect(drawn()).toBe(step * perStep)
      }
      await flushPromises()
      for (const { id } of data) screen.show(card(id), 1)
      vi.advanceTimersByTime(500)
      const slots = vi
        .mocked(recLog)
        .mock.calls.map(([record]) => record as Record<string, unknown>)
        .filter((record) => record.action === 'rec_exposure' && record.rec_slot !== undefined)
        .map((record) => record.rec_slot)
      expect(slots).toEqual(data.map((_, slot) => slot))
    },
  )
})
