/*
 * Mounts the withdrawal page and its record list in a routed page host against recorded API
 * answers, then checks what is drawn, toasted, sent and left on the page stack. Each test
 * registers its answers with `serve` before `open` signs in and navigates, because the pages send
 * requests while they open. An answer registered for the same call after `serve` takes the place
 * of the default one. Amounts are typed in yuan, while the store, the replies and the request body
 * hold fen. The second group follows the idempotency key from one attempt to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, kitLog, navigateBack, navigateTo } from '@/kit'
import { mountHost, recordingPage, unmountHost } from '@/kit/router/testing/fixture'
import { HOME_TAB_ROUTE, pageRoute, rounds } from '@/services/auth/testing/signInTestbed'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'
import Withdraw from './withdraw.vue'
import WithdrawList from './withdrawList.vue'

const api = useApiRecorder()
const routes = [
  HOME_TAB_ROUTE,
  pageRoute('pages/myRedpack/withdraw', Withdraw),
  pageRoute('pages/myRedpack/withdrawList', WithdrawList),
  pageRoute('pages/other/index', recordingPage('other')),
]
const $ = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
const $$ = (test: string) => [
  ...document.body.querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
]
const toasts = () => kitLog.read('toast').map((t) => t.title)
/**
 * Matches the whole trimmed label, so a longer text that merely contains the words is not taken;
 * gives undefined while no such control is drawn.
 */
const button = (text: string) =>
  [
    ...document.body.querySelectorAll<HTMLElement>('button, .content-dialog__btn, [role="button"]'),
  ].find((b) => b.textContent?.trim() === text)

/**
 * The default list includes `paypal`, for which the page has no label, so the tests can see it
 * dropped. The balance of 1230 fen is the limit that the amount cases are chosen around.
 */
function serve(gateways = ['wechat_pay_auto', 'alipay', 'bank', 'paypal']) {
  api.on('GET', '', okReply({}))
  api.on('GET', '/user', okReply({ user: { id: 1, redpack: 1230 } }))
  api.on('GET', '/balance/withdraw/detail', okReply({ setting: { withdraw_gateway: gateways } }))
  api.on(
    'GET',
    '/balance/withdraw/bank',
    okReply({
      record: { bank_account_number: '6222', bank_account_name: '张三', bank_name: '工行' },
    }),
  )
  api.on('POST', '/balance/withdraw', okReply({}))
  // The first row's uuid repeats the requested page number, and the total of 40 exceeds the two
  // rows sent. The second row has a type without a label.
  api.on('GET', '/balance/withdraw/list', (r) =>
    okReply({
      list: [
        { uuid: `W${r.url.searchParams.get('page')}`, withdraw_type: 'alipay', value: 1230 },
        { uuid: 'X', withdraw_type: 'paypal', value: 1 },
      ],
      item_total: 40,
    }),
  )
}
/**
 * The token is set before mounting, so the pages start signed in. Home is opened first and stays
 * at the bottom of the stack.
 */
async function open() {
  useUserStore().SET_TOKEN('token-1')
  await mountHost({ routes, hash: '#/pages/index/index' })
  await navigateTo({ url: '/pages/myRedpack/withdraw' })
  await rounds()
}
/**
 * Setting `value` from script fires no event, so `input` is dispatched by hand, and the flush lets
 * the page take the amount before the tap. This only asks for the confirm dialog; sending needs a
 * further tap on "确认退款".
 */
async function type(text: string) {
  const input = $('withdraw-amount') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  $('withdraw-submit')!.click()
  await rounds(2)
}

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
})
afterEach(() => {
  unmountHost()
  document.body.innerHTML = ''
})

describe('the withdrawal page', () => {
  it('offers the known gateways in the server’s order and fills the bank account', async () => {
    serve()
    await open()
    expect($$('withdraw-gateway').map((g) => g.textContent!.trim())).toEqual([
      '微信自动退款',
      '支付宝',
      '银行转账',
    ])
    // Index 2 is the bank transfer, as the labels above show; its fields appear only after the
    // page has redrawn.
    $$('withdraw-gateway')[2]!.click()
    await flushPromises()
    expect([...$('withdraw-bank')!.querySelectorAll('input')].map((i) => i.value)).toEqual([
      '6222',
      '张三',
      '工行',
    ])
  })

  // "12.31" is 1231 fen, a single fen above the balance of 1230, so it pins the limit exactly.
  it.each([
    ['1.2.3', '请输入正确的退款金额'],
    ['12.31', '可退款余额不足'],
    ['0', '请输入退款金额'],
  ])('%s answers %s and opens no dialog', async (amount, toast) => {
    serve()
    await open()
    await type(amount)
    expect(toasts()).toContain(toast)
    expect($('withdraw-confirm')).toBeNull()
  })

  it('confirms "12.3" as ￥12.30, sends 1230 fen with a key and only the gateway’s fields, then shows the records', async () => {
    serve()
    await open()
    $('withdraw-all')!.click()
    await flushPromises()
    expect(($('withdraw-amount') as HTMLInputElement).value).toBe('12.3')
    $('withdraw-submit')!.click()
    await rounds(2)
    expect($('withdraw-confirm-amount')!.textContent).toBe('￥12.30')
    button('确认退款')!.click()
    await rounds()
    const sent = api.sentTo('/balance/withdraw')
    expect(sent).toHaveLength(1)
    // No gateway was tapped, so the first one served is used. The comparison is exact: bank fields
    // leaking into this body would fail it.
    expect(JSON.parse(sent[0]!.body)).toEqual({ withdraw_type: 'wechat_pay_auto', value: 1230 })
    expect(sent[0]!.headers.get('X-Idempotency-Key')).toMatch(/^app-withdraw-/)
    // The records take the withdrawal page's place instead of lying on top of it, so going back
    // leads home and not to a form already sent.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/index/index',
      'pages/myRedpack/withdrawList',
    ])
    expect($$('withdraw-record')).toHaveLength(2)
    expect($$('withdraw-record')[1]!.textContent).not.toContain('支付宝')
  })

  it('the records ask for page 1 again on every show', async () => {
    serve()
    await mountHost({ routes, hash: '#/pages/index/index' })
    await navigateTo({ url: '/pages/myRedpack/withdrawList' })
    await rounds()
    await navigateTo({ url: '/pages/other/index' })
    await rounds()
    await navigateBack()
    await rounds()
    expect(api.sentTo('/balance/withdraw/list').map((r) => r.url.searchParams.get('page'))).toEqual(
      ['1', '1'],
    )
  })
})

describe('the withdrawal request, one withdrawal per request', () => {
  const keys = () => api.sentTo('/balance/withdraw').map((r) => r.headers.get('X-Idempotency-Key'))
  // When the page turns the amount down there is no dialog; the optional call then presses nothing
  // and leaves the failure to the test's expectations.
  async function sendAmount(text: string) {
    await type(text)
    button('确认退款')?.click()
    await rounds()
  }

  it('retries a withdrawal whose reply was lost under its key, also when the balance shown has already fallen', async () => {
    serve()
    // Answers are used up in order: the first attempt gets no reply, the second succeeds.
    const answers: Answer[] = ['network-error', okReply({})]
    api.on('POST', '/balance/withdraw', () => answers.shift()!)
    await open()
    await sendAmount('12.3')
    expect(toasts()).toContain('网络异常，请稍后重试')
    // the shop made it: the balance read meanwhile is the lower one
    useUserStore().SET_USER_INFO({ id: 1, redpack: 0 })
    // With a balance of 0, 1230 fen would normally be turned down on the page. A request with an
    // unknown outcome must pass that check, or it could never be repeated under its key.
    await sendAmount('12.3')
    expect(toasts()).not.toContain('可退款余额不足')
    const [lost, retry] = keys()
    expect(lost).toMatch(/^app-withdraw-/)
    expect(retry).toBe(lost)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/myRedpack/withdrawList')
  })

  it('takes a refusal as the end of that request: the next one has a key of its own, and the balance rule holds again', async () => {
    serve()
    api.on('POST', '/balance/withdraw', {
      status: 422,
      json: { code: 10051, message: '可退款余额不足' },
    })
    await open()
    await sendAmount('5')
    await sendAmount('5')
    const [refused, next] = keys()
    expect(next).not.toBe(refused)
    // "5" is 500 fen: within the 1230 served, so both earlier attempts went out, but above the 100
    // set here.
    useUserStore().SET_USER_INFO({ id: 1, redpack: 100 })
    await type('5')
    expect(toasts().at(-1)).toBe('可退款余额不足')
    expect(keys()).toHaveLength(2)
  })
})
