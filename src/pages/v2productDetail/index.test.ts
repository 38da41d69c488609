import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, kitLog, navigateTo, setPlugin, USAGE_STATISTICS_PLUGIN } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import { HOME_TAB_ROUTE, pageRoute, rounds } from '@/services/auth/testing/signInTestbed'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'
import { recordingPage } from '@/kit/router/testing/fixture'
import ProductPage from './index.vue'

// the icons the page decodes ahead, passed on to the real decoding
const warmed = vi.hoisted(() => vi.fn<(src: string) => void>())
vi.mock('@/components/shared/icons', async (real) => {
  const icons = await real<typeof import('@/components/shared/icons')>()
  return {
    ...icons,
    warmIcon: (src: string) => {
      warmed(src)
      icons.warmIcon(src)
    },
  }
})

const api = useApiRecorder()
const ROUTE = 'pages/v2productDetail/index'
const routes = [
  HOME_TAB_ROUTE,
  pageRoute(ROUTE, ProductPage),
  pageRoute('pages/login/app', recordingPage('login')),
]

const GAME = {
  id: 5,
  product_id: 5,
  title: '黑神话：悟空',
  type: 'game',
  is_virtual: 1,
  auc_platform_id: 305,
  has_related_fudai: 1,
}
const GOODS = {
  id: 6,
  product_id: 6,
  title: '原神 派蒙 毛绒挂件',
  type: 'goods',
  is_virtual: 0,
  detail_images: ['/p.png'],
}
const entry = (fields: Record<string, unknown> = {}) => ({
  status: 1,
  store_product_id: 9,
  stock: 5,
  exchange_point: 100,
  user_money_price: 100,
  ...fields,
})

const $ = (test: string) =>
  document.querySelector<HTMLElement>(`[data-route="${ROUTE}"] [data-test="${test}"]`)
const $$ = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const toasts = () => kitLog.read('toast').map((t) => t.title)
const query = (path: string, index = 0) =>
  Object.fromEntries(api.sentTo(path)[index]?.url.searchParams ?? [])
const events: [string, Record<string, unknown>][] = []

async function open(
  search: string,
  product: Record<string, unknown>,
  detail: Record<string, unknown>,
) {
  api.on('GET', `/products/${product.id}`, okReply({ info: product }))
  api.on('GET', '/exchange-store/product-detail-v2', okReply(detail))
  await mountHost({ routes, hash: '#/pages/index/index' })
  await navigateTo({ url: `/${ROUTE}?${search}` })
  await rounds()
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setActivePinia(createPinia())
  useUserStore().SET_TOKEN('t')
  useUserStore().SET_USER_INFO({ id: 7 })
  kitLog.clear()
  events.length = 0
  setPlugin(USAGE_STATISTICS_PLUGIN, {
    report: (name: string, fields: Record<string, unknown>) => events.push([name, fields]),
  })
  // the header's marketing layer and the tabs' lists answer empty (registered first: the
  // answers of each test are asked before it)
  api.on('*', '/*', okReply({}))
  api.on('GET', '/assets/points/rule', okReply({}))
  api.on('GET', '/setting/pay_channel', okReply({ setting: {} }))
  api.on('GET', '/user', okReply({ user: { id: 7 } }))
  api.on('GET', '/buttons', okReply([]))
})
afterEach(() => {
  unmountHost()
  document.body.innerHTML = ''
  setPlugin(USAGE_STATISTICS_PLUGIN, undefined)
  vi.useRealTimers()
})

describe('the game product page: loading and the buy mode', () => {
  it('asks for the product and the listing, and shows advance when only advance is on sale', async () => {
    await open('product_id=5&exchange_id=9&exchange_type=1', GAME, { exchange: entry() })
    expect(api.sentTo('/products/5')).toHaveLength(1)
    expect(query('/exchange-store/product-detail-v2')).toEqual({
      product_id: '5',
      store_product_id: '9',
    })
    expect($('buy-advance')).not.toBeNull()
    expect($('buy-direct')).toBeNull()
    expect($('can-advance')!.textContent).toBe('可进阶')
  })

  it.each([
    ['exchange_type=1', 'buy-direct'],
    ['', 'buy-advance'],
  ])('with both modes on sale the query "%s" keeps its mode', async (search, button) => {
    await open(`product_id=5&${search}`, GAME, {
      exchange: entry(),
      point: entry({ store_product_id: 19 }),
    })
    expect($(button)).not.toBeNull()
    if (!search) expect(query('/exchange-store/product-detail-v2')).toEqual({ product_id: '5' })
  })

  it('with nothing on sale offers "想玩", which votes for the game and then reads "已关注"', async () => {
    api.on('PUT', '/rankings/apps/305', { json: { code: 200, message: 'ok', payload: {} } })
    await open('product_id=5', GAME, { exchange: entry({ status: 0 }) })
    expect($('follow')!.textContent!.trim()).toBe('想玩')
    $('follow')!.click()
    await rounds()
    expect(JSON.parse(api.sentTo('/rankings/apps/305')[0]!.body)).toEqual({ on: 1 })
    expect($('follow')!.textContent!.trim()).toBe('已关注')
  })

  it.each([
    ['product_id=6', GOODS, {}],
    ['product_id=5&newEnterPage=InviteBargain', GAME, { exchange: entry() }],
  ])('%s shows no bottom bar', async (search, product, detail) => {
    await open(search, product, detail)
    expect($('product-title') ?? $('detail-images')).not.toBeNull()
    expect($('product-bar')).toBeNull()
  })

  it.each([
    ['a game with lucky bags', GAME, 3],
    ['a game without', { ...GAME, has_related_fudai: 0 }, 2],
    ['a physical good', GOODS, 1],
  ])('%s has a tab page per tab in the pager', async (_, product, pages) => {
    await open(`product_id=${product.id}`, product, { exchange: entry() })
    await vi.waitFor(() => expect($$('tab-page')).toHaveLength(pages))
    expect($('skeleton')).toBeNull()
    expect($$('product-tab')).toHaveLength(pages > 1 ? pages : 0)
  })

  it('a physical good shows its detail images only: no tabs, no like', async () => {
    await open('product_id=6', GOODS, { point: entry() })
    expect($('detail-images')).not.toBeNull()
    expect($$('product-tab')).toHaveLength(0)
    expect($('like')).toBeNull()
  })
})

describe('the game product page: icons decoded ahead', () => {
  it.each([
    ['not liked', 0],
    ['liked', 1],
  ])(
    'every vector icon of the first screen (%s) was decoded before the product came',
    async (_, liked) => {
      warmed.mockClear()
      const posters = [
        { type: 'image', url: '/a.png' },
        { type: 'image', url: '/b.png' },
      ]
      await open('product_id=5', { ...GAME, posters, is_liked: liked }, { exchange: entry() })
      const icons = [
        ...document.querySelectorAll<HTMLImageElement>(`[data-route="${ROUTE}"] img.icon-image`),
      ].map((icon) => icon.getAttribute('src'))
      expect($('like')?.querySelector('img')).not.toBeNull()
      expect(icons.length).toBeGreaterThanOrEqual(2)
      const ahead = new Set(warmed.mock.calls.map(([src]) => src))
      expect(icons.filter((src) => !ahead.has(src!))).toEqual([])
    },
  )
})

describe('the game product page: the preview step', () => {
  it('sends nothing for a sold-out mode', async () => {
    api.on('POST', '/exchange-store/order/preview', okReply({}))
    await open('product_id=5&exchange_type=1', GAME, { point: entry({ stock: 0 }) })
    $('buy-direct')!.click()
    await rounds()
    expect(api.sentTo('/exchange-store/order/preview')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('sends one preview for two taps within 3000 ms and opens the sheet on it', async () => {
    api.on(
      'POST',
      '/exchange-store/order/preview',
      okReply({
        order: { skus: [{ title: '标准版' }], pay_money_price: 100 },
        store_product: { id: 19, title: '黑神话：悟空' },
        pay_types: [{ type: 'point_exchange', text: '直购', selected: true }],
      }),
    )
    await open('product_id=5&exchange_type=1', GAME, { point: entry({ store_product_id: 19 }) })
    $('buy-direct')!.click()
    await rounds()
    $('buy-direct')!.click()
    await rounds()
    expect(api.sentTo('/exchange-store/order/preview').map((r) => JSON.parse(r.body))).toEqual([
      { store_product_id: 19, exchange_type: 'point_exchange' },
      // the sheet's own first pricing
      expect.objectContaining({
        store_product_id: 19,
        exchange_type: 'point_exchange',
        coupon_id: null,
      }),
    ])
    expect(document.querySelector('[data-test="buy-sheet"]')).not.toBeNull()
  })

  it('10042 on an advance preview leaves the sheet\'s advance at "材料不足"', async () => {
    let closed = true
    api.on('POST', '/exchange-store/order/preview', () =>
      closed
        ? { json: { code: 10042, message: '该商品已下架', data: {} } }
        : (okReply({
            order: { skus: [{}] },
            store_product: { id: 9, product_id: 5, exchange_point: 100, stock: 5 },
            pay_types: [{ type: 'exchange', text: '进阶', selected: true }],
          }) as Answer),
    )
    api.on(
      'GET',
      '/exchange-store/package-sku',
      okReply({ list: [{ id: 1, total: 1, exchange_point: 100 }], item_total: 1 }),
    )
    api.on(
      'GET',
      '/exchange-store/package-sku/auto-pick',
      okReply({ pick: { 1: { exchange_point: 100, pick_total: 1 } } }),
    )
    await open('product_id=5', GAME, { exchange: entry() })
    $('buy-advance')!.click()
    await rounds()
    expect(document.querySelector('[data-test="buy-sheet"]')).toBeNull()
    closed = false
    await vi.advanceTimersByTimeAsync(3000)
    $('buy-advance')!.click()
    await rounds(12)
    expect($$('advance-ready')[0]!.className).toContain('advance__ready--on')
    expect($$('advance-short')[0]!.textContent).toContain('材料不足')
    expect($$('advance-button')).toHaveLength(0)
  })
})

describe('the game product page: a failed purchase and the stay', () => {
  it('shows "购买失败" and asks for the listing again 1500 ms later; a stay reports its mode', async () => {
    api.on(
      'POST',
      '/exchange-store/order/preview',
      okReply({
        order: { skus: [{}], pay_money_price: 100 },
        store_product: { id: 23, title: '艾尔登法环', display_money_price: 29800 },
        pay_types: [{ type: 'point_exchange', text: '直购', selected: true }],
      }),
    )
    api.on('POST', '/exchange-store/order/confirm', {
      json: { code: 40022, message: 'CDKEY已经被抢光啦～', data: {} },
    })
    localStorage.setItem('isCheckUserStatement', 'true')
    await open('product_id=5&exchange_type=1&category_id=3', GAME, {
      point: entry({ store_product_id: 23 }),
    })
    $('buy-direct')!.click()
    await rounds(12)
    $$('pay-button')[0]!.click()
    await rounds(12)
    expect(document.querySelector('[data-test="buy-fail"]')!.textContent).toContain('购买失败')
    expect(document.querySelector('[data-test="buy-fail"]')!.textContent).toContain('艾尔登法环')
    expect(api.sentTo('/exchange-store/product-detail-v2')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    await rounds()
    expect(api.sentTo('/exchange-store/product-detail-v2')).toHaveLength(2)

    await navigateTo({ url: '/pages/login/app' })
    await rounds()
    const stay = events.find(([name]) => name === 'item_detail_stay')
    expect(stay?.[1]).toMatchObject({ type: 'hide', category_id: '3', Module: 2 })
    expect(getCurrentPages().map((p) => p.route)).toContain(ROUTE)
  })

  it.each([
    [false, ['pages/index/index']],
    [true, ['pages/index/index', ROUTE, 'pages/login/app']],
  ])(
    'a gone listing leaves the page 1000 ms later only while it is on top (covered: %s)',
    async (covered, stack) => {
      api.on(
        'POST',
        '/exchange-store/order/preview',
        okReply({
          order: { skus: [{}] },
          store_product: { id: 9, product_id: 5, exchange_point: 100, stock: 5 },
          pay_types: [{ type: 'exchange', text: '进阶', selected: true }],
        }),
      )
      api.on(
        'GET',
        '/exchange-store/package-sku',
        okReply({ list: [{ id: 1, total: 1 }], item_total: 1 }),
      )
      api.on('GET', '/exchange-store/package-sku/auto-pick', {
        json: { code: 10041, message: '该商品已下架', data: {} },
      })
      await open('product_id=5', GAME, { exchange: entry() })
      $('buy-advance')!.click()
      await rounds(12)
      if (covered) {
        await navigateTo({ url: '/pages/login/app' })
        await rounds()
      }
      await vi.advanceTimersByTimeAsync(1000)
      await rounds()
      expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
    },
  )

  it.each<[string, Answer]>([
    ['a 404', { status: 404, json: { code: 404, message: '商品不存在', data: {} } }],
    ['a lost reply', 'network-error'],
    ['a refusal in a 200', { json: { code: 10041, message: '商品已下架', data: {} } }],
  ])('after %s the product page says so instead of a skeleton, and retries', async (_, answer) => {
    let first = true
    api.on('GET', '/products/501', () => {
      if (!first) return okReply({ info: { ...GAME, id: 501, product_id: 501 } })
      first = false
      return answer
    })
    api.on('GET', '/exchange-store/product-detail-v2', okReply({}))
    await mountHost({ routes, hash: '#/pages/index/index' })
    await navigateTo({ url: `/${ROUTE}?product_id=501` })
    await rounds()
    expect($('skeleton')).toBeNull()
    expect($('load-failed')!.textContent).toContain('商品加载失败')
    $('load-failed-retry')!.click()
    await rounds()
    expect($('load-failed')).toBeNull()
    expect($('product-title')!.textContent).toContain('黑神话：悟空')
  })

  it('a like tap signed out opens the login page and keeps the heart', async () => {
    useUserStore().SET_TOKEN('')
    await open('product_id=5', GAME, {})
    $('like')!.click()
    await rounds()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/login/app')
    expect(api.sentTo('/products/5/like')).toHaveLength(0)
  })
})
