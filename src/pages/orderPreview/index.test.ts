/*
 * Drives the checkout page against the demo server, from pricing the lines to paying, and checks
 * the requests it sends and the page it leads to. A listener on the server records requests in
 * `sent`, which `previews` and `orders` filter by method and path. `openCheckout` signs in and
 * then stacks home, product and checkout; `pay` taps the button and waits for the replies. Cases
 * change the outcome by laying a handler over the demo one with `demoServer.use` or by replacing
 * `PaymentService.pay`. Fake clocks start only after the page is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import {
  $emit,
  $on,
  getCurrentPages,
  kitLog,
  navigateBack,
  navigateTo,
  setStorageSync,
} from '@/kit'
import { mountHost, recordingPage, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import { PaymentService } from '@/components/payment'
import { pageRoute, rounds } from '@/services/auth/testing/signInTestbed'
import { useUserStore } from '@/store'
import { demoServer } from '../../../demo/node'
import { apiPath, fail } from '../../../demo/reply'
import { useDemoServer } from '../../../demo/testing'
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../demo/handlers/user'
import CheckoutPage from './index.vue'

useDemoServer()

const ROUTE = 'pages/orderPreview/index'
/**
 * Only the checkout is the real page. The others are recording pages, enough to show where the
 * checkout leads.
 */
const routes: KitRoute[] = [
  pageRoute('pages/index/index', recordingPage('index'), { isTabBar: true, isQuit: true }),
  pageRoute('pages/seckill/index', recordingPage('seckill'), { isTabBar: true }),
  pageRoute('pages/productDetail/index', recordingPage('product')),
  pageRoute(ROUTE, CheckoutPage),
  pageRoute('pages/orderDetail/index', recordingPage('orderDetail')),
]

interface Sent {
  /**
   * Method and path without the query, such as 'POST /orders'.
   */
  call: string
  body: Record<string, unknown>
  /**
   * The `X-Idempotency-Key` header, or null when the request has none.
   */
  key: string | null
}
const sent: Sent[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  // Emptied in place, since the listener and the filters below all hold this same array.
  sent.length = 0
  demoServer.events.on('request:start', async ({ request }) => {
    // A request body can be read only once, so a clone is read and the handler keeps the original.
    // Reading is asynchronous, so an entry lands in `sent` slightly after the request starts; the
    // cases look only after `rounds`.
    const text = await request.clone().text()
    sent.push({
      call: `${request.method} ${new URL(request.url).pathname}`,
      body: text ? JSON.parse(text) : {},
      key: request.headers.get('X-Idempotency-Key'),
    })
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Without this the next case would add a second listener, and one request would be recorded
  // twice.
  demoServer.events.removeAllListeners()
  unmountHost()
  document.body.innerHTML = ''
})

/** The pink edition of the figure in its flash sale (two at the sale price), and a game key. */
const FIGURE = '[{"id":20011,"total":1}]'
const KEY = '[{"id":10011,"total":1}]'
/**
 * Opened with flash sale 7035, this line leaves nothing to pay, so the purchase ends without the
 * cashier.
 */
const FREE = '[{"id":10351,"total":1}]'

const toasts = () => kitLog.read('toast').map((t) => t.title)
const routeNames = () => getCurrentPages().map((p) => p.route)
const previews = () => sent.filter((s) => s.call === 'POST /preview-orders')
const orders = () => sent.filter((s) => s.call === 'POST /orders')
/**
 * Looks only inside the checkout's own element, so the same mark on another page of the stack is
 * not matched.
 */
const $ = (selector: string) =>
  document.body.querySelector<HTMLElement>(`[data-route="${ROUTE}"] ${selector}`)

async function openCheckout(skus: string, extra = '') {
  // the channel chosen last time: a pay tap goes straight on
  setStorageSync('default_pay_channel', 'wechat')
  // Signing in comes before the mount, so the pages open with a user already in the store.
  await useUserStore().login({
    type: 'app/with-phone-code',
    params: { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE },
  })
  await mountHost({ routes, hash: '#/pages/index/index' })
  // The product page lies under the checkout; it is where the cases that go back one page expect
  // to land.
  await navigateTo({ url: '/pages/productDetail/index' })
  await navigateTo({ url: `/${ROUTE}?skus=${encodeURIComponent(skus)}${extra}` })
  await rounds(12)
}

/** Taps pay past the double-tap guard and lets the requests answer. */
async function pay() {
  $('[data-test="checkout-pay"]')!.click()
  await rounds(12)
}

describe('the checkout prices the lines', { timeout: 20_000 }, () => {
  it('lists the coupons without one, then prices with the first usable one', async () => {
    await openCheckout(FIGURE, '&seckillId=7016')
    // The first preview goes out without a coupon to learn which ones are usable; the second
    // repeats it with the first of them, 401. `seckill_id` is a string because it comes from the
    // page's query, while the line's numbers come from parsed JSON.
    const [listing, priced] = previews()
    expect(listing.body).not.toHaveProperty('coupon_id')
    expect(listing.body).toMatchObject({ skus: [{ id: 20011, total: 1 }], seckill_id: '7016' })
    expect(priced.body.coupon_id).toBe(401)
    expect($('[data-test="checkout-due"]')?.textContent).toContain('￥')
  })

  it('names the coupons in the sheet and marks the one in use; another tap prices with it', async () => {
    await openCheckout(FIGURE, '&seckillId=7016')
    expect($('[data-test="coupon-row"]')?.textContent).toContain('- ¥30.00')
    $('[data-test="coupon-row"]')!.click()
    await rounds(4)
    // Searched in the whole body, so the rows are found even if the sheet is drawn outside the
    // page's element.
    const rows = [
      ...document.body.querySelectorAll<HTMLElement>('[data-test="chooser-usable"] .coupon-row'),
    ]
    const row = (title: string) => rows.find((r) => r.textContent!.includes(title))
    expect(row('满300减30')?.querySelector('[data-test="coupon-figure"]')?.textContent).toBe('30')
    expect(row('满300减30')?.querySelector('[data-test="coupon-selected"]')).not.toBeNull()
    expect(row('无门槛5元券')?.querySelector('[data-test="coupon-figure"]')?.textContent).toBe('5')
    expect(row('无门槛5元券')?.querySelector('[data-test="coupon-selected"]')).toBeNull()
    // A coupon that would take off nothing must not be offered as usable.
    expect(rows.some((r) => r.textContent!.includes('立减0元'))).toBe(false)
    row('无门槛5元券')!.click()
    await rounds(8)
    expect(previews().at(-1)!.body.coupon_id).toBe(402)
    expect($('[data-test="coupon-row"]')?.textContent).toContain('- ¥5.00')
  })

  it('shows the empty state for malformed lines and asks nothing', async () => {
    // The JSON breaks off inside a key, so it cannot be parsed and there are no lines to price.
    await openCheckout('[{"id":20011,"tot')
    expect($('[data-test="checkout-empty"]')).not.toBeNull()
    expect(previews()).toHaveLength(0)
  })

  it('never lets a late preview put back an address chosen since', async () => {
    // Works as a switch and as a handle. While undefined, the handler returns undefined and msw
    // passes the request on to the demo handler. Once set to a function, the next preview hangs
    // and puts its own `resolve` here, which releases it later.
    let hold: (() => void) | undefined
    demoServer.use(
      http.post(apiPath('/preview-orders'), async () => {
        if (!hold) return undefined
        await new Promise<void>((resolve) => (hold = resolve))
        return HttpResponse.json({
          code: 0,
          message: '',
          data: { order: { has_real: 1, pay_money_price: 100 }, address: { id: 999 } },
        })
      }),
    )
    await openCheckout(FIGURE)
    // the next preview (a switch) hangs; an address chosen meanwhile prices anew
    hold = () => undefined
    $('[data-test="points-switch"]')!.click()
    await rounds(2)
    // By now the switch's preview has swapped the placeholder for its `resolve`. Keeping that in
    // `late` and clearing `hold` lets the address's preview through at once; otherwise it would
    // hang as well.
    const late = hold
    hold = undefined
    $emit('selectAddress', { id: 2, uuid: 'A2', consignee: '林晓' })
    await rounds(12)
    // The old reply arrives last and carries address 999. If the page took it over, the order
    // below would be sent with 999 instead of 2.
    late()
    await rounds(8)
    vi.spyOn(PaymentService, 'pay').mockImplementation(() => undefined)
    await pay()
    expect(orders()).toHaveLength(1)
    expect(orders()[0].body.address_id).toBe(2)
  })

  it('ends the pay tap when its preview fails, and a later tap goes on', async () => {
    await openCheckout(FIGURE)
    demoServer.use(
      http.post(apiPath('/preview-orders'), () => fail(500, '服务繁忙'), { once: true }),
    )
    vi.spyOn(PaymentService, 'pay').mockImplementation(() => undefined)
    // With `shouldAdvanceTime` the faked clock also follows real time, so the waits in `pay` still
    // finish while the case can jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await pay()
    expect(orders()).toHaveLength(0)
    expect($('[data-test="checkout-empty"]')).not.toBeNull()
    // past the button's double-tap guard
    await vi.advanceTimersByTimeAsync(1000)
    await pay()
    expect(orders()).toHaveLength(1)
  })
})

describe('the order', { timeout: 20_000 }, () => {
  it('carries the body and one key per purchase, the same key on the retry after a lost reply', async () => {
    await openCheckout(FIGURE)
    // A network error instead of a reply: the page cannot tell whether the shop took the order.
    // Repeating the same key lets a server recognise the second request as the same purchase.
    demoServer.use(http.post(apiPath('/orders'), () => HttpResponse.error(), { once: true }))
    vi.spyOn(PaymentService, 'pay').mockImplementation(() => undefined)
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await pay()
    expect(orders()).toHaveLength(1)
    // a lost reply: the page prices again 1500 ms later, then the user taps again
    await vi.advanceTimersByTimeAsync(1600)
    await rounds(8)
    await pay()
    const [first, retry] = orders()
    expect(first.body).toMatchObject({
      payment: 'miniapp',
      pay_type: expect.any(String),
      auc_consignee: '',
      auc_server_name: '',
    })
    expect(first.key).toMatch(/^app-shop_order-[0-9a-z]+-[0-9a-z]{10}$/)
    // A fresh key here would make the retry look like a second purchase.
    expect(retry.key).toBe(first.key)
  })

  it('names the key by what is bought: a coupon changed after a lost reply keeps it', async () => {
    await openCheckout(FIGURE)
    demoServer.use(http.post(apiPath('/orders'), () => HttpResponse.error(), { once: true }))
    vi.spyOn(PaymentService, 'pay').mockImplementation(() => undefined)
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await pay()
    await vi.advanceTimersByTimeAsync(1600)
    await rounds(8)
    // the user picks the other coupon before trying again
    $('[data-test="coupon-row"]')!.click()
    await rounds(4)
    const other = [
      ...document.body.querySelectorAll<HTMLElement>('[data-test="chooser-usable"] .coupon-row'),
    ].find((row) => row.textContent!.includes('无门槛5元券'))!
    other.click()
    await rounds(8)
    await pay()
    const [first, retry] = orders()
    // The two bodies differ, 401 against 402, yet the key is equal: the coupon takes no part in
    // it.
    expect(first.body.coupon_id).toBe(401)
    expect(retry.body.coupon_id).toBe(402)
    expect(retry.key).toBe(first.key)
  })

  it('holds the pay button once the shop has the order: a tap then sends nothing', async () => {
    await openCheckout(FIGURE)
    // the cashier is open and has not answered
    vi.spyOn(PaymentService, 'pay').mockImplementation(() => undefined)
    await pay()
    expect(orders()).toHaveLength(1)
    expect(($('[data-test="checkout-pay"]') as HTMLButtonElement).disabled).toBe(true)
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Waits out the double-tap guard, so that only the disabled button can be what stops the next
    // tap. A click on a disabled button fires no handler.
    await vi.advanceTimersByTimeAsync(1100)
    await pay()
    expect(orders()).toHaveLength(1)
  })

  it('with nothing to pay says so and opens the order detail 1500 ms later', async () => {
    await openCheckout(FREE, '&seckillId=7035')
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await pay()
    expect(toasts()).toContain('支付成功，正在跳转~')
    // The toast is up but the wait still runs, so the checkout is still on top; 1600 ms then
    // passes the 1500 with a margin.
    expect(routeNames().at(-1)).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1600)
    await rounds(6)
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/orderDetail/index')
    // `isPay` is the text 'true', since options travel in the URL.
    expect(top.options).toMatchObject({ isPay: 'true', uuid: expect.stringMatching(/^ORD/) })
  })

  it('leaves nothing behind when the page is gone before its 1500 ms', async () => {
    await openCheckout(FREE, '&seckillId=7035')
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await pay()
    await navigateBack()
    await rounds(4)
    // Longer than the 1500 ms wait: a timer that outlived the page would have put the order detail
    // on the stack by now.
    await vi.advanceTimersByTimeAsync(2000)
    await rounds(4)
    expect(routeNames()).toEqual(['pages/index/index', 'pages/productDetail/index'])
  })

  it('on a failed payment says "支付失败" and opens the order detail', async () => {
    await openCheckout(FIGURE)
    // Fails at once, inside the call itself, as a cashier that reports no payment.
    vi.spyOn(PaymentService, 'pay').mockImplementation((options) => options.fail?.())
    await pay()
    await rounds(8)
    expect(toasts()).toContain('支付失败')
    expect(routeNames().at(-1)).toBe('pages/orderDetail/index')
  })

  // Both codes come with status 200 and with an error status, to show that the code in the body
  // decides where the page goes, whatever the HTTP status.
  it.each([
    ['6002: the goods are gone, off to the flash-sale tab', 6002, 200, 'pages/seckill/index'],
    ['6002 with status 400: the same', 6002, 400, 'pages/seckill/index'],
    ['10031: the limit is reached, back one page', 10031, 200, 'pages/productDetail/index'],
    ['10031 with status 422: the same', 10031, 422, 'pages/productDetail/index'],
  ])('%s', async (_case, code, status, leadsTo) => {
    await openCheckout(FIGURE)
    demoServer.use(http.post(apiPath('/orders'), () => fail(code, '不能购买', status)))
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await pay()
    // The page stays for its 1500 ms first, so the message can be read before it leaves.
    expect(routeNames().at(-1)).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1600)
    await rounds(6)
    expect(routeNames().at(-1)).toBe(leadsTo)
  })
})

describe('the delivery checks', { timeout: 20_000 }, () => {
  it('refuses a contact phone of five digits before any order', async () => {
    await openCheckout(KEY)
    const input = document.body.querySelector<HTMLInputElement>(
      `[data-route="${ROUTE}"] input[placeholder*="手机号"]`,
    )!
    input.value = '12345'
    // Setting `value` from code fires no event, so the page learns of the text only through this
    // one.
    input.dispatchEvent(new Event('input'))
    await rounds(2)
    await pay()
    expect(toasts()).toContain('请填写正确的手机号')
    expect(orders()).toHaveLength(0)
  })

  it('asks for an address for goods to ship', async () => {
    demoServer.use(
      http.post(apiPath('/preview-orders'), async ({ request }) => {
        const body = (await request.clone().json()) as Record<string, unknown>
        // A preview that names an address goes on to the demo server. One without gets goods to
        // ship (`has_real: 1`) and an empty address, the state in which ordering must stop.
        if (body.address_id) return undefined
        return HttpResponse.json({
          code: 0,
          message: '',
          data: { order: { has_real: 1, pay_money_price: 0, type: 'product' }, address: {} },
        })
      }),
    )
    await openCheckout(FIGURE)
    await pay()
    expect(toasts()).toContain('未添加收货地址')
    expect(orders()).toHaveLength(0)
  })

  it('hears "selectAddress" while it lives and takes only its own handler away', async () => {
    const others: unknown[] = []
    $on('selectAddress', (record: unknown) => others.push(record))
    await openCheckout(FIGURE)
    const before = previews().length
    $emit('selectAddress', { id: 2, uuid: 'A2' })
    await rounds(12)
    expect(previews().length).toBeGreaterThan(before)
    await navigateBack()
    await rounds(4)
    $emit('selectAddress', { id: 3 })
    // One entry from the event sent while the page lived, one from the event after it was gone.
    // Had the page removed the listeners by event name alone, the second would be missing and the
    // length 1.
    expect(others).toHaveLength(2)
  })
})
