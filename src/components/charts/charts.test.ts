/* eslint-disable vue/one-component-per-file -- the charts and the rows, each inside a test page */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { kitLog, navigateTo } from '@/kit'
import { provideTestPage } from '@/kit/router/testing/testPage'
import { useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'
import chartsItem from './chartsItem.vue'
import { chartMonths, startsDate } from './months'
import { gamePath } from './openGame'
import v2diyCharts from './v2diyCharts.vue'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

const api = useApiRecorder()
const payload = (data: unknown): Answer => ({ json: { code: 200, message: 'ok', payload: data } })
const game = (id: number, extra: object = {}) => ({
  product_id: id,
  name: `游戏${id}`,
  price: 9900,
  is_liked: 0,
  ...extra,
})

function chartsReply(first: 0 | 1) {
  return payload({
    data: [
      { uuid: first ? 'hot' : 'new', title: first ? '热销榜' : '新游榜', type: first },
      { uuid: first ? 'new' : 'hot', title: first ? '新游榜' : '热销榜', type: first ? 0 : 1 },
    ],
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  vi.mocked(navigateTo).mockClear()
  api.on('GET', '/rankings-v2', chartsReply(1))
  api.on('GET', '/rankings/hot', payload({ rankingItems: { data: [game(1), game(2)], total: 2 } }))
  api.on('GET', '/rankings/new', (request) => {
    const month = request.url.searchParams.get('month') ?? ''
    const rows = month.endsWith('-12') ? [game(5, { release_date_label: '12月08日' })] : []
    return payload({ rankingItems: { data: rows, total: rows.length }, wishlistItems: [game(9)] })
  })
  api.on('POST', '/assets/points-task/init-browse-page', { json: { code: 0, data: {} } })
})
afterEach(() => vi.useRealTimers())

async function settle(ms = 50): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

function mountCharts(props: { embedded?: boolean; active?: boolean } = {}) {
  const active = ref(props.active ?? true)
  const wrapper = mount(
    defineComponent({
      setup() {
        provideTestPage()
        return () => h(v2diyCharts, { embedded: props.embedded ?? false, active: active.value })
      },
    }),
  )
  return { wrapper, active }
}

const tabStates = (wrapper: VueWrapper) =>
  wrapper.findAll('.charts__tab').map((tab) => tab.attributes('data-disabled'))
const hearts = (wrapper: VueWrapper) =>
  wrapper
    .findAll('[data-test="chart-row"] [data-test="heart"]')
    .map((h) => h.attributes('data-liked'))

describe('v2diyCharts', () => {
  it('asks for the charts, keeps the tabs off until the first list has loaded, then reports tab changes', async () => {
    const { wrapper } = mountCharts()
    await settle(5)
    expect(Object.fromEntries(api.sentTo('/rankings-v2')[0]!.url.searchParams)).toEqual({
      upcoming: '1',
    })
    expect(tabStates(wrapper)).toEqual(['true', 'true'])
    await settle()
    expect(wrapper.findAll('[data-test="chart-row"]')).toHaveLength(2)
    expect(tabStates(wrapper)).toEqual(['false', 'false'])
    await wrapper.findAll('.charts__tab')[1]!.trigger('click')
    await settle()
    expect(wrapper.find('[data-test="new-game-list"]').exists()).toBe(true)
    expect(kitLog.read('report').map((entry) => JSON.stringify(entry))).toEqual([
      expect.stringContaining('新游榜'),
    ])
  })

  it('opens on a new-game chart when it comes first', async () => {
    api.on('GET', '/rankings-v2', chartsReply(0))
    const { wrapper } = mountCharts()
    await settle()
    expect(wrapper.find('[data-test="new-game-list"]').exists()).toBe(true)
    expect(api.sentTo('/rankings/new')).toHaveLength(1)
  })

  it('shows nothing without charts', async () => {
    api.on('GET', '/rankings-v2', payload({}))
    const { wrapper } = mountCharts()
    await settle()
    expect(wrapper.find('[data-test="charts"]').exists()).toBe(false)
  })

  it('loads nothing while hidden in the tab, and once when shown', async () => {
    const { active } = mountCharts({ embedded: true, active: false })
    await settle(200)
    expect(api.sentTo('/rankings/hot')).toHaveLength(0)
    active.value = true
    await settle()
    expect(api.sentTo('/rankings/hot')).toHaveLength(1)
  })

  it('keeps the month strip when a month has no games', async () => {
    vi.setSystemTime(new Date(2026, 11, 15))
    api.on('GET', '/rankings-v2', chartsReply(0))
    const { wrapper } = mountCharts()
    await settle()
    expect(wrapper.findAll('[data-test="chart-row"]')).toHaveLength(1)
    await wrapper.findAll('.months__item')[1]!.trigger('click')
    await settle()
    expect(api.sentTo('/rankings/new').map((r) => r.url.searchParams.get('month'))).toEqual([
      '2026-12',
      '2027-01',
    ])
    expect(wrapper.findAll('[data-test="chart-row"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="months"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="anticipated"]').exists()).toBe(true)
  })
})

describe('chart hearts', () => {
  function mountRows(rows: object[]) {
    const list = ref(rows)
    const wrapper = mount(
      defineComponent({
        setup() {
          provideTestPage()
          return () =>
            h(chartsItem, {
              dataList: list.value,
              'onUpdate:dataList': (next: object[]) => (list.value = next),
            })
        },
      }),
    )
    return { wrapper, list }
  }

  beforeEach(() => useUserStore().SET_TOKEN('t'))

  const tapHeart = (wrapper: VueWrapper, index = 0) =>
    wrapper.findAll('[data-test="heart"]')[index]!.trigger('click')

  it('fills at once without a toast, and a second tap within 500 ms is ignored', async () => {
    api.on('POST', '/products/1/like', { json: { code: 0, data: { is_liked: 1 } } })
    const { wrapper } = mountRows([game(1)])
    await tapHeart(wrapper)
    expect(hearts(wrapper)).toEqual(['true'])
    await tapHeart(wrapper)
    await settle()
    expect(api.sent.map((r) => `${r.method} ${r.url.pathname}`)).toEqual(['POST /products/1/like'])
    expect(hearts(wrapper)).toEqual(['true'])
    expect(kitLog.read('toast')).toEqual([])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each<[string, Answer, string]>([
    ['a failure restores it', 'network-error', 'false'],
    ['an answer of 0 empties it', { json: { code: 0, data: { is_liked: 0 } } }, 'false'],
  ])('%s', async (_name, answer, shown) => {
    api.on('POST', '/products/1/like', answer)
    const { wrapper } = mountRows([game(1)])
    await tapHeart(wrapper)
    await settle()
    expect(hearts(wrapper)).toEqual([shown])
  })

  it("lets only the reply to the entry's latest tap set it", async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    api.on('POST', '/products/1/like', async (): Promise<Answer> => {
      await held
      return { json: { code: 0, data: { is_liked: 1 } } }
    })
    api.on('DELETE', '/products/1/like', { json: { code: 0, data: { is_liked: 0 } } })
    const { wrapper } = mountRows([game(1)])
    await tapHeart(wrapper)
    await settle(600)
    await tapHeart(wrapper)
    await settle()
    release()
    await settle()
    expect(hearts(wrapper)).toEqual(['false'])
  })

  it('sends a signed-out user to sign in instead', async () => {
    useUserStore().SET_TOKEN('')
    const { wrapper } = mountRows([game(1)])
    await tapHeart(wrapper)
    await settle()
    expect(api.sent).toEqual([])
    expect(navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/login/app' }))
  })

  it.each([
    [{ price: 0, is_free: 1 }, '免费游玩'],
    [{ price: 0, is_free: 0 }, ''],
    [{ price: 1990 }, '¥19.90'],
  ])('a hot row %j prices as "%s"', (fields, text) => {
    const { wrapper } = mountRows([game(1, fields)])
    expect(wrapper.find('[data-test="row-price"]').text()).toBe(text)
  })
})

describe('chart helpers', () => {
  it('starts the months in December with 12, then 1 to 11 of the next year', () => {
    const months = chartMonths(new Date(2026, 11, 31))
    expect(months.map((m) => m.title)).toEqual([
      '12',
      ...Array.from({ length: 11 }, (_, n) => `${n + 1}`),
    ])
    expect([months[0]!.param, months[1]!.param, months[11]!.param]).toEqual([
      '2026-12',
      '2027-01',
      '2027-11',
    ])
  })

  it('puts a date line only where the date changes', () => {
    const rows = ['a', 'a', 'b'].map((release_date_label) => ({ release_date_label }))
    expect(rows.map((_, index) => startsDate(rows, index))).toEqual([true, false, true])
  })

  it.each([
    [{ product_id: 3 }, '/pages/v2productDetail/index?enterPage=chart&product_id=3'],
    [{ platform_id: 'p9' }, '/pages/v2productDetail/index?enterPage=chart&platform_id=p9'],
    [{}, ''],
  ])('opens %j at "%s"', (entry, path) => {
    expect(gamePath(entry)).toBe(path)
  })
})
