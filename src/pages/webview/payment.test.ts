// Frames get a window of their own but load nothing: no test reaches the network.
// @vitest-environment-options {"settings": {"enableIframePageLoading": true, "navigation": {"disableChildFrameNavigation": true}}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { getCurrentPages, kitLog, navigateBack } from '@/kit'
import { mountHost, recordingPage, settled, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import { CHECK_FAILING_TEXT, PaymentService, type PayOptions } from '@/components/payment'
import { resetCompletions } from '@/components/payment/completion'
import { demoServer } from '../../../demo/node'
import { apiPath, ok } from '../../../demo/reply'
import { createDemoOrder } from '../../../demo/handlers/orders'
import { DEMO_API, useDemoServer } from '../../../demo/testing'
import PaymentPage from './payment.vue'
import { WEB_CASHIER_CHECK_INTERVAL } from '@/components/webview'

useDemoServer()

const component = (c: unknown) => () => Promise.resolve({ default: c })
const routes: KitRoute[] = [
  { path: 'pages/fudai/detail', meta: {}, style: {}, component: component(recordingPage('room')) },
  { path: 'pages/webview/payment', meta: {}, style: {}, component: component(PaymentPage) },
]

/**
 * Paths of the order checks sent so far; the length tells a test how many there were.
 */
const checks: string[] = []

beforeEach(() => {
  // the demo's order numbers start again in each test, as the app does at its start
  resetCompletions()
  setActivePinia(createPinia())
  kitLog.clear()
  checks.length = 0
  // This event fires when a request starts, before its answer. A counted check may therefore still
  // be undecided, which is why the tests wait for the callbacks separately.
  demoServer.events.on('request:start', ({ request }) => {
    const { pathname } = new URL(request.url)
    if (pathname.endsWith('/check')) checks.push(pathname)
  })
})

afterEach(() => {
  // One test below leaves its faked timers on, so they are restored here, before the host is taken
  // down.
  vi.useRealTimers()
  demoServer.events.removeAllListeners()
  unmountHost()
})

/**
 * Routes from the bottom of the page stack to the top.
 */
const routesOpen = () => getCurrentPages().map((page) => page.route)

/**
 * Prepares a payment but does not start or pay it: an open order, the options for the service and
 * a host showing the room page. `onSuccess` runs inside the success callback, so a test can look
 * at the app at that very moment.
 */
async function payAtCashier(onSuccess: () => void = () => undefined) {
  const order = createDemoOrder({ title: '原神福袋 ×1', pay_money_price: 1990 })
  const success = vi.fn(onSuccess)
  const fail = vi.fn()
  const options: PayOptions = {
    pay_type: 'sandpay',
    pay_config: { resultStatus: 'accept', cashierUrl: `${DEMO_API}/__demo/cashier/${order.uuid}` },
    order: { id: order.id, uuid: order.uuid, pay_money_price: 1990 },
    success,
    fail,
  }
  // The room page is at the bottom of the stack, so it is where the cashier must lead back to.
  await mountHost({ routes, hash: '#/pages/fudai/detail' })
  return { order, options, success, fail }
}

describe('the web cashier page', () => {
  it('shows the cashier under its header and checks the order at once; paid: back first, then success', async () => {
    let pagesAtSuccess: string[] = []
    // The stack is recorded inside the callback. Reading it after the wait could not tell "back,
    // then success" from the reverse order.
    const { order, options, success, fail } = await payAtCashier(
      () => (pagesAtSuccess = routesOpen()),
    )
    // The order is paid before the page opens, so the check made at once decides it and exactly
    // one check is expected.
    await fetch(`${DEMO_API}/__demo/cashier/${order.uuid}/pay`, { method: 'POST' })
    PaymentService.pay(options)
    await vi.waitFor(() => expect(success).toHaveBeenCalled())
    expect(checks).toEqual([`/orders/${order.uuid}/check`])
    expect(success).toHaveBeenCalledExactlyOnceWith()
    expect(fail).not.toHaveBeenCalled()
    expect(pagesAtSuccess).toEqual(['pages/fudai/detail'])
    expect(document.querySelector('iframe')).toBeNull()
  })

  it('shows the cashier over the page below its header while the order is open', async () => {
    const { order, options } = await payAtCashier()
    PaymentService.pay(options)
    await vi.waitFor(() => expect(checks).toHaveLength(1))
    expect(routesOpen()).toEqual(['pages/fudai/detail', 'pages/webview/payment'])
    // The view's id is written out here, so a change of `WEB_CASHIER_VIEW` shows up as a failure.
    const frame = document.querySelector<HTMLIFrameElement>('iframe[data-webview-id="本地地址"]')!
    expect(frame.getAttribute('src')).toBe(`${DEMO_API}/__demo/cashier/${order.uuid}`)
    expect(document.querySelector('.header-bar__title')?.textContent).toBe('正在支付')
  })

  it('a failed order without a message: "支付失败", back, and fail(2)', async () => {
    const { options, success, fail } = await payAtCashier()
    // This handler is asked before the demo's own. As the reply has no message, the page falls
    // back to its own failure text.
    demoServer.use(http.get(apiPath('/orders/:uuid/check'), () => ok({ status: 2 }, '')))
    PaymentService.pay(options)
    await vi.waitFor(() => expect(fail).toHaveBeenCalled())
    expect(kitLog.read('toast').map((entry) => entry.title)).toEqual(['支付失败'])
    expect(fail).toHaveBeenCalledExactlyOnceWith(2)
    expect(success).not.toHaveBeenCalled()
    expect(routesOpen()).toEqual(['pages/fudai/detail'])
  })

  it('left by the back button while unpaid: neither callback, and the cashier closes', async () => {
    const { options, success, fail } = await payAtCashier()
    PaymentService.pay(options)
    await vi.waitFor(() => expect(checks).toHaveLength(1))
    // Going back sends a last check, but the order is still open, so that check decides nothing
    // and neither callback runs.
    await navigateBack()
    await settled()
    expect([success.mock.calls, fail.mock.calls]).toEqual([[], []])
    expect(document.querySelector('iframe')).toBeNull()
  })

  it('left by the back button just after the payment, before the next check: one more check completes it', async () => {
    const { order, options, success, fail } = await payAtCashier()
    // the 2000 ms between checks pass only on the test's clock: a slow machine brings no check
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // `vi.waitFor` moves a faked clock on by its own step at each try, 50 ms by default, so the
    // next regular check would need about 40 tries.
    PaymentService.pay(options)
    await vi.waitFor(() => expect(checks).toHaveLength(1))
    await fetch(`${DEMO_API}/__demo/cashier/${order.uuid}/pay`, { method: 'POST' })
    await navigateBack()
    await vi.waitFor(() => expect(success).toHaveBeenCalled())
    // The first check came on opening and the second from leaving the page.
    expect(checks).toHaveLength(2)
    expect(success).toHaveBeenCalledExactlyOnceWith()
    expect(fail).not.toHaveBeenCalled()
    // The page was already gone when the last check decided, so `leave()` must skip its own
    // `navigateBack()`.
    expect(routesOpen()).toEqual(['pages/fudai/detail'])
  })

  it('stays quiet while checks fail, says one thing once when they keep failing, and still sees the payment', async () => {
    // With `shouldAdvanceTime` the faked clock also follows real time, so waits inside the app
    // still end while the test jumps over the long intervals.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const { order, options, success } = await payAtCashier()
      let failing = true
      // When the resolver returns `undefined`, msw passes the request on to the next matching
      // handler. Clearing `failing` thus brings back the demo's real answer without removing this
      // handler.
      demoServer.use(
        http.get(apiPath('/orders/:uuid/check'), () =>
          failing
            ? HttpResponse.json({ code: 401, message: '请先登录' }, { status: 401 })
            : undefined,
        ),
      )
      PaymentService.pay(options)
      await vi.waitFor(() => expect(checks).toHaveLength(1))
      // Five more intervals after the first check make six failed checks. Each one is awaited
      // before the clock moves again, so the count rises by one per round.
      for (let i = 2; i <= 6; i++) {
        await vi.advanceTimersByTimeAsync(WEB_CASHIER_CHECK_INTERVAL)
        await vi.waitFor(() => expect(checks).toHaveLength(i))
      }
      await settled()
      // Six failures lead to a single toast, and the 401 message itself is not shown.
      expect(kitLog.read('toast').map((entry) => entry.title)).toEqual([CHECK_FAILING_TEXT])
      failing = false
      await fetch(`${DEMO_API}/__demo/cashier/${order.uuid}/pay`, { method: 'POST' })
      // The notice does not end the polling: one more interval brings the check that finds the
      // payment.
      await vi.advanceTimersByTimeAsync(WEB_CASHIER_CHECK_INTERVAL)
      await vi.waitFor(() => expect(success).toHaveBeenCalled())
    } finally {
      // Restored even when an expectation throws, so the clean-up runs on the real clock.
      vi.useRealTimers()
    }
  })

  describe('after a reload, which opens the page alone', () => {
    // Starts a payment, takes the host down and mounts a new one at the same address. Only the
    // host and the document are rebuilt; the loaded modules, the Pinia store and the browser
    // storage stay as they were.
    async function reloadAtCashier(paid: boolean) {
      const { order, options, success } = await payAtCashier()
      PaymentService.pay(options)
      await vi.waitFor(() => expect(checks).toHaveLength(1))
      // Read while the cashier page is open, since mounting at this hash is what opens that page
      // with nothing below it.
      const address = location.hash
      unmountHost()
      document.body.innerHTML = ''
      // Emptied so that the tests count just the checks made after the reload.
      checks.length = 0
      if (paid) await fetch(`${DEMO_API}/__demo/cashier/${order.uuid}/pay`, { method: 'POST' })
      await mountHost({ routes, hash: address })
      return { order, success }
    }

    it('shows the kept cashier, checks the order as before, and back leads to the page the payment started from', async () => {
      const { order } = await reloadAtCashier(false)
      expect(routesOpen()).toEqual(['pages/webview/payment'])
      await vi.waitFor(() => expect(checks).toEqual([`/orders/${order.uuid}/check`]))
      const frame = document.querySelector<HTMLIFrameElement>('iframe[data-webview-id="本地地址"]')
      expect(frame?.getAttribute('src')).toBe(`${DEMO_API}/__demo/cashier/${order.uuid}`)
      document.querySelector<HTMLElement>('.header-bar__back')!.click()
      // The stack held the cashier page alone, so there was nothing to pop: the page has to know
      // where the payment started and open it.
      await vi.waitFor(() => expect(routesOpen()).toEqual(['pages/fudai/detail']))
      expect(document.querySelector('iframe')).toBeNull()
      // Leaving an undecided payment reports neither success nor failure.
      expect(kitLog.read('toast')).toEqual([])
    })

    it('tells a payment it finds made and leads back; the old callbacks are gone', async () => {
      const { order, success } = await reloadAtCashier(true)
      await vi.waitFor(() => expect(routesOpen()).toEqual(['pages/fudai/detail']))
      // The toast takes the place of the success callback, which belonged to the page before the
      // reload.
      expect(kitLog.read('toast').map((entry) => entry.title)).toEqual(['支付成功'])
      expect(success).not.toHaveBeenCalled()
      // nothing is left to resume: the page opened alone again shows no cashier
      unmountHost()
      // The address still names the order, so an empty page here shows that the kept payment was
      // dropped once it completed.
      await mountHost({ routes, hash: `#/pages/webview/payment?uuid=${order.uuid}` })
      await settled()
      expect(document.querySelector('iframe')).toBeNull()
    })
  })
})
