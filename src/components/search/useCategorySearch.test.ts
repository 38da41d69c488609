/* eslint-disable vue/one-component-per-file -- the search inside a test page */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { kitLog, navigateTo } from '@/kit'
import { provideTestPage, type TestPage } from '@/kit/router/testing/testPage'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { useCategorySearch } from './useCategorySearch'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

const api = useApiRecorder()
const INFO = {
  title: '原神',
  banner: 'own.png',
  is_show_activities: 1,
  is_show_products: 1,
  parent: { banner: 'parent.png', share_title: '米哈游' },
}
const item = (n: number) => ({ uuid: `b${n}`, activity_type: 'fudai', title: `福袋${n}` })

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  vi.mocked(navigateTo).mockClear()
  api.on('GET', '/categories/1', okReply({ info: INFO }))
  api.on('POST', '/search', (request) => {
    const page = JSON.parse(request.body).page
    return okReply({ list: page < 3 ? [item(page * 2 - 1), item(page * 2)] : [] })
  })
})
afterEach(() => vi.useRealTimers())

let c!: ReturnType<typeof useCategorySearch>
let page!: TestPage

async function open(query: { category_id?: string; type?: string }): Promise<void> {
  const Search = defineComponent({
    setup() {
      c = useCategorySearch()
      return () => h('i')
    },
  })
  mount(
    defineComponent({
      setup() {
        page = provideTestPage()
        return () => h(Search)
      },
    }),
  )
  await run(c.start(query, '全部商品'))
}

/** Waits for `work`, letting the fake clock run the request layer's own timers. */
async function run(work: Promise<unknown>): Promise<void> {
  let done = false
  void work.finally(() => (done = true))
  while (!done) await vi.advanceTimersByTimeAsync(1)
  await flushPromises()
}

const bodies = () => api.sentTo('/search').map((request) => JSON.parse(request.body))

describe('useCategorySearch', () => {
  it('asks the whole shop with the server choosing the page size', async () => {
    await open({ type: 'all' })
    expect(bodies()).toEqual([{ category_id: 0, page: 1, key: '', sort: '', item_type: 'all' }])
    expect(c.title.value).toBe('全部商品')
  })

  it("takes the category's title and its parent's banner, and pages until an empty page", async () => {
    await open({ category_id: '1' })
    expect([c.title.value, c.banner.value]).toEqual(['原神', 'parent.png'])
    expect(bodies()[0]).toMatchObject({ category_id: '1', item_type: 'activity' })
    await run(c.list.loadMore())
    await run(c.list.loadMore())
    await run(c.list.loadMore())
    expect(bodies().map((body) => body.page)).toEqual([1, 2, 3])
    expect(c.list.items.value).toHaveLength(4)
    expect(c.list.finished.value).toBe(true)
  })

  it('reloads page 1 for a new order only, and drops the reply the new order overtook', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await open({ type: 'all' })
    api.on('POST', '/search', async (request): Promise<Answer> => {
      const body = JSON.parse(request.body)
      if (body.sort === 'price_asc') await held
      return okReply({ list: [{ uuid: body.sort, activity_type: 'fudai' }] })
    })
    c.setSort('price_asc')
    c.setSort('price_desc')
    c.setSort('price_desc')
    await vi.advanceTimersByTimeAsync(50)
    release()
    await vi.advanceTimersByTimeAsync(50)
    expect(bodies().map((body) => body.sort)).toEqual(['', 'price_asc', 'price_desc'])
    expect(c.list.items.value.map((entry) => entry.uuid)).toEqual(['price_desc'])
  })

  it('starts again 1500 ms after a tap finds the category changed, opening nothing', async () => {
    await open({ category_id: '1' })
    api.on(
      'GET',
      '/categories/1',
      okReply({ info: { ...INFO, is_show_products: 0, parent: null } }),
    )
    await run(c.open(item(1)))
    expect(kitLog.read('toast').map((t) => t.title)).toContain('ip列表已更改')
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1400)
    expect(bodies()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(200)
    expect(bodies().map((body) => body.page)).toEqual([1, 1])
    expect(c.banner.value).toBe('')
  })

  it.each<[string, string, Answer]>([
    ['the category', '/categories/1', { status: 500, json: {} }],
    ['the first page', '/search', 'network-error'],
  ])(
    'a failed first load of %s ends the placeholder with the failure; the retry lists',
    async (_, path, answer) => {
      api.on(path === '/search' ? 'POST' : 'GET', path, answer)
      await open({ category_id: '1' })
      expect(c.placeholder.value).toBe(false)
      expect(c.failed.value).toBe(true)
      api.on('GET', '/categories/1', okReply({ info: INFO }))
      api.on('POST', '/search', okReply({ list: [item(1)] }))
      await run(c.retry())
      expect(c.failed.value).toBe(false)
      expect(c.title.value).toBe('原神')
      expect(c.list.items.value.map((i) => i.uuid)).toEqual(['b1'])
    },
  )

  it('forgets the restart when the page unloads first', async () => {
    await open({ category_id: '1' })
    api.on('GET', '/categories/1', okReply({ info: { ...INFO, is_show_activities: 0 } }))
    await run(c.open(item(1)))
    page.unload()
    await vi.advanceTimersByTimeAsync(3000)
    expect(bodies()).toHaveLength(1)
  })

  it("opens an unchanged category's item and nothing for a kind without a page", async () => {
    await open({ category_id: '1' })
    await run(c.open(item(1)))
    await run(c.open({ uuid: 'j1', activity_type: 'jika' }))
    expect(vi.mocked(navigateTo).mock.calls.map(([options]) => options)).toEqual([
      { url: '/pages/fudai/detail?uuid=b1' },
    ])
  })
})
