import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/kit'
import { useUserStore } from '@/store'
import { growColumns } from './columns'
import type { WaterfallItem } from './types'
import WaterfallList from './WaterfallList.vue'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

const items = (from: number, to: number): WaterfallItem[] =>
  Array.from({ length: to - from + 1 }, (_, n) => ({
    uuid: String(from + n),
    activity_type: 'fudai',
    title: `福袋${from + n}`,
  }))

describe('growColumns', () => {
  const ids = (list: WaterfallItem[]) => list.map((item) => Number(item.uuid))

  it('deals each batch left, right, left from its own start', () => {
    const first = growColumns({ left: [], right: [] }, 0, items(1, 5), 1)
    expect([ids(first.left), ids(first.right)]).toEqual([
      [1, 3, 5],
      [2, 4],
    ])
    const second = growColumns(first, 5, items(1, 9), 2)
    expect([ids(second.left), ids(second.right)]).toEqual([
      [1, 3, 5, 6, 8],
      [2, 4, 7, 9],
    ])
  })

  it.each([
    [
      'page 1 starts again, even with a longer list',
      items(1, 4),
      1,
      [
        [1, 3],
        [2, 4],
      ],
    ],
    ['a list at page 2 that is not longer adds nothing', items(1, 2), 2, [[1], [2]]],
  ])('%s', (_case, list, page, expected) => {
    const start = growColumns({ left: [], right: [] }, 0, items(1, 2), 1)
    const next = growColumns(start, 2, list, page)
    expect([ids(next.left), ids(next.right)]).toEqual(expected)
  })
})

describe('WaterfallList', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.useFakeTimers()
    vi.mocked(navigateTo).mockClear()
  })
  afterEach(() => vi.useRealTimers())

  const list = (dataList: WaterfallItem[], props: Record<string, unknown> = {}): VueWrapper =>
    mount(WaterfallList, { props: { dataList, ...props } })
  const cards = (wrapper: VueWrapper, column: number) =>
    wrapper.findAll(`[data-column="${column}"] [data-test="blessing-card"]`)
  const opened = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)

  it('grows its columns as the host hands over a longer list', async () => {
    const wrapper = list(items(1, 5))
    expect(cards(wrapper, 0)).toHaveLength(3)
    expect((cards(wrapper, 1)[0].element as HTMLElement).style.background).toBe('#F8F9FB')
    await wrapper.setProps({ dataList: items(1, 9), page: 2 })
    expect(cards(wrapper, 0).map((card) => card.text())).toEqual(
      expect.arrayContaining([expect.stringContaining('福袋6'), expect.stringContaining('福袋8')]),
    )
    expect(cards(wrapper, 0)).toHaveLength(5)
    expect(cards(wrapper, 1)).toHaveLength(4)
  })

  it.each<[string, WaterfallItem, string[]]>([
    [
      'a card pack',
      { uuid: 'U', activity_type: 'fudai', type: 2 },
      ['/pages/fudai/detail?type=2&uuid=U'],
    ],
    ['an item without a kind', { uuid: 'U' }, ['/pages/productDetail/index?uuid=U']],
    ['a flash sale', { uuid: 'U', activity_type: 'seckill' }, ['/pages/seckillSub/detail?uuid=U']],
    ['a jika item', { uuid: 'U', activity_type: 'jika' }, []],
  ])('a tap on %s opens %j', async (_case, item, urls) => {
    await cards(list([item]), 0)[0].trigger('click')
    await flushPromises()
    expect(opened()).toEqual(urls)
  })

  it('opens one page for two taps on one column within 1000 ms', async () => {
    const wrapper = list(items(1, 3))
    await cards(wrapper, 0)[0].trigger('click')
    await cards(wrapper, 0)[1].trigger('click')
    await flushPromises()
    expect(opened()).toEqual(['/pages/fudai/detail?uuid=1'])
  })

  it('hands taps to the host for "ipList" and opens nothing for another source', async () => {
    const host = list(items(1, 1), { pSource: 'ipList' })
    await cards(host, 0)[0].trigger('click')
    expect(host.emitted('toView')).toEqual([[items(1, 1)[0]]])
    await cards(list(items(1, 1), { pSource: 'other' }), 0)[0].trigger('click')
    await flushPromises()
    expect(opened()).toEqual([])
  })

  it('sends a signed-out user to the login page when the list needs a login', async () => {
    const wrapper = list(items(1, 1), { needLogin: true, pSource: 'ipList' })
    await cards(wrapper, 0)[0].trigger('click')
    await flushPromises()
    expect(opened()).toEqual(['/pages/login/app'])
    expect(wrapper.emitted('toView')).toBeUndefined()
    useUserStore().SET_TOKEN('T1')
    vi.advanceTimersByTime(1000)
    await cards(wrapper, 0)[0].trigger('click')
    expect(wrapper.emitted('toView')).toHaveLength(1)
  })

  it('shows the game-coin ribbon for 0 coins, the limit tag, and no price for jika', () => {
    const wrapper = list([
      {
        uuid: 'A',
        max_game_coin: 0,
        platform_unit: '金币',
        limit_config: { is_limit: 1 },
        money_price: 990,
      },
      { uuid: 'B', activity_type: 'jika', money_price: 990 },
    ])
    const [coins] = cards(wrapper, 0)
    expect(coins.get('[data-test="coins"]').text()).toBe('最高0金币')
    expect(coins.find('.blessing-card__limit').exists()).toBe(true)
    expect(coins.find('.price-display').exists()).toBe(true)
    expect(cards(wrapper, 1)[0].find('.price-display').exists()).toBe(false)
  })
})
