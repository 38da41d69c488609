import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { clearStorageSync, kitLog } from '@/kit'
import { provideTestPage } from '@/kit/router/testing/testPage'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'
import StoreListScreen from './StoreListScreen.vue'
import { useStoreListPage, type StoreListPage } from './useStoreListPage'

const hooks = vi.hoisted(() => ({
  load: [] as ((query: Record<string, string>) => void)[],
  show: [] as (() => void)[],
}))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  onLoad: (fn: (query: Record<string, string>) => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onHide: () => undefined,
  onPullDownRefresh: () => undefined,
  onReachBottom: () => undefined,
  pageScrollTo: async () => ({ errMsg: 'pageScrollTo:ok' }),
}))

const api = useApiRecorder()
let wrapper: VueWrapper | undefined
let store: StoreListPage

async function settle(): Promise<void> {
  // the in-process API answers on a later turn than the promises
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

const categories = (...ids: number[]) => ids.map((id) => ({ id, title: `分类${id}` }))
const row = (category: string, n: number) => ({
  id: Number(category) * 100 + n,
  title: `商品${category}-${n}号`,
})

/** the base answers `base()`; a product page answers `rows` rows of the asked category */
function serve(base: () => Answer | Promise<Answer>, rows = 2): void {
  api.on('GET', '/exchange-store/base', base)
  api.on('GET', '/exchange-store/product', ({ url }) => {
    const category = url.searchParams.get('category_id') ?? ''
    const list = Array.from({ length: rows }, (_, i) => row(category, i + 1))
    return okReply({ list, page_total: 1 })
  })
  api.on('POST', '/assets/points-task/init-browse-page', okReply({}))
}

async function open(): Promise<void> {
  wrapper = mount(
    defineComponent({
      setup() {
        provideTestPage(true)
        store = useStoreListPage()
        return () => h(StoreListScreen, { store })
      },
    }),
    { global: { stubs: { wxHeader: true, loginDialog: true, UniTabBar: true } } },
  )
  for (const load of hooks.load) load({})
  for (const show of hooks.show) show()
  await settle()
}

const productReads = () =>
  api.sent
    .filter((r) => r.url.pathname.endsWith('/exchange-store/product'))
    .map((r) => r.url.searchParams.get('category_id'))
const rowTitles = () => wrapper!.findAll('[data-test="ce-row"]').map((r) => r.text())

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setActivePinia(createPinia())
  clearStorageSync()
  kitLog.clear()
  hooks.load.length = 0
  hooks.show.length = 0
  useUserStore().SET_TOKEN('T')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the store list’s first page of products', () => {
  it('is asked as soon as the base has named the category, before the base is drawn', async () => {
    serve(() => okReply({ banners: [], info: {}, categories: categories(7, 8) }))
    const fetching = globalThis.fetch
    const skeletonAtProductRead: boolean[] = []
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (String(input instanceof Request ? input.url : input).includes('/exchange-store/product?'))
        skeletonAtProductRead.push(wrapper!.find('.ce-store-list__sk').exists())
      return fetching(input, init)
    })
    await open()
    expect(skeletonAtProductRead).toEqual([true])
    expect(productReads()).toEqual(['7'])
    expect(rowTitles()[0]).toContain('商品7-1')
  })

  it('ends with the whole page of twenty rows drawn, in order', async () => {
    serve(() => okReply({ info: {}, categories: categories(7) }), 20)
    await open()
    for (let i = 0; i < 8 && rowTitles().length < 20; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
    }
    expect(rowTitles().map((text) => text.match(/商品7-\d+号/)?.[0])).toEqual(
      Array.from({ length: 20 }, (_, i) => `商品7-${i + 1}号`),
    )
  })

  // A category chosen: its first page is read beside the base, and shown only when the base
  // keeps that category; otherwise the first category's page is asked, or the old rows stay.
  it.each<[string, Answer, (string | null)[], string]>([
    [
      'the base keeps the chosen category',
      okReply({ info: {}, categories: categories(1, 2) }),
      ['1', '2'],
      '商品2-1',
    ],
    [
      'the chosen category is gone from the base',
      okReply({ info: {}, categories: categories(1, 3) }),
      ['1', '2', '1'],
      '商品1-1',
    ],
    [
      'the base fails',
      { status: 500, json: { code: 500, message: '服务繁忙' } },
      ['1', '2'],
      '商品1-1',
    ],
  ])('%s', async (_, afterChoice, reads, firstRow) => {
    let chosen = false
    let answerBase: (answer: Answer) => void = () => undefined
    serve(() =>
      chosen
        ? new Promise<Answer>((resolve) => (answerBase = resolve))
        : okReply({ info: {}, categories: categories(1, 2) }),
    )
    await open()
    chosen = true
    store.selectBook({ id: 2, title: '分类2' } as never)
    await settle()
    // the product page left without waiting for the base
    expect(productReads()).toEqual(['1', '2'])
    answerBase(afterChoice)
    await settle()
    expect(productReads()).toEqual(reads)
    expect(rowTitles()[0]).toContain(firstRow)
  })
})

describe('the rows’ place before the first page of products has answered', () => {
  // The base answers first: until the products do, the place is neither rows nor an empty note.
  it.each<[string, number, string]>([
    ['an empty category', 0, '暂无数据'],
    ['a category with products', 2, '商品7-1号'],
  ])('%s', async (_, rows, settled) => {
    let answerProducts: () => void = () => undefined
    api.on('GET', '/exchange-store/base', okReply({ info: {}, categories: categories(7) }))
    api.on(
      'GET',
      '/exchange-store/product',
      () =>
        new Promise<Answer>(
          (resolve) =>
            (answerProducts = () =>
              resolve(
                okReply({
                  list: Array.from({ length: rows }, (_, i) => row('7', i + 1)),
                  page_total: 1,
                }),
              )),
        ),
    )
    api.on('POST', '/assets/points-task/init-browse-page', okReply({}))
    await open()
    const place = () => wrapper!.find('.ce-store-list__rows').text()
    expect(wrapper!.find('.ce-store-list__sk').exists()).toBe(false)
    expect(place()).toBe('')
    answerProducts()
    await settle()
    expect(place()).toContain(settled)
  })
})

describe('the store’s rules', () => {
  // The popup mounts at idle moments after the first rows; a tap before that mounts it at once.
  it.each([
    ['before the popup has mounted by itself', false],
    ['once it has', true],
  ])('the rules button shows the store’s description %s', async (_, waited) => {
    serve(() => okReply({ info: { description: '集满十件可进阶' }, categories: categories(7) }))
    await open()
    if (waited) {
      for (let i = 0; i < 8 && !store.rulesMounted.value; i++) {
        await vi.advanceTimersByTimeAsync(1000)
        await settle()
      }
      expect(store.rulesMounted.value).toBe(true)
    } else expect(store.rulesMounted.value).toBe(false)
    await wrapper!.find('[data-test="store-rules"]').trigger('click')
    for (let i = 0; i < 8 && !document.body.textContent?.includes('集满十件可进阶'); i++) {
      await vi.advanceTimersByTimeAsync(200)
      await settle()
    }
    expect(document.body.textContent).toContain('进阶说明')
    expect(document.body.textContent).toContain('集满十件可进阶')
  })
})
