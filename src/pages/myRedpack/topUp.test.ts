import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, kitLog, navigateBack, navigateTo } from '@/kit'
import { mountHost, recordingPage, unmountHost } from '@/kit/router/testing/fixture'
import { HOME_TAB_ROUTE, pageRoute, rounds } from '@/services/auth/testing/signInTestbed'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { ORDER_CLEANUP_DONE, PaymentService, type PayOptions } from '@/components/payment'
import { useUserStore } from '@/store'
import TopUp from './index.vue'

vi.mock('@/components/payment', async (importOriginal) => {
  const payment = await importOriginal<typeof import('@/components/payment')>()
  return {
    ...payment,
    PaymentService: { ...payment.PaymentService, pay: vi.fn(), checkCashierPaymentStatus: vi.fn() },
  }
})

const api = useApiRecorder()
const routes = [
  HOME_TAB_ROUTE,
  pageRoute('pages/myRedpack/index', TopUp),
  pageRoute('pages/myRedpack/buy', recordingPage('records')),
]
const $ = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
const $$ = (test: string) => [
  ...document.body.querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
]
const toasts = () => kitLog.read('toast').map((t) => t.title)
const route = () => getCurrentPages().map((p) => p.route)
const SKUS = [
  { id: 1, money_price: 600, redpack: 600 },
  { id: 2, money_price: 3000, redpack: 3200 },
]
const CHANNELS = {
  list: [
    { type: 'wechat', name: '微信' },
    { type: 'alipay', name: '支付宝' },
  ],
  wechat_status: 1,
  alipay_status: 1,
}
const ORDER = { uuid: 'ORD1' }

function serve(
  setting: unknown = { is_buy_enabled: true, redpack_description: '说明一\n说明二' },
  confirm?: Answer,
) {
  api.on('GET', '', okReply({}))
  api.on('GET', '/user', okReply({ user: { id: 1, redpack: 2350 } }))
  api.on('GET', '/setting/redpack', okReply({ setting }))
  api.on('GET', '/asset/redpack-skus', okReply({ list: SKUS }))
  api.on('GET', '/setting/pay_channel', okReply({ setting: CHANNELS }))
  api.on(
    'POST',
    '/asset/redpack-order/confirm',
    confirm ?? okReply({ is_need_pay: true, pay_type: 'sandpay', pay_config: {}, order: ORDER }),
  )
}

async function open() {
  useUserStore().SET_TOKEN('token-1')
  await mountHost({ routes, hash: '#/pages/index/index' })
  await navigateTo({ url: '/pages/myRedpack/index' })
  await rounds()
}
async function confirmIn(sheetType = '微信') {
  $('top-up-pay')!.click()
  await rounds()
  const row = [
    ...document.body.querySelectorAll<HTMLElement>('.pay-type__item, [data-test="pay-type-row"]'),
  ].find((r) => r.textContent?.includes(sheetType))
  row?.click()
  await flushPromises()
  const button = [...document.body.querySelectorAll<HTMLElement>('button')].find((b) =>
    b.textContent?.includes('确认充值'),
  )!
  button.click()
  await rounds()
}
const payOptions = () => vi.mocked(PaymentService.pay).mock.calls.at(-1)![0] as PayOptions

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  vi.mocked(PaymentService.pay).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  unmountHost()
  document.body.innerHTML = ''
})

describe('the top-up page', () => {
  it('gives way to the balance records when top-up is off, drawing nothing', async () => {
    serve({ is_buy_enabled: false })
    await open()
    expect(route()).toEqual(['pages/index/index', 'pages/myRedpack/buy'])
    expect(api.sentTo('/asset/redpack-skus')).toHaveLength(0)
  })

  it('chooses the first option, asks its channels and asks again for a tapped one', async () => {
    serve()
    await open()
    expect($('top-up-credit')!.textContent).toBe('6.00')
    expect($$('top-up-option').map((o) => o.textContent!.trim())).toEqual(['￥6.00', '￥30.00'])
    $$('top-up-option')[1]!.click()
    await rounds()
    const queries = api
      .sentTo('/setting/pay_channel')
      .map((r) => Object.fromEntries(r.url.searchParams))
    expect(queries).toEqual([
      { order_total: '600', order_type: 'asset', asset_id: '1' },
      { order_total: '3000', order_type: 'asset', asset_id: '2' },
    ])
    expect($('top-up-credit')!.textContent).toBe('32.00')
  })

  it('keeps "充值" off until a channel record has arrived', async () => {
    serve()
    api.on('GET', '/setting/pay_channel', { status: 500, json: {} })
    await open()
    expect(($('top-up-pay') as HTMLButtonElement).disabled).toBe(true)
  })

  it('confirms once with an idempotency key, and a second confirm meanwhile sends nothing', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    serve(undefined)
    api.on('POST', '/asset/redpack-order/confirm', async () => {
      await held
      return okReply({ is_need_pay: true, pay_type: 'sandpay', pay_config: {}, order: ORDER })
    })
    await open()
    // the sheet's confirm, twice while the first request is out (the button's own
    // one-tap-a-second guard aside)
    const page = document.querySelector('[data-test="top-up"]') as unknown as {
      __vueParentComponent: { setupState: { t: { submit(type: string): Promise<void> } } }
    }
    const { t } = page.__vueParentComponent.setupState
    void t.submit('wechat')
    void t.submit('wechat')
    await rounds()
    release()
    await rounds()
    const sent = api.sentTo('/asset/redpack-order/confirm')
    expect(sent).toHaveLength(1)
    expect(JSON.parse(sent[0]!.body)).toEqual({ sku_id: 1, pay_type: 'wechat' })
    expect(sent[0]!.headers.get('X-Idempotency-Key')).toMatch(/^app-redpack-order-/)
    expect(PaymentService.pay).toHaveBeenCalledTimes(1)
    expect(payOptions()).toMatchObject({ pay_type: 'sandpay', order: ORDER })
  })

  it('refreshes the user record on a top-up that needs no payment', async () => {
    serve(undefined, okReply({ is_need_pay: false, order: ORDER }))
    await open()
    const reads = api.sentTo('/user').length
    await confirmIn()
    expect(toasts()).toContain('充值成功')
    expect(api.sentTo('/user').length).toBeGreaterThan(reads)
    expect(PaymentService.pay).not.toHaveBeenCalled()
  })

  it.each([
    ['closed: back 1500 ms later', { success: true, message: '充值已取消' }, '充值已取消', true],
    ['not closed: stays', { success: false }, '充值失败', false],
  ])('a failed payment closes its order; %s', async (_name, closeData, toast, leaves) => {
    serve()
    api.on('PUT', '/orders/ORD1', okReply(closeData))
    await open()
    await confirmIn()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    payOptions().fail!()
    for (let i = 0; i < 20; i++) {
      await vi.advanceTimersByTimeAsync(10)
      await flushPromises()
    }
    expect(JSON.parse(api.sentTo('/orders/ORD1')[0]!.body)).toEqual({ type: 'close_and_delete' })
    expect(toasts()).toContain(toast)
    await vi.advanceTimersByTimeAsync(1100)
    expect(route().at(-1)).toBe('pages/myRedpack/index')
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    vi.useRealTimers()
    await rounds()
    expect(route().at(-1)).toBe(leaves ? 'pages/index/index' : 'pages/myRedpack/index')
  })

  it('sends no second close after the pay service closed the order itself', async () => {
    serve()
    await open()
    await confirmIn()
    payOptions().fail!(ORDER_CLEANUP_DONE)
    await rounds()
    expect(api.sentTo('/orders/ORD1')).toHaveLength(0)
  })
})

describe('the top-up confirm, one order per top-up', () => {
  const keys = () =>
    api.sentTo('/asset/redpack-order/confirm').map((r) => r.headers.get('X-Idempotency-Key'))
  const pay = () => $('top-up-pay') as HTMLButtonElement
  /** the sheet's confirm, as `selectPayType` hands it to the page */
  const submit = () => {
    const page = document.querySelector('[data-test="top-up"]') as unknown as {
      __vueParentComponent: { setupState: { t: { submit(type: string): Promise<void> } } }
    }
    return page.__vueParentComponent.setupState.t.submit('wechat')
  }

  it('holds "充值" from the confirm until the payment answers or the page shows again', async () => {
    serve()
    await open()
    await submit()
    await rounds()
    expect(PaymentService.pay).toHaveBeenCalledTimes(1)
    // just after the reply, before the pay page has taken over: no second confirm
    expect(pay().disabled).toBe(true)
    await submit()
    expect(api.sentTo('/asset/redpack-order/confirm')).toHaveLength(1)
    payOptions().success!()
    await rounds()
    expect(pay().disabled).toBe(false)
    await submit()
    await rounds()
    expect(api.sentTo('/asset/redpack-order/confirm')).toHaveLength(2)
    expect(pay().disabled).toBe(true)
    // back from a cashier left undecided: the page shows again and may confirm anew
    await navigateTo({ url: '/pages/myRedpack/buy' })
    await rounds()
    await navigateBack()
    await rounds()
    expect(pay().disabled).toBe(false)
  })

  it.each<[string, Answer, boolean]>([
    ['no reply', 'network-error', true],
    ['a refusal', { json: { code: 10001, message: '充值档位不存在', data: {} } }, false],
    [
      'a refusal in an error',
      { status: 422, json: { code: 422, message: '请选择支付方式' } },
      false,
    ],
  ])('after %s the same top-up keeps its key: %s', async (_name, answer, kept) => {
    serve()
    const answers = [answer, okReply({ is_need_pay: false, order: ORDER })]
    api.on('POST', '/asset/redpack-order/confirm', () => answers.shift()!)
    await open()
    await submit()
    await submit()
    const [first, second] = keys()
    expect(first).toMatch(/^app-redpack-order-/)
    expect(second === first).toBe(kept)
  })
})
