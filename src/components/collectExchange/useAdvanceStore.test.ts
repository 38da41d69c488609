import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { clearStorageSync, kitLog, navigateTo } from '@/kit'
import { provideTestPage } from '@/kit/router/testing/testPage'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'
import {
  advanceOperation,
  advanceUnanswered,
  createAdvanceConfirm,
} from '@/components/storeCheckout'
import { now } from '@/lib/time'
import AdvanceStoreScreen from './AdvanceStoreScreen.vue'
import { useAdvanceStore, type AdvanceStore } from './useAdvanceStore'

const hooks = vi.hoisted(() => ({
  load: [] as ((query: Record<string, string>) => void)[],
  show: [] as (() => void)[],
}))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  onLoad: (fn: (query: Record<string, string>) => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onPullDownRefresh: () => undefined,
  onReachBottom: () => undefined,
  pageScrollTo: async () => ({ errMsg: 'pageScrollTo:ok' }),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))
const login = vi.hoisted(() => vi.fn(async () => undefined))
const pageBase = vi.hoisted(() => ({ isLoginFresh: undefined as { value: boolean } | undefined }))
vi.mock('@/services/behaviours', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/services/behaviours')>()
  return {
    ...original,
    usePageBase: () => {
      const base = original.usePageBase()
      pageBase.isLoginFresh = base.isLoginFresh
      return { ...base, toLoginPage: login }
    },
  }
})
const back = vi.hoisted(() => vi.fn())
vi.mock('@/services/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/request')>()),
  handleToBack: back,
}))

const api = useApiRecorder()
let wrapper: VueWrapper | undefined
let store: AdvanceStore
const toasts = () => kitLog.read('toast').map((t) => t.title)

async function settle(): Promise<void> {
  // the in-process API answers on a later turn than the promises
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

const product = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  product_id: 3000 + id,
  title: `商品${id}`,
  exchange_point: 100,
  stock: 20,
  is_user_can_exchange: 1,
  ...extra,
})
const material = (id: number, value: number, extra: Record<string, unknown> = {}) => ({
  id,
  total: 3,
  exchange_point: value,
  title: `材料${id}`,
  ...extra,
})

/** product id → the materials its list answers */
let materialsOf: Record<string, ReturnType<typeof material>[]>
let products: ReturnType<typeof product>[]
let baseInfo: Record<string, unknown>

function serve(
  overrides: Partial<Record<string, Answer | ((url: URL) => Answer | Promise<Answer>)>> = {},
) {
  const pick = (name: string, fallback: (url: URL) => Answer | Promise<Answer>) => {
    const given = overrides[name]
    return (r: { url: URL }) =>
      given === undefined ? fallback(r.url) : typeof given === 'function' ? given(r.url) : given
  }
  api.on(
    'GET',
    '/exchange-store/base',
    pick('base', () =>
      okReply({
        info: baseInfo,
        categories: [
          { id: 1, title: '动作' },
          { id: 2, title: '角色' },
        ],
      }),
    ),
  )
  api.on(
    'GET',
    '/exchange-store/product/all',
    pick('all', () => okReply({ list: products })),
  )
  api.on('GET', '/exchange-store/package-sku-level', okReply({ shang_title: [] }))
  api.on(
    'GET',
    '/exchange-store/package-sku',
    pick('materials', (url) =>
      okReply({ list: materialsOf[url.searchParams.get('product_id')!] ?? [], page_total: 1 }),
    ),
  )
  api.on(
    'GET',
    '/exchange-store/package-sku/auto-pick',
    pick('pick', () => okReply({ pick: {} })),
  )
  api.on(
    'GET',
    '/exchange-store/product',
    pick('more', () => okReply({ list: [], page_total: 1 })),
  )
}

async function open(query: Record<string, string> = {}, screen = false): Promise<void> {
  wrapper = mount(
    defineComponent({
      setup() {
        provideTestPage(true)
        store = useAdvanceStore()
        return () => (screen ? h(AdvanceStoreScreen, { store }) : h('div'))
      },
    }),
    // the header's marketing layer and the popups ask for their own records
    { global: { stubs: { wxHeader: true, ActivationGame: true, SharePopup: true } } },
  )
  for (const load of hooks.load) load({ store_id: '1', ...query })
  await settle()
}

const marked = () =>
  Object.entries(store.marks.value.seletctMap)
    .filter(([, on]) => on)
    .map(([id]) => id)

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setActivePinia(createPinia())
  clearStorageSync()
  kitLog.clear()
  back.mockClear()
  hooks.load.length = 0
  hooks.show.length = 0
  login.mockClear()
  useUserStore().SET_TOKEN('T')
  products = [product(1), product(2)]
  materialsOf = {
    3001: [material(11, 40), material(12, 30)],
    3002: [material(12, 30), material(13, 50)],
  }
  baseInfo = { status: 1, show_money_price_status: 1 }
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('materials of the product in view', () => {
  it('drops a slow page of the previous product: none of its materials enters the marks', async () => {
    let release: (answer: Answer) => void = () => undefined
    serve({
      materials: (url) =>
        url.searchParams.get('product_id') === '3001' && store?.swiperCurrent.value === 0
          ? new Promise<Answer>((resolve) => (release = resolve))
          : okReply({ list: materialsOf[url.searchParams.get('product_id')!], page_total: 1 }),
    })
    await open()
    store.toggleAuto()
    store.changeSwiper(1)
    await settle()
    release(okReply({ list: [material(11, 40), material(99, 500)], page_total: 1 }))
    await settle()
    expect(store.materials.items.value.map((m) => m.id)).toEqual([12, 13])
    expect(Object.keys(store.marks.value.seletctMap).sort()).toEqual(['12', '13'])
  })

  it('with the switch off, a product change keeps the marks still listed and values them anew', async () => {
    serve()
    await open()
    store.toggleAuto()
    const [first, second] = store.materials.items.value
    store.select(first!)
    store.select(second!)
    expect(store.pickMoneyTotal.value).toBe(3 * 40 + 3 * 30)
    store.changeSwiper(1)
    await settle()
    expect(marked()).toEqual(['12'])
    expect(store.pickMoneyTotal.value).toBe(3 * 30)
  })

  it("with the switch on, the server's pick replaces hand marks on a product change", async () => {
    serve({
      pick: (url) =>
        okReply({
          pick:
            url.searchParams.get('store_product_id') === '2'
              ? { 13: { exchange_point: 50, pick_total: 2 } }
              : {},
        }),
    })
    await open()
    store.select(store.materials.items.value[0]!)
    store.changeSwiper(1)
    await settle()
    expect(marked()).toEqual(['13'])
    expect(store.pickMoneyTotal.value).toBe(100)
    expect(store.ratio.value).toBe(1)
  })

  it('drops a slow pick of the previous product: its marks never stand for the new one', async () => {
    let release: (answer: Answer) => void = () => undefined
    serve({
      pick: (url) =>
        url.searchParams.get('store_product_id') === '1'
          ? new Promise<Answer>((resolve) => (release = resolve))
          : okReply({ pick: { 13: { exchange_point: 50, pick_total: 1 } } }),
    })
    await open()
    store.changeSwiper(1)
    await settle()
    release(okReply({ pick: { 11: { exchange_point: 40, pick_total: 3 } } }))
    await settle()
    expect(marked()).toEqual(['13'])
    expect(store.pickMoneyTotal.value).toBe(50)
  })

  it('while the product is sold out: no materials, the products on sale instead; one of them becomes current', async () => {
    products = [product(1, { stock: 0 }), product(2)]
    serve({ more: okReply({ list: [product(2)], page_total: 1 }) })
    await open()
    expect(api.sentTo('/exchange-store/package-sku')).toEqual([])
    const asked = Object.fromEntries(api.sentTo('/exchange-store/product')[0]!.url.searchParams)
    expect(asked).toMatchObject({ on_sale: '1', category_id: '1', page: '1', per_page: '20' })
    expect(store.advancing.value).toBe(false)
    expect(store.more.items.value.map((p) => p.id)).toEqual([2])
    store.tapMore(store.more.items.value[0]!)
    await settle()
    expect(store.current.value.id).toBe(2)
    expect(store.materials.items.value.map((m) => m.id)).toEqual([12, 13])
  })
})

describe('picking by hand', () => {
  it('counts a physical material as one whatever is typed, and leaves a marked one at 0 out', async () => {
    materialsOf[3001] = [material(11, 40, { is_physical: 1, total: 1 }), material(12, 30)]
    serve()
    await open()
    store.toggleAuto()
    const [figure, game] = store.materials.items.value
    store.typed(figure!, 5)
    store.select(figure!)
    store.select(game!)
    store.typed(game!, 0)
    expect(store.marks.value.seletctNumMap['11']).toBe(1)
    expect(store.pickMoneyTotal.value).toBe(40)
    store.pickMoneyTotal.value = 100
    store.nextStep()
    expect(store.seletctNumList.value).toEqual([{ id: '11', num: 1 }])
  })

  it.each([
    ['reaching the value exactly', [2, 0], [], 1],
    ['passing it by hand', [3, 0], ['已满足进阶所需材料~'], 1],
    ['short of it', [1, 1], [], 0.875],
  ])('%s', async (_case, [units11, units12], shown, ratio) => {
    materialsOf[3001] = [material(11, 40), material(12, 30)]
    products = [product(1, { exchange_point: 80 })]
    serve()
    await open()
    store.toggleAuto()
    const [a, b] = store.materials.items.value
    store.typed(a!, units11!)
    store.typed(b!, units12!)
    kitLog.clear()
    store.select(a!)
    if (units12) store.select(b!)
    expect(toasts()).toEqual(shown)
    expect(store.ratio.value).toBeCloseTo(ratio as number)
  })
})

describe('the next step', () => {
  it.each([
    [1, '', true],
    [0, '', false],
    [0, 'isRoom', true],
  ])('store status %i opened from "%s": the confirmation opens %s', async (status, from, opens) => {
    baseInfo = { status }
    serve({ pick: okReply({ pick: { 11: { exchange_point: 40, pick_total: 3 } } }) })
    await open({ path_type: from })
    expect(store.ratio.value).toBe(1)
    store.nextStep()
    expect(store.confirmShow.value).toBe(opens)
  })
})

describe('materials tied up in a swap', () => {
  it('"前往取消" closes the confirmation, opens the user\'s swap centre and holds the next step a second', async () => {
    useUserStore().SET_USER_INFO({ id: 7 })
    serve({ pick: okReply({ pick: { 11: { exchange_point: 40, pick_total: 3 } } }) })
    await open()
    store.nextStep()
    store.goCancel()
    expect(store.confirmShow.value).toBe(false)
    vi.advanceTimersByTime(10)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/gameExchange/userCenter?userId=7' })
    store.nextStep()
    expect(store.confirmShow.value).toBe(false)
    vi.advanceTimersByTime(1000)
    store.nextStep()
    expect(store.confirmShow.value).toBe(true)
  })
})

describe('leaving the page', () => {
  it.each([
    ['base', 10041, true],
    ['base', 10042, true],
    ['all', 10041, true],
    ['all', 10042, false],
    ['materials', 10041, true],
    ['pick', 10041, true],
    ['pick', 500, false],
  ])('code %s on the %s request leaves after a second: %s', async (name, code, leaves) => {
    serve({ [name]: { json: { code, message: '不可用' } } })
    await open()
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(back).toHaveBeenCalledTimes(leaves ? 1 : 0)
  })
})

describe('the screen', () => {
  it.each([
    [
      'a sold-out product: its overlay and more products, no progress and no button',
      () => (products = [product(1, { stock: 0 }), product(2)]),
      ['store-sold-out', 'store-more'],
      ['store-progress', 'store-next', 'sku-grid'],
      '更多进阶宝贝',
    ],
    [
      'a category without products: the empty backpack notice and no button',
      () => (products = []),
      [],
      ['store-progress', 'store-next', 'store-card'],
      '你的背包空空如也,无闲置物品可作为材料',
    ],
    [
      'a product with the value picked: progress and "下一步"',
      () => undefined,
      ['store-progress', 'store-next', 'sku-grid'],
      ['store-sold-out'],
      '下一步',
    ],
  ])('%s', async (_case, arrange, present, absent, text) => {
    arrange()
    serve({
      more: okReply({ list: [product(2)], page_total: 1 }),
      pick: okReply({ pick: { 11: { exchange_point: 40, pick_total: 3 } } }),
    })
    await open({}, true)
    const has = (test: string) => wrapper!.find(`[data-test="${test}"]`).exists()
    expect(present.filter((test) => !has(test))).toEqual([])
    expect(absent.filter(has)).toEqual([])
    expect(wrapper!.text()).toContain(text)
  })
})

describe('a failed first load', () => {
  it.each([
    ['the store', 'base'],
    ['the product list', 'all'],
  ])('of %s ends the skeleton on a retry, which loads the page', async (_case, name) => {
    let failing = true
    const answer = (fallback: Answer) => () =>
      failing ? ({ status: 500, json: { code: 500, message: '服务繁忙' } } as Answer) : fallback
    serve({
      [name]: answer(
        name === 'base'
          ? okReply({ info: baseInfo, categories: [{ id: 1, title: '动作' }] })
          : okReply({ list: products }),
      ),
    })
    await open({}, true)
    const has = (test: string) => wrapper!.find(`[data-test="${test}"]`).exists()
    expect(has('load-failed')).toBe(true)
    expect(wrapper!.find('.ce-store__skeleton').exists()).toBe(false)
    failing = false
    await wrapper!.get('[data-test="load-failed-retry"]').trigger('click')
    await settle()
    expect(has('load-failed')).toBe(false)
    expect(has('store-card')).toBe(true)
  })
})

describe('an advance whose reply was lost', () => {
  it('shows its success when the records hold it, once the page loads', async () => {
    const operation = advanceOperation(1, 1)
    createAdvanceConfirm(async () => {
      throw { statusCode: 502, data: '' }
    })
      .run({ store_id: 1, store_product_id: 1, idNums: [] })
      .catch(() => undefined)
    await settle()
    expect(advanceUnanswered(operation)).toBe(true)
    api.on(
      'GET',
      '/exchange-store/user-record',
      okReply({
        list: [{ id: 7, store_product_id: 1, exchange_time_text: now('yyyy-MM-dd hh:mm') }],
      }),
    )
    serve()
    await open({}, true)
    expect(document.querySelector('[data-test="advance-success"]')).not.toBeNull()
    expect(advanceUnanswered(operation)).toBe(false)
  })
})

describe('signing in', () => {
  it('sends a signed-out user to the login page, and leaves when one comes back still signed out', async () => {
    useUserStore().SET_TOKEN('')
    serve()
    await open()
    expect(login).toHaveBeenCalledTimes(1)
    expect(api.sent).toEqual([])
    // the login page marks the page below it when it opens; back on it, still signed out
    pageBase.isLoginFresh!.value = true
    for (const show of hooks.show) show()
    expect(back).toHaveBeenCalledTimes(1)
    expect(pageBase.isLoginFresh!.value).toBe(false)
  })
})
