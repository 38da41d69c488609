import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import {
  ALIPAY_PLUGIN,
  kitLog,
  setPlugin,
  SHARE_SERVICES_PLUGIN,
  WECHAT_PLUGIN,
  type PageInstance,
  type ShareService,
  type WebViewHandle,
} from '@/kit'
import { callPageHook, PageHooks } from '@/kit/router/hooks'
import { answerActionSheet } from '@/kit/ui/actionSheet'
import { $openinstall } from '@/services/attribution/openinstall'
import { okReply, useApiRecorder, type SentRequest } from '@/services/request/testing/apiRecorder'
import { keptCashierPayment } from './cashierRecord'
import { useAppStore, useUserStore } from '@/store'
import { resetCompletions } from './completion'
import { CHECK_FAILING_TEXT } from './checkNotice'
import { PaymentService } from './service'
import type { PayOptions } from './types'

// The page stack and the pay-URL view, as far as the service touches them.
const page: PageInstance = {
  route: 'pages/fudai/detail',
  options: {},
  fullPath: '/pages/fudai/detail?uuid=R1',
  $vm: null,
  id: 41,
}
const opened: { url: string; emitted: unknown[][] }[] = []
const views: FakeView[] = []

interface FakeView extends WebViewHandle {
  url: string
  load(): void
}

function fakeView(options: { id: string; url: string }): FakeView {
  const loaded = new Set<() => void>()
  let closed = false
  const view: FakeView = {
    id: options.id,
    url: options.url,
    getURL: () => options.url,
    evalJS: () => false,
    postMessage: () => undefined,
    onLoaded: (listener) => (loaded.add(listener), () => loaded.delete(listener)),
    onError: () => () => undefined,
    onMessage: () => () => undefined,
    close: () => void (closed = true),
    get closed() {
      return closed
    },
    load: () => [...loaded].forEach((listener) => listener()),
  }
  views.push(view)
  return view
}

vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return {
    ...kit,
    getCurrentPages: () => [page],
    navigateTo: async ({ url, success }: { url: string; success?: (r: unknown) => void }) => {
      const entry = { url, emitted: [] as unknown[][] }
      opened.push(entry)
      success?.({ eventChannel: { emit: (...args: unknown[]) => entry.emitted.push(args) } })
      return { errMsg: 'navigateTo:ok' }
    },
    createWebView: (options: { id: string; url: string }) => fakeView(options),
  }
})

/** One of the paying page's hooks, as the page stack calls it (app-wide behaviours first). */
const pageHook = (name: 'onShow' | 'onHide' | 'onUnload') =>
  callPageHook(page, new PageHooks(), name, [], () => undefined)

const api = useApiRecorder()
const effectPoints = vi.fn()
const toasts = () => kitLog.read('toast').map((entry) => entry.title)
const loadings = () => kitLog.read('loading').map((entry) => entry.action)
const body = (request: SentRequest) => JSON.parse(request.body || '{}')
const tracks = () => api.sentTo('/track').map(body)
const appLogs = () => api.sentTo('/logs/app').map(body)

const ORDER = {
  id: 9001,
  uuid: 'O-1',
  user_id: 77,
  pay_money_price: 1200,
  product_money_price: 1500,
  redpack_discount: 300,
  report_effectPoint: 1,
}

function options(overrides: Partial<PayOptions> = {}) {
  const success = vi.fn()
  const fail = vi.fn()
  const record: PayOptions = {
    is_need_pay: true,
    pay_type: 'wechat',
    pay_config: { appid: 'wx-demo', prepayid: 'prepay-1', sign: 'SECRET-SIGN' },
    order: { ...ORDER },
    success,
    fail,
    ...overrides,
  }
  return { record, success, fail }
}

/** Lets the requests (answered outside the fake clock), the kit's answers and the timers settle. */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await new Promise((resolve) => setImmediate(resolve))
    await vi.advanceTimersByTimeAsync(0)
  }
}

/**
 * Moves the clock on by `ms` in steps of 10 ms, letting everything due settle at each. Timers
 * set while the clock moves start a little late, so checks are counted between their times.
 */
async function run(ms = 20): Promise<void> {
  await flush()
  for (let left = ms; left > 0; left -= 10) {
    await vi.advanceTimersByTimeAsync(Math.min(10, left))
    await flush()
  }
}

function answerChecks(...statuses: (number | 'network-error')[]) {
  let n = 0
  api.on('GET', '/orders/O-1/check', () => {
    const status = statuses[Math.min(n++, statuses.length - 1)]!
    return status === 'network-error' ? status : okReply({ status })
  })
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  setActivePinia(createPinia())
  useUserStore().SET_USER_INFO({ id: 77, uuid: 'U-77' } as never)
  kitLog.clear()
  opened.length = 0
  views.length = 0
  resetCompletions()
  vi.spyOn($openinstall, 'reportEffectPoint').mockImplementation(effectPoints)
  api.on('POST', '/track', okReply())
  api.on('POST', '/logs/app', okReply())
})

afterEach(async () => {
  answerActionSheet(null)
  // the paying page leaves: checks still going end with it
  pageHook('onUnload')
  await run(10_000)
  vi.useRealTimers()
  effectPoints.mockReset()
  for (const name of [WECHAT_PLUGIN, ALIPAY_PLUGIN, SHARE_SERVICES_PLUGIN])
    setPlugin(name, undefined)
})

function payApps(outcome: 'success' | 'fail') {
  const answer = () =>
    outcome === 'success'
      ? Promise.resolve({})
      : Promise.reject({ errMsg: 'requestPayment:fail cancel', code: -2 })
  const weChat = vi.fn(answer)
  const alipay = vi.fn(answer)
  setPlugin(WECHAT_PLUGIN, { requestPayment: weChat })
  setPlugin(ALIPAY_PLUGIN, { requestPayment: alipay })
  return { weChat, alipay }
}

describe('paying by WeChat Pay and Alipay', () => {
  it('WeChat Pay success: the pay data to WeChat, the money log, the pay record, then success', async () => {
    const { weChat } = payApps('success')
    const { record, success, fail } = options()
    PaymentService.pay(record)
    expect(useAppStore().payingOptions).toMatchObject({ order: { uuid: 'O-1' } })
    await run()

    expect(weChat).toHaveBeenCalledWith(record.pay_config)
    expect(tracks()).toEqual([
      { path: 'pages/fudai/detail', action: 'pay_success', money: 1200 },
      {
        path: 'pages/fudai/detail',
        action: 'pay_success',
        type: 1,
        data: {
          action: 'pay',
          transactionId: 'O-1',
          currencyAmount: 15,
          currencyType: 'CNY',
          paymentType: 'wechat',
          params: { user_id: 77 },
        },
      },
    ])
    expect(success).toHaveBeenCalledExactlyOnceWith()
    expect(fail).not.toHaveBeenCalled()
    expect(useAppStore().payingOptions).toEqual({})
    expect(toasts()).toEqual([])
  })

  it.each([
    [
      'an order that asks for them',
      {},
      ['1_paid_order_price', 'user_7d_order_price', 'in_app_order_price', '2_paid_money_price'],
    ],
    [
      'nothing paid in money',
      { pay_money_price: 0 },
      ['1_paid_order_price', 'user_7d_order_price', 'in_app_order_price'],
    ],
    ['an order that does not ask', { report_effectPoint: 0 }, []],
  ])('effect points for %s', async (_, order, ids) => {
    payApps('success')
    PaymentService.pay(options({ pay_type: '', order: { ...ORDER, ...order } }).record)
    await run()
    expect(effectPoints.mock.calls.map(([id]) => id)).toEqual(ids)
    for (const [id, value, extra] of effectPoints.mock.calls) {
      expect(value).toBe(id === '2_paid_money_price' ? 1200 : 1500)
      expect(extra).toEqual({ user_id: '77', order_id: '9001' })
    }
    // the logs go out whether or not effect points do
    expect(api.sentTo('/track')).toHaveLength(2)
  })

  it('Alipay success: pay record, an app log of the outcome only, the money log, then success', async () => {
    const { alipay } = payApps('success')
    const { record, success } = options({
      pay_type: 'alipay',
      pay_config: { orderInfo: 'SECRET-ORDER' },
    })
    PaymentService.pay(record)
    await run()
    expect(alipay).toHaveBeenCalledWith({ orderInfo: 'SECRET-ORDER' })
    expect(tracks().map((entry) => entry.data?.paymentType ?? `money ${entry.money}`)).toEqual([
      'alipay',
      'money 1200',
    ])
    expect(appLogs()).toEqual([
      {
        type: 'alipay success',
        data: { order_id: 9001, pay_type: 'alipay', outcome: 'success' },
        platform: 'android',
      },
    ])
    expect(success).toHaveBeenCalledOnce()
  })

  it.each([
    ['WeChat Pay', 'wechat', []],
    ['Alipay', 'alipay', ['支付取消']],
  ])(
    '%s cancelled: fail() without reason, nothing in flight, no logs of a payment',
    async (_, payType, shown) => {
      payApps('fail')
      const { record, success, fail } = options({
        pay_type: payType,
        pay_config: { orderInfo: 'SECRET-ORDER' },
      })
      PaymentService.pay(record)
      await run()
      expect(fail).toHaveBeenCalledExactlyOnceWith()
      expect(success).not.toHaveBeenCalled()
      expect(toasts()).toEqual(shown)
      expect(useAppStore().payingOptions).toEqual({})
      expect(tracks()).toEqual([])
      expect(effectPoints).not.toHaveBeenCalled()
      const logged = JSON.stringify(appLogs())
      expect(logged).not.toContain('SECRET')
      if (payType === 'alipay') {
        expect(appLogs()[0]).toMatchObject({
          type: 'alipay fail',
          data: {
            order_id: 9001,
            outcome: 'fail',
            code: -2,
            message: 'requestPayment:fail cancel',
          },
        })
      }
    },
  )

  it('cuts a long failure message in the app log to 500 characters', async () => {
    setPlugin(ALIPAY_PLUGIN, { requestPayment: () => Promise.reject({ errMsg: 'x'.repeat(2000) }) })
    PaymentService.pay(options({ pay_type: 'alipay' }).record)
    await run()
    expect(appLogs()[0].data.message).toHaveLength(500)
  })
})

describe('the web cashier and the pay URL open only allowed addresses', () => {
  it('hands the options to the web cashier page once it has opened', async () => {
    const { record } = options({
      pay_type: 'sandpay',
      pay_config: { resultStatus: 'accept', cashierUrl: 'https://cashier.example/pay?o=1' },
    })
    PaymentService.pay(record)
    await run()
    expect(opened.map((entry) => entry.url)).toEqual(['/pages/webview/payment?uuid=O-1'])
    expect(opened[0]!.emitted).toEqual([['acceptDataFromOpenerPage', { options: record }]])
    expect(useAppStore().payingOptions).toEqual({})
    // kept for a reload of the cashier page: the order, the cashier and the page it came from
    expect(keptCashierPayment('O-1')).toMatchObject({
      order: { uuid: 'O-1' },
      cashierUrl: 'https://cashier.example/pay?o=1',
    })
  })

  it.each([
    [
      'not accepted',
      { resultStatus: 'fail', cashierUrl: 'https://c.example/', errorDesc: '渠道维护中' },
      '渠道维护中',
    ],
    [
      'accepted without an address',
      { resultStatus: 'accept', cashierUrl: '', errorDesc: '' },
      '支付取消',
    ],
    [
      'accepted at a script address',
      { resultStatus: 'accept', cashierUrl: 'javascript:alert(1)' },
      '支付失败',
    ],
  ])('sandpay %s: a toast and fail()', async (_, pay_config, shown) => {
    const { record, fail } = options({ pay_type: 'sandpay', pay_config })
    PaymentService.pay(record)
    await run()
    expect(toasts()).toEqual([shown])
    expect(fail).toHaveBeenCalledExactlyOnceWith()
    expect(opened).toEqual([])
  })

  it('refuses a pay URL the web view may not open, and logs no pay data', async () => {
    const { record, fail } = options({ pay_type: 'url', pay_config: { url: 'file:///etc/passwd' } })
    PaymentService.pay(record)
    await run()
    expect(views).toEqual([])
    expect(toasts()).toEqual(['支付失败'])
    expect(fail).toHaveBeenCalledOnce()
    expect(appLogs()).toEqual([
      {
        type: 'url',
        data: { order_id: 9001, pay_type: 'url', outcome: 'open' },
        platform: 'android',
      },
    ])
  })
})

describe('paying at a pay URL', () => {
  const payByUrl = () => {
    const paid = options({ pay_type: 'url', pay_config: { url: 'https://pay.example/p?t=SECRET' } })
    PaymentService.pay(paid.record)
    return paid
  }

  it('closes the view 2000 ms after it loaded, checks at 2000 ms and then after 1000 ms, and completes once', async () => {
    answerChecks(0, 0, 1)
    const { success } = payByUrl()
    const [view] = views
    expect(view!.url).toBe('https://pay.example/p?t=SECRET')
    view!.load()
    await run(1500)
    expect(api.sentTo('/orders/O-1/check')).toHaveLength(0)
    expect(view!.closed).toBe(false)
    await run(1000)
    expect(view!.closed).toBe(true)
    expect(api.sentTo('/orders/O-1/check')).toHaveLength(1)
    await run(1000)
    expect(api.sentTo('/orders/O-1/check')).toHaveLength(2)
    await run(1000)
    expect(api.sentTo('/orders/O-1/check')).toHaveLength(3)
    expect(success).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ uuid: 'O-1' }))
    await run(5000)
    expect(api.sentTo('/orders/O-1/check')).toHaveLength(3)
    expect(tracks().map((entry) => entry.data?.paymentType ?? 'money')).toEqual(['url', 'money'])
  })

  it('reads a status 2 as not paid yet: it fails nothing and checks on until the order is paid', async () => {
    answerChecks(2, 2, 1)
    const { fail, success } = payByUrl()
    await run(2500)
    expect(fail).not.toHaveBeenCalled()
    expect(views[0]!.closed).toBe(false)
    expect(toasts()).toEqual([])
    await run(2000)
    expect(api.sentTo('/orders/O-1/check')).toHaveLength(3)
    expect(success).toHaveBeenCalledOnce()
    expect(fail).not.toHaveBeenCalled()
    expect(api.sentTo('/orders/O-1')).toHaveLength(0)
  })

  it('takes a failed check for one more try on the same schedule, quietly, until the order is paid', async () => {
    answerChecks('network-error', 0, 'network-error', 1)
    const { success } = payByUrl()
    await run(2500)
    expect(api.sentTo('/orders/O-1/check')).toHaveLength(1)
    // 3, 4 and 6 s after opening
    await run(4000)
    expect(api.sentTo('/orders/O-1/check')).toHaveLength(4)
    expect(success).toHaveBeenCalledOnce()
    expect(toasts()).toEqual([])
  })

  it('says once that it cannot tell, when the checks keep failing', async () => {
    answerChecks('network-error')
    payByUrl()
    await run(2500 + 60 * 1000)
    expect(api.sentTo('/orders/O-1/check')).toHaveLength(11)
    expect(toasts()).toEqual([CHECK_FAILING_TEXT])
  })

  it('asks ever less often, down to once in 10 s, and a payment decided after two minutes completes', async () => {
    // the pay app decides after two minutes: 16 checks find the order open, the 17th paid
    answerChecks(...Array<number>(16).fill(0), 1)
    const { success, fail } = payByUrl()
    const counted: number[] = []
    let now = 0
    for (const at of [2.5, 3.5, 4.5, 6.5, 9.5, 14.5, 22.5, 32.5, 42.5, 119]) {
      await run(at * 1000 - now)
      now = at * 1000
      counted.push(api.sentTo('/orders/O-1/check').length)
    }
    expect(counted).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 16])
    expect(success).not.toHaveBeenCalled()
    await run(5000)
    expect(success).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ uuid: 'O-1' }))
    expect(fail).not.toHaveBeenCalled()
    await run(30_000)
    expect(api.sentTo('/orders/O-1/check')).toHaveLength(17)
  })

  it('holds while the paying page is covered or the app is away, goes on when it shows, and stops when it unloads', async () => {
    answerChecks(0)
    payByUrl()
    const checks = () => api.sentTo('/orders/O-1/check').length
    await run(3500)
    expect(checks()).toBe(2)
    pageHook('onHide')
    await run(60_000)
    expect(checks()).toBe(2)
    pageHook('onShow')
    await run(1000)
    expect(checks()).toBe(3)
    pageHook('onUnload')
    await run(60_000)
    expect(checks()).toBe(3)
  })
})

describe('the cashier mini program', () => {
  function installWeChat(launch: ShareService['launchMiniProgram'] = async () => undefined) {
    const service = {
      id: 'weixin',
      launchMiniProgram: vi.fn(launch),
      openCustomerServiceChat: vi.fn(),
    }
    setPlugin(SHARE_SERVICES_PLUGIN, { getServices: async () => [service] })
    return service
  }
  const cashier = (resultCode?: unknown) =>
    options({
      pay_type: 'cashier',
      pay_config: {
        cashierAppId: 'app-1',
        cashierAppOrgId: 'gh_cashier',
        cashierAppPath: 'pages/pay/index',
        resultCode,
        token: 'T-1',
      },
    })

  it('launches the released mini program with the record less its own address, the payment in flight', async () => {
    const service = installWeChat()
    const { record, fail } = cashier(0)
    PaymentService.pay(record)
    await run()
    expect(service.launchMiniProgram).toHaveBeenCalledWith({
      id: 'gh_cashier',
      path: 'pages/pay/index',
      type: 0,
      extraData: { cashierAppOrgId: 'gh_cashier', resultCode: 0, token: 'T-1' },
    })
    expect(record.pay_config).toHaveProperty('cashierAppPath', 'pages/pay/index')
    expect(useAppStore().payingOptions).toMatchObject({ order: { uuid: 'O-1' } })
    expect(fail).not.toHaveBeenCalled()
  })

  it.each([1, undefined, 'x'])('with resultCode %j fails at once without a toast', async (code) => {
    const service = installWeChat()
    const { record, fail } = cashier(code)
    PaymentService.pay(record)
    await run()
    expect(fail).toHaveBeenCalledExactlyOnceWith()
    expect(toasts()).toEqual([])
    expect(service.launchMiniProgram).not.toHaveBeenCalled()
  })

  it.each([
    ['no WeChat on the phone', () => setPlugin(SHARE_SERVICES_PLUGIN, undefined), false],
    ['a failed launch', () => installWeChat(() => Promise.reject(new Error('x'))), true],
  ])('%s: "支付失败" for 3000 ms, no callback', async (_, setUp, inFlight) => {
    setUp()
    const { record, fail } = cashier(0)
    PaymentService.pay(record)
    await run()
    expect(kitLog.read('toast')).toMatchObject([{ title: '支付失败', duration: 3000 }])
    expect(fail).not.toHaveBeenCalled()
    expect(Boolean(useAppStore().payingOptions.order)).toBe(inFlight)
  })
})

describe('the channel sheet', () => {
  const pending = () => options({ pay_type: 'select_pending', pay_config: undefined })

  it('dismissed: closes the order, then fail("order_cleanup_done")', async () => {
    api.on('PUT', '/orders/O-1', okReply())
    const { record, fail } = pending()
    expect(PaymentService.pay(record)).toBe(false)
    expect(kitLog.read('actionSheet')).toEqual([{ itemList: ['支付宝支付', '微信支付'] }])
    answerActionSheet(null)
    await run()
    expect(api.sentTo('/orders/O-1').map(body)).toEqual([{ type: 'close_and_delete' }])
    expect(fail).toHaveBeenCalledExactlyOnceWith('order_cleanup_done')
  })

  it.each([
    ['refused', { json: { code: 500, message: '订单状态已变更', data: {} } }],
    ['unanswered', 'network-error' as const],
  ])('dismissed and the close %s: fail() without reason', async (_, answer) => {
    api.on('PUT', '/orders/O-1', answer)
    const { record, fail } = pending()
    PaymentService.pay(record)
    answerActionSheet(null)
    await run()
    expect(fail).toHaveBeenCalledExactlyOnceWith()
  })

  it('"微信支付": asks for the channel data, sends the order record, then pays by the channel the reply names', async () => {
    const { alipay } = payApps('success')
    api.on(
      'POST',
      '/orders/O-1/payment-config',
      okReply({ pay_type: 'alipay', pay_config: { orderInfo: 'from-config' } }),
    )
    const { record, success } = pending()
    PaymentService.pay(record)
    answerActionSheet(1)
    await run()
    expect(api.sentTo('/orders/O-1/payment-config').map(body)).toEqual([{ pay_type: 'wechat' }])
    expect(loadings()).toEqual(['show', 'hide'])
    expect(kitLog.read('loading')[0]).toMatchObject({ title: '加载中~' })
    expect(tracks()[0]).toMatchObject({
      action: 'pay_success',
      type: 1,
      data: { action: 'order', transactionId: 'O-1', currencyAmount: 15 },
    })
    expect(alipay).toHaveBeenCalledWith({ orderInfo: 'from-config' })
    expect(success).toHaveBeenCalledOnce()
  })

  it.each([
    ['fails', 'network-error' as const],
    ['is refused', { json: { code: 40001, message: '订单已关闭', data: {} } }],
  ])('when the channel request %s: the loading ends and no payment starts', async (_, answer) => {
    const { weChat, alipay } = payApps('success')
    api.on('POST', '/orders/O-1/payment-config', answer)
    const { record, fail } = pending()
    PaymentService.pay(record)
    answerActionSheet(0)
    await run()
    // the request layer's failure toast takes the loading's place
    expect(answer === 'network-error' ? toasts() : loadings()).toEqual(
      answer === 'network-error' ? ['网络异常，请稍后重试'] : ['show', 'hide'],
    )
    expect([weChat.mock.calls, alipay.mock.calls, fail.mock.calls]).toEqual([[], [], []])
  })
})

describe('resuming a cashier payment when a paying page shows', () => {
  function inFlight(overrides: Partial<PayOptions> = {}) {
    const paid = options({ pay_type: 'cashier', ...overrides })
    useAppStore().setPayingOptions(paid.record as Record<string, unknown>)
    return paid
  }

  it('checks every 1500 ms under one "加载中" mask and completes once when paid', async () => {
    answerChecks(0, 0, 1)
    const { success } = inFlight()
    void PaymentService.checkCashierPaymentStatus()
    await run()
    expect(kitLog.read('loading')).toEqual([{ action: 'show', title: '加载中', mask: true }])
    await run(750)
    expect(api.sentTo('/orders/O-1/check')).toHaveLength(1)
    await run(1500)
    expect(api.sentTo('/orders/O-1/check')).toHaveLength(2)
    expect(success).not.toHaveBeenCalled()
    await run(1500)
    expect(api.sentTo('/orders/O-1/check')).toHaveLength(3)
    expect(success).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ uuid: 'O-1' }))
    expect(useAppStore().payingOptions).toEqual({})
    expect(loadings()).toEqual(['show', 'hide'])
    expect(tracks().map((entry) => entry.data?.paymentType ?? 'money')).toEqual([
      'cashier',
      'money',
    ])
  })

  it('gives up after 40 unpaid checks: no 41st, no mask, nothing in flight, no callback', async () => {
    answerChecks(0)
    const { success, fail } = inFlight()
    void PaymentService.checkCashierPaymentStatus()
    await run(45 * 1500)
    expect(api.sentTo('/orders/O-1/check')).toHaveLength(40)
    expect(loadings()).toEqual(['show', 'hide'])
    expect(useAppStore().payingOptions).toEqual({})
    expect([success.mock.calls, fail.mock.calls]).toEqual([[], []])
    void PaymentService.checkCashierPaymentStatus()
    await run(3000)
    expect(api.sentTo('/orders/O-1/check')).toHaveLength(40)
  })

  it('a failed check ends the series and its mask; the next showing resumes the count', async () => {
    answerChecks(0, 'network-error', 0)
    inFlight()
    void PaymentService.checkCashierPaymentStatus()
    await run(2250)
    // the request layer's failure toast has taken the mask's place
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    await run(6000)
    expect(api.sentTo('/orders/O-1/check')).toHaveLength(2)
    expect(useAppStore().payingOptions).toMatchObject({ polling: 2 })
    void PaymentService.checkCashierPaymentStatus()
    await run()
    expect(useAppStore().payingOptions).toMatchObject({ polling: 3 })
  })

  it('one series at a time when the page shows twice', async () => {
    answerChecks(0)
    inFlight()
    void PaymentService.checkCashierPaymentStatus()
    await run(100)
    void PaymentService.checkCashierPaymentStatus()
    // the second showing checks at once, then every 1500 ms; the first series ran out
    await run(4000)
    expect(api.sentTo('/orders/O-1/check')).toHaveLength(4)
  })

  it('a WeChat Pay success after a check completed the order sends no second logs', async () => {
    let answerWeChat!: () => void
    setPlugin(WECHAT_PLUGIN, {
      requestPayment: () => new Promise<void>((done) => (answerWeChat = done)),
    })
    answerChecks(1)
    const { record, success } = options()
    PaymentService.pay(record)
    await run()
    void PaymentService.checkCashierPaymentStatus()
    await run()
    expect(success).toHaveBeenCalledOnce()
    answerWeChat()
    await run()
    expect(success).toHaveBeenCalledOnce()
    expect(api.sentTo('/track')).toHaveLength(2)
    expect(useAppStore().payingOptions).toEqual({})
  })

  it('does nothing without a payment in flight', async () => {
    void PaymentService.checkCashierPaymentStatus()
    await run(3000)
    expect(api.sent).toEqual([])
    expect(loadings()).toEqual([])
  })
})
