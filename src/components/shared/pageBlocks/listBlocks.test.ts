import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import ActivityList from './ActivityList.vue'
import BoxList from './BoxList.vue'
import IPList from './IPList.vue'
import { provideListSources, type ListKind, type ListQuery } from './listSource'
import MultiList from './MultiList.vue'
import ProductList from './ProductList.vue'

const navigation = vi.hoisted(() => ({
  maxPageNavTo: vi.fn(async () => undefined),
  pageToLink: vi.fn(async () => undefined),
}))
vi.mock('@/services/behaviours/navigation', async (original) => ({
  ...(await original<typeof import('@/services/behaviours/navigation')>()),
  ...navigation,
}))

beforeEach(() => {
  setActivePinia(createPinia())
  navigation.maxPageNavTo.mockClear()
  navigation.pageToLink.mockClear()
})

/** A source that lists `perPage` made-up items per page out of 100, and records each query. */
function recordingSource(items?: (query: ListQuery) => Record<string, unknown>[]) {
  const queries: ListQuery[] = []
  const source = vi.fn(async (query: ListQuery) => {
    queries.push(query)
    const list =
      items?.(query) ??
      Array.from({ length: query.per_page }, (_, i) => ({ uuid: `X${query.page}-${i}` }))
    return { list, total: 100 }
  })
  return { queries, source }
}

/** Mounts `block` under a host that provides `sources`; the host's props go to the block. */
function withSources(
  block: Component,
  kind: ListKind,
  source: ReturnType<typeof recordingSource>['source'],
  props: Record<string, unknown>,
) {
  const Host = defineComponent({
    inheritAttrs: false,
    setup(_props, { attrs }) {
      provideListSources({ [kind]: source })
      return () => h(block, attrs)
    },
  })
  return mount(Host, { attrs: props })
}

describe('the item list blocks', () => {
  it('asks a failed page once more when the bottom is reached again, not on its own', async () => {
    const { queries, source } = recordingSource()
    const props = { ids: ['B1'], module: { grid: 'grid2' }, refreshCounter: 1 }
    const list = withSources(BoxList, 'boxes', source, props)
    await flushPromises()
    source.mockImplementationOnce(async (query: ListQuery) => {
      queries.push(query)
      throw new Error('offline')
    })
    await list.setProps({ ...props, getNextPageCounter: 1 } as Record<string, unknown>)
    await flushPromises()
    expect(queries.map(({ page }) => page)).toEqual([1, 2])

    await list.setProps({ ...props, getNextPageCounter: 2 } as Record<string, unknown>)
    await flushPromises()
    expect(queries.map(({ page }) => page)).toEqual([1, 2, 2])
    expect(list.findAll('.grid2')).toHaveLength(20)
  })

  it('load their ids when placed, reload on the refresh counter, page on the other', async () => {
    const { queries, source } = recordingSource()
    const props = { ids: ['B1', 'B2'], module: { grid: 'grid2' }, refreshCounter: 1 }
    const list = withSources(BoxList, 'boxes', source, props)
    await flushPromises()
    expect(list.findAll('.grid2')).toHaveLength(10)

    await list.setProps({ ...props, getNextPageCounter: 1 } as Record<string, unknown>)
    await flushPromises()
    await list.setProps({ ...props, getNextPageCounter: 1, refreshCounter: 2 } as Record<
      string,
      unknown
    >)
    await flushPromises()

    expect(queries.map(({ page, ids }) => [page, ids])).toEqual([
      [1, ['B1', 'B2']],
      [2, ['B1', 'B2']],
      [1, ['B1', 'B2']],
    ])
    expect(list.findAll('.grid2')).toHaveLength(10)
  })

  it('open a lucky bag’s room on a tap, once per double tap', async () => {
    vi.useFakeTimers()
    const { source } = recordingSource(() => [{ uuid: 'B7', title: '福袋' }])
    const list = withSources(BoxList, 'boxes', source, { ids: ['B7'] })
    await vi.advanceTimersByTimeAsync(0)
    const row = list.find('.row1')
    await row.trigger('click')
    await row.trigger('click')
    expect(navigation.maxPageNavTo).toHaveBeenCalledTimes(1)
    expect(navigation.maxPageNavTo).toHaveBeenCalledWith('/pages/fudai/detail?uuid=B7')
    vi.useRealTimers()
  })

  it.each([
    [ProductList, 'products', { activity_type: undefined }, '.row1--tag-line'],
    [ActivityList, 'activities', { activity_type: 'seckill', end_time: '' }, '.row1-seckill'],
    [ActivityList, 'activities', { activity_type: 'lottery' }, '.row1--activity'],
  ] as const)('draw rows with the card of their kind', async (block, kind, item, selector) => {
    const { source } = recordingSource(() => [{ uuid: 'I1', ...item }])
    const list = withSources(block, kind, source, { ids: ['I1'] })
    await flushPromises()
    expect(list.find(selector).exists()).toBe(true)
  })

  it.each([
    [BoxList, 'boxes', '.row1'],
    [IPList, 'ips', '.ip-list__item:not([data-test])'],
  ] as const)('draw only the records of a list holding nulls', async (block, kind, selector) => {
    const { source } = recordingSource(
      () => [null, { uuid: 'I1', id: 1, title: '一' }, 7] as unknown as Record<string, unknown>[],
    )
    const list = withSources(block, kind, source, { ids: ['I1'] })
    await flushPromises()
    expect(list.findAll(selector)).toHaveLength(1)
  })

  it('prefer a source given to the block itself', async () => {
    const provided = recordingSource()
    const own = recordingSource(() => [{ uuid: 'own' }])
    withSources(BoxList, 'boxes', provided.source, { ids: ['B1'], listSource: own.source })
    await flushPromises()
    expect(own.source).toHaveBeenCalledTimes(1)
    expect(provided.source).not.toHaveBeenCalled()
  })
})

describe('MultiList', () => {
  const module = {
    tags: ['抽奖', '秒杀', '扭蛋'],
    tabs: [{ list: ['A1'] }, { list: ['A2', 'A3'] }, { list: ['A4'] }],
  }

  it('lists the current tab and reloads for the tab chosen', async () => {
    const { queries, source } = recordingSource(() => [])
    const tabs = withSources(MultiList, 'activities', source, { module, refreshCounter: 1 })
    await flushPromises()
    await tabs.findAll('.multi-list__tab')[1]!.trigger('click')
    await flushPromises()
    expect(queries.map((q) => q.ids)).toEqual([['A1'], ['A2', 'A3']])
    expect(tabs.find('.multi-list__tab.is-current').text()).toBe('秒杀')
  })

  it('moves to the next tab on a swipe to the left, not on a scroll', async () => {
    const { source } = recordingSource(() => [])
    const tabs = withSources(MultiList, 'activities', source, { module })
    const body = tabs.find('.multi-list__body')
    const swipe = async (dx: number, dy: number) => {
      await body.trigger('touchstart', { touches: [{ clientX: 200, clientY: 200 }] })
      await body.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 200 + dy }] })
    }
    await swipe(-20, 150)
    expect(tabs.find('.multi-list__tab.is-current').text()).toBe('抽奖')
    await swipe(-120, 10)
    expect(tabs.find('.multi-list__tab.is-current').text()).toBe('秒杀')
    await swipe(120, 10)
    await swipe(120, 10)
    expect(tabs.find('.multi-list__tab.is-current').text()).toBe('抽奖')
  })
})

describe('IPList', () => {
  it('opens an IP’s category search', async () => {
    const { source } = recordingSource(() => [{ id: 3, title: '原神', thumb: 'ys.png' }])
    const list = withSources(IPList, 'ips', source, {})
    await flushPromises()
    await list.find('.ip-list__item').trigger('click')
    expect(navigation.pageToLink).toHaveBeenCalledWith(
      { type: 'product_list', category_id: 3 },
      undefined,
    )
  })

  it('ends with "更多" that opens the search over the whole shop', async () => {
    const { source } = recordingSource(() => [])
    const list = withSources(IPList, 'ips', source, {})
    await flushPromises()
    await list.find('[data-test="ip-more"]').trigger('click')
    expect(navigation.maxPageNavTo).toHaveBeenCalledWith('/pages/search/ipSearch?type=all')
  })
})
