/*
 * Mounts the real product page inside the kit's router, with simple recording pages as its
 * neighbours, and drives it by clicks against the demo server. A test usually opens the product
 * through `openProduct`, opens the SKU sheet and presses its button, then checks the toasts, the
 * top route or the requests gathered in `sent`. Handlers that replace a demo answer have to be
 * registered before the page opens, because the product is requested on opening. Changes to the
 * user or the settings are made after it, once the stores are filled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { getCurrentPages, kitLog, navigateTo } from '@/kit'
import { mountHost, recordingPage, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import { pageRoute, rounds } from '@/services/auth/testing/signInTestbed'
import { useAppStore, useUserStore } from '@/store'
import { demoServer } from '../../../demo/node'
import { apiPath, fail } from '../../../demo/reply'
import { useDemoServer } from '../../../demo/testing'
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../demo/handlers/user'
import ProductPage from './index.vue'

useDemoServer()

const ROUTE = 'pages/productDetail/index'
/**
 * The product page is the one real component here. The others are places it can go to, so a test
 * can tell a purchase, a sign-in or a departure by the route on top of the stack.
 */
const routes: KitRoute[] = [
  pageRoute('pages/index/index', recordingPage('index'), { isTabBar: true, isQuit: true }),
  pageRoute('pages/seckill/index', recordingPage('seckill'), { isTabBar: true }),
  pageRoute(ROUTE, ProductPage),
  pageRoute('pages/orderPreview/index', recordingPage('checkout')),
  pageRoute('pages/login/app', recordingPage('login')),
]

/**
 * Filled by the request listener in `beforeEach` and emptied in place, since the listener and the
 * tests hold the same array.
 */
const sent: { call: string; body: Record<string, unknown> }[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  sent.length = 0
  // The request is cloned because a body can be read once, and the demo handler may need it too.
  // An entry is added after its body has been read, so it can appear slightly later than the
  // request itself. An empty body is recorded as {}, as JSON.parse would throw on an empty string.
  demoServer.events.on('request:start', async ({ request }) => {
    const text = await request.clone().text()
    sent.push({
      call: `${request.method} ${new URL(request.url).pathname}`,
      body: text ? JSON.parse(text) : {},
    })
  })
})
// Some tests install fake timers, so the real clock is restored here for the next one. The
// listener must go as well: `beforeEach` adds another each time, and a leftover would record each
// request twice.
afterEach(() => {
  vi.useRealTimers()
  demoServer.events.removeAllListeners()
  unmountHost()
  document.body.innerHTML = ''
})

const toasts = () => kitLog.read('toast').map((t) => t.title)
const top = () => getCurrentPages().at(-1)!
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
/**
 * Looked up again on each call, so it reflects the sheet as drawn now. With no sheet open it
 * yields null despite the assertion, and the click or text read then fails the test.
 */
const sheetButton = () => $('[data-test="sku-sheet-button"]')!

/**
 * Signs in before mounting, so the page starts with a known user; a null `phone` skips that step.
 * The home tab is mounted first and the product opened on top of it, which gives the page
 * somewhere to return to when it leaves.
 */
async function openProduct(query: string, phone: string | null = DEMO_PHONE) {
  if (phone) {
    await useUserStore().login({
      type: 'app/with-phone-code',
      params: { phone, phone_code: DEMO_SMS_CODE },
    })
    await useUserStore().getUserInfo()
  }
  await mountHost({ routes, hash: '#/pages/index/index' })
  await navigateTo({ url: `/${ROUTE}?${query}` })
  await rounds(12)
}

/** One product of one SKU, answered in place of the demo's. */
function productAnswers(info: Record<string, unknown>) {
  // Handlers added with `use` are tried before the demo's own, and `:uuid` matches whichever
  // product id the test opens.
  demoServer.use(
    http.post(apiPath('/shop/products/:uuid'), () =>
      HttpResponse.json({ code: 0, message: '', data: { info } }),
    ),
  )
}
/**
 * Both spreads come last, so they win over the defaults. `single({ stock: 0 })` gives SKU 11 a
 * stock of 0 while the product itself still says 5; `extra` changes product fields, not the SKU's.
 */
const single = (sku: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  uuid: 'X1',
  title: '测试商品',
  stock: 5,
  ext: { sku_attrs: [] },
  skus: [{ id: 11, attrs: [], stock: 5, status: 1, money_price: 100, ...sku }],
  ...extra,
})

async function openSheet() {
  $('[data-test="footer-buy"]')!.click()
  await rounds(10)
}

describe('the shop product page', { timeout: 20_000 }, () => {
  it('loads the product with an empty sale id when opened without one', async () => {
    await openProduct('uuid=sp-16')
    // `toEqual` compares the whole body, so the sale id has to be sent as an empty string even
    // though the address carries none.
    expect(sent.find((s) => s.call === 'POST /shop/products/sp-16')?.body).toEqual({
      seckill_id: '',
    })
    expect($('[data-test="product-title"]')?.textContent).toContain('雷电将军')
  })

  it('leaves an ended sale for the flash-sale tab 1500 ms after saying so', async () => {
    // Must precede opening, so that the page's leave timer is set on the fake clock. With
    // `shouldAdvanceTime` that clock also moves along with real time, which keeps waiting code
    // from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await openProduct('uuid=sp-16&seckillId=7098')
    expect(toasts()).toContain('当前秒杀活动已失效')
    // Still on the product at this point: the message has to be readable before the page leaves.
    // Jumping 1600 ms then passes the 1500 ms delay with a little to spare.
    expect(top().route).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1600)
    await rounds(6)
    expect(top().route).toBe('pages/seckill/index')
  })

  it('buys now: the checkout gets the line percent-encoded and the sale id', async () => {
    await openProduct('uuid=sp-16&seckillId=7016')
    await openSheet()
    sheetButton().click()
    await rounds(10)
    expect(top().route).toBe('pages/orderPreview/index')
    // The raw path is compared, not its decoded form, so a `skus` value with bare brackets or
    // quotes would fail here.
    expect(top().fullPath).toBe(
      '/pages/orderPreview/index?skus=' +
        encodeURIComponent('[{"id":20011,"total":1}]') +
        '&seckillId=7016',
    )
  })

  it('offers every colour and edition of the sale, and buys the one chosen', async () => {
    await openProduct('uuid=sp-16&seckillId=7016')
    await openSheet()
    const rows = [...document.body.querySelectorAll<HTMLElement>('[data-test="sku-sheet-attr"]')]
    expect(
      rows.map((row) =>
        [...row.querySelectorAll('[data-test="sku-sheet-value"]')].map((b) =>
          b.textContent!.trim(),
        ),
      ),
    ).toEqual([
      ['雷电紫', '珊瑚粉'],
      ['标准版', '豪华版'],
    ])
    // Searches anew on each call and matches the whole trimmed label, so a class check after a
    // click sees the current state of the button.
    const value = (text: string) =>
      [...document.body.querySelectorAll<HTMLElement>('[data-test="sku-sheet-value"]')].find(
        (button) => button.textContent!.trim() === text,
      )!
    // The first colour and first edition are chosen without a tap, which is why the test above can
    // buy SKU 20011 straight away.
    expect($('[data-test="sku-sheet-attrs"]')!.textContent).toContain('雷电紫/标准版')
    value('豪华版').click()
    await rounds(2)
    expect($('[data-test="sku-sheet-attrs"]')!.textContent).toContain('雷电紫/豪华版')
    expect(value('豪华版').classList).toContain('sku-sheet__value--on')
    expect(value('标准版').classList).not.toContain('sku-sheet__value--on')
    // the pink deluxe one is sold out and the pink standard one off sale: faded, and said so
    value('珊瑚粉').click()
    await rounds(2)
    expect(sheetButton().textContent?.trim()).toBe('此款已售罄')
    expect(value('标准版').classList).toContain('sku-sheet__value--out')
    // The edition stays chosen while the colour changes: violet comes back with 豪华版 still on, so
    // the purchase below is for 20012 and not 20011.
    value('雷电紫').click()
    await rounds(2)
    sheetButton().click()
    await rounds(10)
    expect(top().route).toBe('pages/orderPreview/index')
    expect(decodeURIComponent(top().fullPath)).toContain('skus=[{"id":20012,"total":1}]')
  })

  it('tells what each stock figure counts: the sale what it has left, the line its SKU', async () => {
    await openProduct('uuid=sp-16&seckillId=7016')
    const badge = $('.product-detail__badge')?.textContent ?? ''
    // If the badge shows no such figure, the match is null and `left` becomes NaN. The comparison
    // at the end, at most 41 + 48 = 89, then fails instead of passing unnoticed.
    const left = Number(/剩余(\d+)件/.exec(badge)?.[1])
    expect($('[data-test="product-stock"]')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      '雷电紫/标准版 库存 41',
    )
    // what the sale has left is the product's own: never more than its SKUs on sale hold
    expect(left).toBeLessThanOrEqual(41 + 48)
  })

  it('sets the count to the stock and says so when the SKU has run short', async () => {
    productAnswers(single({ stock: 0 }))
    await openProduct('uuid=X1')
    await openSheet()
    expect(sheetButton().textContent?.trim()).toBe('此款已售罄')
    // Unlike the greyed cases below, a tap on the sold-out button does get an answer: a toast
    // asking to choose again, with no move to the checkout.
    sheetButton().click()
    await rounds(10)
    expect(toasts()).toContain('当前活动状态变化，请重新选择')
    expect(top().route).toBe(ROUTE)
  })

  // Each row holds a case name, the product answered, the `data-test` of the entry that opens the
  // sheet, and the words expected on its button. The chip case opens through its own entry,
  // because there the SKU is to be covered with chips instead of bought.
  it.each([
    ['a SKU taken off sale', single({ status: 0 }), 'footer-buy', '此款已下架'],
    [
      'too few chips to cover it',
      single(
        {
          cover_chip_id: 501,
          cover_chip_total: 10,
          cover_chip_status: 1,
          chip: { title: '派蒙碎片' },
        },
        { cover_chip_status: 1, cover_chip: { chip: '派蒙碎片' } },
      ),
      'chip-cover-entry',
      '碎片不足',
    ],
  ])('greys the sheet button for %s, and it does nothing', async (_case, info, opener, text) => {
    productAnswers(info)
    await openProduct('uuid=X1')
    $(`[data-test="${opener}"]`)!.click()
    await rounds(10)
    expect(sheetButton().textContent?.trim()).toBe(text)
    expect(sheetButton().classList).toContain('sku-sheet__button--grey')
    sheetButton().click()
    await rounds(6)
    expect(top().route).toBe(ROUTE)
  })

  it('asks a user without a phone to bind one instead of buying', async () => {
    await openProduct('uuid=sp-16&seckillId=7016')
    // The phone is blanked after opening because signing in has just filled it; the spread keeps
    // the rest of the user as it was.
    useUserStore().SET_USER_INFO({ ...useUserStore().userInfo, phone: '' })
    await openSheet()
    sheetButton().click()
    await rounds(6)
    expect($('[data-test="get-phone"]')).not.toBeNull()
    expect(top().route).toBe(ROUTE)
  })

  it("with payment switched off only toasts the setting's words", async () => {
    await openProduct('uuid=sp-16&seckillId=7016')
    const app = useAppStore()
    // Replaced once the page is open, so the setting has to be read at the moment of the tap. The
    // sheet must then stay closed.
    app.SET_SETTING({ ...app.setting, pay_enable: { is_pay_enabled: 0, no_pay_tips: '暂停支付' } })
    $('[data-test="footer-buy"]')!.click()
    await rounds(6)
    expect(toasts()).toContain('暂停支付')
    expect($('[data-test="sku-sheet"]')).toBeNull()
  })

  it('checks each member price once when its entry is tapped', async () => {
    await openProduct('uuid=sp-16')
    $('[data-test="member-price-entry"]')!.click()
    await rounds(10)
    const checks = sent.filter((s) => s.call.startsWith('GET /group-prices/')).map((s) => s.call)
    // Sorted because the two checks may leave in either order. Comparing the full list also
    // catches a price that is asked for twice.
    expect(checks.sort()).toEqual(['GET /group-prices/gp-newbie', 'GET /group-prices/gp-vip5'])
  })
})

describe('the description under the title', { timeout: 20_000 }, () => {
  const description = () => $('.product-detail__desc')!

  it('comes after the first screen: its server-built page, then its pictures in order', async () => {
    productAnswers(
      single(
        {},
        {
          ext: {
            sku_attrs: [],
            images: [
              { path_full: 'https://cdn.test/d1.png' },
              { path_full: 'https://cdn.test/d2.png' },
            ],
            page: { modules: [{ type: 'html', html: '<p>正版授权</p>' }] },
          },
        },
      ),
    )
    await openProduct('uuid=X1')
    // The description is drawn later than the fixed rounds in `openProduct` can be relied on to
    // cover, so this waits for its text.
    await vi.waitFor(() => expect(description().textContent).toContain('正版授权'), {
      timeout: 5000,
    })
    expect(
      [...description().querySelectorAll('img.product-detail__image')].map((img) =>
        img.getAttribute('src'),
      ),
    ).toEqual(['https://cdn.test/d1.png', 'https://cdn.test/d2.png'])
    expect($('[data-test="product-title"]')?.textContent).toContain('测试商品')
  })
})

describe('a product whose sale the shop marked invalid', { timeout: 20_000 }, () => {
  it('says so and leaves for the flash-sale tab', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // No sale id is passed here: the product's own reply is what makes the page announce the ended
    // sale and leave.
    await openProduct('uuid=sp-invalid')
    expect(toasts()).toContain('当前秒杀活动已失效')
    await vi.advanceTimersByTimeAsync(1600)
    await rounds(6)
    expect(top().route).toBe('pages/seckill/index')
  })

  it('leaves a product the shop does not know', async () => {
    demoServer.use(
      http.post(apiPath('/shop/products/:uuid'), () => fail(404, '商品不存在或已下架')),
    )
    await openProduct('uuid=nope')
    expect(toasts()).toContain('商品不存在或已下架')
    // No clock is advanced in this test. The page is already gone when `openProduct` returns, and
    // it goes back to the home tab, not to the flash-sale tab.
    expect(top().route).toBe('pages/index/index')
  })
})
