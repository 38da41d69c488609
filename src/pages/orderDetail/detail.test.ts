/*
 * Mounts the two order detail pages on the kit's router and checks what they draw and send for a
 * given order record. The cases go through `open`, which registers the replies for order OC1,
 * mounts the host on the home tab and only then navigates, since the page asks for its data as
 * soon as it opens. Results are read from three places: the DOM by `data-test` marks, the requests
 * kept by `api`, and the toasts in `kitLog`. Cases about delays fake `setTimeout` once the page is
 * open and move time on with `ticks`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, kitLog, navigateBack, navigateTo } from '@/kit'
import { mountHost, recordingPage, unmountHost } from '@/kit/router/testing/fixture'
import { HOME_TAB_ROUTE, pageRoute, rounds } from '@/services/auth/testing/signInTestbed'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import type { OrderRecord } from '@/components/orders'
import OrderDetail from './index.vue'
import PackageDetail from './package.vue'

const api = useApiRecorder()
const routes = [
  HOME_TAB_ROUTE,
  pageRoute('pages/orderDetail/index', OrderDetail),
  pageRoute('pages/orderDetail/package', PackageDetail),
  pageRoute('pages/other/index', recordingPage('other')),
]
/** Moves the faked clock on in small steps, letting requests and navigations finish between. */
async function ticks(ms: number) {
  // The step is at most 10 ms and the last one is not cut short: `ticks(25)` takes three steps and
  // moves the clock 30 ms. With 0 the loop body still runs once, so pending promises are flushed.
  const step = Math.min(ms, 10) || 0
  let left = ms
  do {
    await vi.advanceTimersByTimeAsync(step)
    await flushPromises()
    left -= step
  } while (left > 0)
}
const routesOpen = () => getCurrentPages().map((p) => p.route)
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
/** The overlay is drawn and its popup not hidden. */
function isShown(test: string): boolean {
  // A missing node counts as not shown. A node without a popup around it, or whose popup has no
  // `style`, counts as shown, because only an explicit `display: none` hides it.
  const node = $(`[data-test="${test}"]`)
  return (
    !!node && node.closest('.van-popup')?.getAttribute('style')?.includes('display: none') !== true
  )
}

/** Opens a detail page on an order with `fields`, or on `answer` when given. */
async function open(page: string, fields: Partial<OrderRecord>, query = '', answer?: Answer) {
  // The reasons are registered for every order, though only the cancelling case picks one. When
  // `answer` is given it replaces the whole order reply, so `fields` then has no effect.
  api.on('GET', '/close-order-reasons', okReply({ list: ['不想要了'] }))
  api.on(
    'GET',
    '/orders/OC1',
    answer ?? okReply({ info: { uuid: 'OC1', number: 'N1', ...fields } }),
  )
  await mountHost({ routes, hash: '#/pages/index/index' })
  await navigateTo({ url: `/pages/orderDetail/${page}?uuid=OC1${query}` })
  await rounds()
}

beforeEach(() => {
  // the page header's own requests
  api.on('GET', '', okReply({}))
  setActivePinia(createPinia())
  kitLog.clear()
})
afterEach(() => {
  // The cases that fake the clock do not restore it themselves; left faked, timer waits in the
  // next case would stand still.
  vi.useRealTimers()
  unmountHost()
  document.body.innerHTML = ''
})

describe('the order detail pages', () => {
  it('an advance exchange shows its time and no amount rows', async () => {
    await open('index', {
      type: 'product',
      activity_type: 'exchange',
      created_at: '2026-12-01 10:00:00',
    })
    const figures = $('[data-test="order-figures"]')!.textContent!
    expect(figures).toContain('进阶时间：2026-12-01 10:00:00')
    expect(figures).not.toContain('订单金额')
    expect(figures).not.toContain('支付金额')
  })

  it.each(['index', 'package'])(
    '%s opens the waiting notice after the first load only',
    async (page) => {
      await open(page, { has_virtual: 1 }, '&isPay=1')
      expect(isShown('waiting-notice')).toBe(true)
      expect($('[data-test="waiting-notice"]')!.textContent).toContain('联系客服预约发货')
      ;[...document.querySelectorAll<HTMLElement>('[data-test="waiting-notice"] button')]
        .find((b) => b.textContent === '稍后联系')!
        .click()
      await rounds()
      await navigateTo({ url: '/pages/other/index' })
      await rounds()
      await navigateBack()
      await rounds()
      // One read when the page opened and one on the return from the other page. The second reply
      // still has `has_virtual: 1` and the query still has `isPay=1`, so the notice stays shut
      // only because the first load has passed.
      expect(api.sentTo('/orders/OC1')).toHaveLength(2)
      expect(isShown('waiting-notice')).toBe(false)
    },
  )

  it('the order detail stays open after a failed load', async () => {
    await open('index', {}, '', { json: { code: 500, message: '订单不存在', data: {} } })
    // Faked only now, so the waits inside `open` ran on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // a return to the page reads the order again, and fails again
    void navigateTo({ url: '/pages/other/index' })
    // The navigation above is not awaited: if it waits on a timer, that timer moves only inside
    // `ticks`, and an `await` there would hang.
    await ticks(100)
    void navigateBack()
    await ticks(5000)
    expect(routesOpen()).toEqual(['pages/index/index', 'pages/orderDetail/index'])
  })
})

describe('an unpaid lucky-bag order on the order detail', () => {
  // Amounts are in hundredths, so 990 is drawn as ￥9.90. The far closing date keeps the order from
  // expiring while the cases run.
  const UNPAID: Partial<OrderRecord> = {
    type: 'activity',
    node_type: 'fudai',
    union_status: 'pay_pending',
    union_status_text: '待付款',
    is_closeable: 1,
    order_money_price: 990,
    pay_money_price: 990,
    auto_closed_at: '2099-01-01 00:00:00',
  }
  const footerButtons = () =>
    [...document.querySelectorAll<HTMLElement>('[data-test="order-footer"] button')].map((b) =>
      b.textContent!.trim(),
    )

  it.each([
    ['index', 'waiting for its payment', ['取消订单', '立即支付'], false, UNPAID],
    [
      'index',
      'paid, its draw not opened',
      ['联系客服'],
      true,
      { ...UNPAID, union_status: 'not_opened', is_closeable: 0 },
    ],
    [
      'package',
      'waiting for its payment',
      ['取消订单', '立即支付'],
      false,
      { ...UNPAID, type: 'package' },
    ],
  ] as const)(
    '%s, an order %s: the footer %j, the paid amount shown: %s',
    async (page, _state, buttons, paidShown, fields) => {
      await open(page, fields)
      expect(footerButtons()).toEqual(buttons)
      const figures = $('[data-test="order-figures"]')!.textContent!
      expect(figures).toContain('订单金额：￥9.90')
      // `pay_money_price` is 990 in all three rows, so it is the status, not the amount, that
      // decides whether the paid row appears.
      expect(figures.includes('支付金额')).toBe(paidShown)
    },
  )

  it("pays through the shop's channel data, and cancels with a reason", async () => {
    api.on('POST', '/orders/OC1/payment-config', okReply({ is_need_pay: true, pay_type: '' }))
    api.on('PUT', '/orders/OC1', okReply({}))
    await open('index', UNPAID)
    const button = (text: string) =>
      [...document.querySelectorAll<HTMLElement>('button')].find(
        (b) => b.textContent!.trim() === text,
      )!
    button('立即支付').click()
    await rounds()
    expect(api.sentTo('/orders/OC1/payment-config')).toHaveLength(1)
    button('取消订单').click()
    await rounds()
    $('[data-test="cancel-reason"]')!.click()
    await rounds()
    // The page also reads the order at this same path, so the list is narrowed to the PUT that
    // closes it.
    const closing = api.sentTo('/orders/OC1').filter((r) => r.method === 'PUT')
    // The reason is the single entry that `open` registered for `/close-order-reasons`.
    expect(closing.map((r) => JSON.parse(r.body))).toEqual([{ type: 'close', reason: '不想要了' }])
    expect(kitLog.read('toast').map((t) => t.title)).toContain('已申请取消订单')
  })
})

describe('the shipping order detail', () => {
  it('an unpaid order past its close time asks at once and then offers only the delete', async () => {
    // Registered before `open`, because the page sends this request during its first load.
    api.on(
      'GET',
      '/orders/OC1/timeout',
      okReply({ union_status: 'closed', union_status_text: '已关闭', uuid: 'OC1' }),
    )
    await open('package', { union_status: 'pay_pending', auto_closed_at: '2020-01-01 00:00:00' })
    expect(api.sentTo('/orders/OC1/timeout')).toHaveLength(1)
    expect($('[data-test="pay-countdown"]')).toBeNull()
    // Compares the whole footer text, so any further button would fail the case.
    expect($('[data-test="order-footer"]')!.textContent!.trim()).toBe('删除订单')
  })

  it('goes back 2000 ms after a failed load, and not while another page covers it', async () => {
    await open('package', {}, '', { json: { code: 500, message: '订单不存在', data: {} } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    void navigateTo({ url: '/pages/other/index' })
    await ticks(100)
    await ticks(5000)
    expect(routesOpen()).toEqual([
      'pages/index/index',
      'pages/orderDetail/package',
      'pages/other/index',
    ])
    void navigateBack()
    await ticks(100)
    expect(routesOpen().at(-1)).toBe('pages/orderDetail/package')
    // Counted from the return: 100 + 1800 = 1900 ms and the page is still there; 200 more make
    // 2100 ms, past the 2000 ms wait. Before that, 5100 ms under the other page moved nothing.
    await ticks(1800)
    expect(routesOpen().at(-1)).toBe('pages/orderDetail/package')
    await ticks(200)
    expect(routesOpen()).toEqual(['pages/index/index'])
  })
})
