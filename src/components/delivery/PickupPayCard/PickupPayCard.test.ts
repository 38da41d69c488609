import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $emit, kitLog } from '@/kit'
import {
  okReply,
  useApiRecorder,
  type Answer,
  type SentRequest,
} from '@/services/request/testing/apiRecorder'
import type { PayFailReason, PayOptions } from '@/components/payment'
import { useUserStore } from '@/store'
import PickupPayCard from './PickupPayCard.vue'

const service = vi.hoisted(() => ({ pay: vi.fn<(options: PayOptions) => void>() }))

vi.mock('@/components/payment', async (importOriginal) => {
  const payment = await importOriginal<typeof import('@/components/payment')>()
  return { ...payment, PaymentService: { ...payment.PaymentService, ...service } }
})

const api = useApiRecorder()

const PREVIEW = '/package/deliver-order/preview/batch'
const CONFIRM = '/package/deliver-order/confirm/batch'
const GATEWAY = '/market/resale/batch/confirm'
const KEY_SHAPE = /^app-pickup-[0-9a-z]+-[0-9a-z]{10}$/

const CHANNELS = {
  list: [
    { type: 'wechat', name: '微信支付', thumb: 'wx.png' },
    { type: 'alipay', name: '支付宝', thumb: 'ali.png' },
  ],
  wechat_status: 1,
  alipay_status: 1,
}
const HOME = {
  id: 31,
  uuid: 'addr-31',
  consignee: '林晓',
  phone: '13812345678',
  province: '广东省',
}
const coupon = (id: number) => ({ id, uuid: `c${id}`, base_coupon: { title: `运费券${id}` } })

function preview(info: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): Answer {
  return okReply({
    info: {
      address: HOME,
      carriage: 1200,
      pay_money_price: 1200,
      product_money_price: 0,
      type: 'package',
      has_real: 1,
      has_virtual: 0,
      coupons: { usable: [], unusable: [] },
      ...info,
    },
    is_custom_gateway_enabled: 0,
    ...extra,
  })
}

const bodies = (path: string) =>
  api.sentTo(path).map((r: SentRequest) => JSON.parse(r.body || '{}') as Record<string, unknown>)
const keys = () => api.sentTo(CONFIRM).map((r) => r.headers.get('x-idempotency-key'))
const toasts = () => kitLog.read('toast').map((entry) => entry.title)

let wrapper: VueWrapper | undefined

async function settle() {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

async function openCard(props: Record<string, unknown> = {}) {
  wrapper = mount(PickupPayCard, {
    props: {
      selectedId: ['7201,7202', '7203'],
      selectedIds2: { '7201,7202': 2, '7203': 1 },
      ...props,
    },
    attachTo: document.body,
  })
  await settle()
  return wrapper
}

const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
async function tap(test: string) {
  el(test)!.click()
  await settle()
}
/** A tap on the confirm, past the button's one-second lock-out of the tap before. */
async function submit() {
  vi.advanceTimersByTime(1000)
  await tap('pickup-submit')
}
async function type(test: string, text: string) {
  const input = el(test) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}
const emitted = (name: string) => wrapper!.emitted(name) ?? []
/** Opens the coupon chooser and taps its first usable coupon. */
async function chooseCoupon() {
  await tap('pickup-coupon')
  document
    .querySelector<HTMLElement>('[data-test="chooser-usable"] [data-test="coupon-row"]')!
    .click()
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setActivePinia(createPinia())
  useUserStore().SET_USER_INFO({ id: 7, phone: '13900001111' })
  kitLog.clear()
  api.on('GET', '/setting/pay_channel', okReply({ setting: CHANNELS }))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('PickupPayCard: previews', () => {
  it('previews without a coupon, then prices with the first usable one and asks the channels for goods plus fee', async () => {
    api.on(
      'POST',
      PREVIEW,
      preview({ product_money_price: 300, coupons: { usable: [coupon(5), coupon(6)] } }),
    )
    await openCard()
    const [first, second] = bodies(PREVIEW)
    expect(Object.entries(first!)).toEqual([
      ['idNums', { '7201,7202': 2, '7203': 1 }],
      ['address_id', null],
      ['collapsed', 1],
    ])
    // the address shows once the price preview has answered it
    expect(second).toEqual({ ...first, coupon_id: 5 })
    const channelQuery = api.sentTo('/setting/pay_channel')[0]!.url.searchParams
    expect([channelQuery.get('order_total'), channelQuery.get('order_type')]).toEqual([
      '1500',
      'package',
    ])
    expect(el('pickup-count')?.textContent).toBe('共 3 件商品')
  })

  it('clears the chosen coupon when it is tapped again, and prices without it', async () => {
    api.on('POST', PREVIEW, preview({ coupons: { usable: [coupon(5)] } }))
    await openCard()
    await chooseCoupon()
    expect(bodies(PREVIEW).at(-1)).not.toHaveProperty('coupon_id')
  })

  it('applies only the latest preview when an earlier one answers last', async () => {
    let holdBack!: (answer: Answer) => void
    let call = 0
    api.on('POST', PREVIEW, () => {
      call += 1
      if (call === 3) return new Promise<Answer>((resolve) => (holdBack = resolve))
      return preview({ pay_money_price: call > 3 ? 200 : 1200, coupons: { usable: [coupon(5)] } })
    })
    await openCard()
    await chooseCoupon() // its price preview is held back
    await chooseCoupon()
    holdBack(preview({ pay_money_price: 99900 }) as Answer)
    await settle()
    expect(el('pickup-pay-price')?.textContent).toContain('2.00')
  })

  it('applies only the latest channel list when an earlier query answers last', async () => {
    let holdBack!: (answer: Answer) => void
    let call = 0
    api.on('GET', '/setting/pay_channel', () => {
      call += 1
      if (call === 1) return new Promise<Answer>((resolve) => (holdBack = resolve))
      return okReply({ setting: CHANNELS })
    })
    api.on('POST', PREVIEW, preview({ pay_money_price: 200, coupons: { usable: [coupon(5)] } }))
    await openCard()
    expect(call).toBeGreaterThan(1)
    holdBack(okReply({ setting: { list: [] } }) as Answer)
    await settle()
    await submit()
    expect(toasts()).not.toContain('未找到支付方式')
    expect(document.querySelector('.pay-type')).not.toBeNull()
  })

  it('keeps a contact phone the user typed when a re-preview answers another', async () => {
    useUserStore().SET_USER_INFO({ id: 7, phone: '' })
    api.on(
      'POST',
      PREVIEW,
      preview({ has_virtual: 1, virtual_address: '13700000000', coupons: { usable: [coupon(5)] } }),
    )
    await openCard()
    await type('virtual-phone', '13611112222')
    await chooseCoupon()
    expect((el('virtual-phone') as HTMLInputElement).value).toBe('13611112222')
  })

  it('empties the block when the shown address is deleted, then previews without an address', async () => {
    let call = 0
    api.on('POST', PREVIEW, () => preview(++call > 2 ? { address: null } : {}))
    await openCard()
    $emit('deleteAddress', 'addr-31')
    await settle()
    expect(
      bodies(PREVIEW)
        .slice(2)
        .map((b) => b.address_id),
    ).toEqual([null, null])
    expect(el('address-section')?.textContent).toContain('请添加实物收货地址')
  })

  it('stays usable after a preview answered without a record', async () => {
    api.on('POST', PREVIEW, okReply({}))
    await openCard()
    expect(el('pickup-card')).not.toBeNull()
    expect(toasts()).toEqual([])
  })
})

describe('PickupPayCard: checks before the confirm', () => {
  it.each([
    ['no channel offered', { pay_money_price: 200 }, { list: [] }, '未找到支付方式'],
    [
      'an empty contact',
      { has_virtual: 1, virtual_address: '', pay_money_price: 0 },
      CHANNELS,
      '虚拟物品收货联系人未填写',
    ],
    [
      'a ten-digit contact starting with 1',
      { has_virtual: 1, virtual_address: '1390000111', pay_money_price: 0 },
      CHANNELS,
      '请填写正确的手机号',
    ],
    [
      'a ten-digit contact not starting with 1',
      { has_virtual: 1, virtual_address: '2345678901', pay_money_price: 0 },
      CHANNELS,
      '请填写正确的手机号',
    ],
    [
      'an eleven-digit contact not starting with 1',
      { has_virtual: 1, virtual_address: '23900001111', pay_money_price: 0 },
      CHANNELS,
      '请填写正确的手机号',
    ],
    [
      'a game recharge, needing no channel',
      {
        has_virtual: 1,
        virtual_type: '1',
        auc_platform_id: 12,
        virtual_address: '13900001111',
        pay_money_price: 200,
      },
      { list: [] },
      '暂不支持该订单类型',
    ],
    [
      'a game recharge whose contact is no phone number',
      {
        has_virtual: 1,
        virtual_type: '1',
        auc_platform_id: 12,
        virtual_address: '1390000111',
        pay_money_price: 200,
      },
      { list: [] },
      '请填写正确的手机号',
    ],
  ])('refuses %s with a toast and sends nothing', async (_case, fields, channels, text) => {
    const info: Record<string, unknown> = fields
    api.on('GET', '/setting/pay_channel', okReply({ setting: channels }))
    api.on('POST', PREVIEW, preview(info))
    await openCard()
    if (info.has_virtual) await type('virtual-phone', String(info.virtual_address))
    await submit()
    expect(toasts()).toContain(text)
    expect(api.sentTo(CONFIRM)).toHaveLength(0)
  })

  it('asks for an address, and for a channel that then confirms on its choice', async () => {
    api.on('POST', PREVIEW, preview({ address: null }))
    api.on('POST', CONFIRM, okReply({ is_need_pay: 0 }))
    await openCard()
    await submit()
    expect(document.querySelector('.pay-type')).not.toBeNull() // the chooser comes first
    document.querySelector<HTMLElement>('.pay-type__item[data-type="alipay"]')!.click()
    await settle()
    document.querySelector<HTMLElement>('.pay-type__confirm')!.click()
    await settle()
    expect(kitLog.read('modal').map((m) => m.title)).toContain('请选择收货地址')
    expect(api.sentTo(CONFIRM)).toHaveLength(0)
  })

  it('confirms an order with nothing to pay without any channel, with an empty pay type', async () => {
    api.on('GET', '/setting/pay_channel', okReply({ setting: { list: [] } }))
    api.on('POST', PREVIEW, preview({ pay_money_price: 0 }))
    api.on('POST', CONFIRM, okReply({ is_need_pay: 0, order: { uuid: 'ORD1' } }))
    await openCard({ selectedIds2: { '7203': 1 } })
    await submit()
    expect(Object.entries(bodies(CONFIRM)[0]!)).toEqual([
      ['idNums', { '7203': 1 }],
      ['address_id', 31],
      ['coupon_id', null],
      ['virtual_address', '13900001111'],
      ['pay_type', ''],
      ['collapsed', 1],
      ['remark', ''],
    ])
    expect(emitted('success')[0]).toEqual([
      {
        deliver_type: 'express',
        has_real: 1,
        has_virtual: 0,
        info: { is_need_pay: 0, order: { uuid: 'ORD1' } },
      },
    ])
    expect(service.pay).not.toHaveBeenCalled()
  })

  it('sends nothing, and leaves no loading shown, when no preview has priced the order', async () => {
    api.on('POST', PREVIEW, 'network-error')
    await openCard()
    await submit()
    expect(api.sentTo(CONFIRM)).toHaveLength(0)
    expect(kitLog.read('loading').filter((l) => l.action === 'show')).toHaveLength(0)
    // no amount is made up meanwhile
    expect(el('pickup-pricing')?.textContent).toBe('计算中…')
  })
})

describe('PickupPayCard: the confirm', () => {
  beforeEach(() => {
    api.on('POST', PREVIEW, preview({ pay_money_price: 0 }))
  })

  it('retries a failed confirm with the same key and takes a new one once the remark changes', async () => {
    api.on('POST', CONFIRM, { status: 502, json: { code: 50200, message: '服务繁忙' } })
    await openCard()
    await submit()
    await submit()
    await type('pickup-remark', '请用顺丰')
    await submit()
    const [first, retry, edited] = keys()
    expect(first).toMatch(KEY_SHAPE)
    expect(retry).toBe(first)
    expect(edited).toMatch(KEY_SHAPE)
    expect(edited).not.toBe(first)
    expect(emitted('state-stale')).toHaveLength(0)
    expect(el('pickup-card')).not.toBeNull()
  })

  it.each([
    ['a rejection', { status: 409, json: { code: 46004, message: '奖品状态已变化' } }],
    ['a reply', { json: { code: 46003, message: '奖品状态已变化', data: {} } }],
  ] as [string, Answer][])(
    'reports a changed prize state in %s as state-stale; the next card finds the note typed',
    async (_form, answer) => {
      api.on('POST', CONFIRM, answer)
      await openCard()
      await type('pickup-remark', '放门口，谢谢')
      await submit()
      expect(emitted('state-stale')).toHaveLength(1)
      expect(emitted('success')).toHaveLength(0)
      wrapper!.unmount()
      await openCard()
      expect((el('pickup-remark') as HTMLTextAreaElement).value).toBe('放门口，谢谢')
      // kept for that one opening only
      wrapper!.unmount()
      await openCard()
      expect((el('pickup-remark') as HTMLTextAreaElement).value).toBe('')
    },
  )

  it('sends one confirm for a double tap', async () => {
    let release!: (answer: Answer) => void
    api.on('POST', CONFIRM, () => new Promise<Answer>((resolve) => (release = resolve)))
    await openCard()
    el('pickup-submit')!.click()
    el('pickup-submit')!.click()
    await submit()
    release(okReply({ is_need_pay: 0 }) as Answer)
    await settle()
    expect(api.sentTo(CONFIRM)).toHaveLength(1)
    expect(emitted('success')).toHaveLength(1)
  })

  it('succeeds through the custom gateway only for code 0, with a key of its own', async () => {
    api.on(
      'POST',
      PREVIEW,
      preview(
        { pay_money_price: 0 },
        { is_custom_gateway_enabled: 1, default_gateway: 'custom_gateway' },
      ),
    )
    let call = 0
    api.on('POST', GATEWAY, () =>
      ++call === 1 ? { json: { code: 10031, message: '渠道繁忙', data: {} } } : okReply({}),
    )
    await openCard()
    await submit()
    expect([emitted('success').length, toasts()]).toEqual([0, ['渠道繁忙']])
    await submit()
    const sent = api.sentTo(GATEWAY)
    expect(bodies(GATEWAY)[0]).toEqual({
      ids: ['7201,7202', '7203'],
      mode: 'custom_gateway',
      virtual_address: '13900001111',
    })
    expect(sent[0]!.headers.get('x-idempotency-key')).toMatch(KEY_SHAPE)
    expect(sent[1]!.headers.get('x-idempotency-key')).toBe(
      sent[0]!.headers.get('x-idempotency-key'),
    )
    expect(emitted('success')).toEqual([
      [{ deliver_type: 'custom_gateway', has_real: 1, has_virtual: 0 }],
    ])
  })
})

describe('PickupPayCard: paying', () => {
  const NEEDS_PAY = {
    is_need_pay: 1,
    pay_type: 'sandpay',
    pay_config: {},
    order: { id: 9, uuid: 'ORD9' },
  }

  beforeEach(() => {
    api.on('POST', PREVIEW, preview({ pay_money_price: 200 }))
    api.on('POST', CONFIRM, okReply(NEEDS_PAY))
    api.on('PUT', '/orders/ORD9', okReply({}))
  })

  async function payWithAlipay() {
    await submit()
    document.querySelector<HTMLElement>('.pay-type__item[data-type="alipay"]')!.click()
    await settle()
    document.querySelector<HTMLElement>('.pay-type__confirm')!.click()
    await settle()
  }

  it('hands the confirm to the pay service with the previewed amount, and reports the paid order once', async () => {
    await openCard()
    await payWithAlipay()
    const options = service.pay.mock.calls[0]![0]
    expect(options.order).toMatchObject({ uuid: 'ORD9', pay_money_price: 200 })
    expect(bodies(CONFIRM)[0]).toMatchObject({ pay_type: 'alipay', address_id: 31 })
    options.success!()
    options.success!()
    expect(emitted('success')).toHaveLength(1)
    expect(emitted('success')[0]![0]).toMatchObject({
      deliver_type: 'express',
      info: { order: { uuid: 'ORD9' } },
    })
  })

  it.each([
    ['without a reason: the card closes the unpaid order first', undefined, 1],
    ['closed already by the service', 'order_cleanup_done' as PayFailReason, 0],
  ])(
    'after a failed payment %s, and a new confirm takes a new key',
    async (_case, reason, closes) => {
      await openCard()
      await payWithAlipay()
      service.pay.mock.calls[0]![0].fail!(reason)
      await settle()
      expect(toasts()).toContain('支付失败')
      expect(bodies('/orders/ORD9')).toEqual(closes ? [{ type: 'close_and_delete' }] : [])
      await submit()
      expect(keys()).toHaveLength(2)
      expect(keys()[1]).not.toBe(keys()[0])
    },
  )

  it('after a cashier left without an answer, says the order waits and pays that order again, without a second confirm', async () => {
    await openCard()
    await payWithAlipay()
    // the cashier page was left unpaid: the service calls neither callback
    expect(el('pickup-waiting')?.textContent).toContain('待支付')
    expect(el('pickup-submit')!.textContent!.trim()).toBe('去支付')
    await submit()
    expect(keys()).toHaveLength(1)
    expect(service.pay).toHaveBeenCalledTimes(2)
    expect(service.pay.mock.calls[1]![0].order).toMatchObject({
      uuid: 'ORD9',
      pay_money_price: 200,
    })
    expect(toasts()).toEqual([])
    service.pay.mock.calls[1]![0].success!()
    await settle()
    expect(emitted('success')).toHaveLength(1)
  })

  it('confirms again only once the unpaid order is closed', async () => {
    let closed!: (answer: Answer) => void
    api.on('PUT', '/orders/ORD9', () => new Promise<Answer>((resolve) => (closed = resolve)))
    await openCard()
    await payWithAlipay()
    service.pay.mock.calls[0]![0].fail!()
    await settle()
    await submit()
    expect(keys()).toHaveLength(1)
    closed(okReply({}) as Answer)
    await settle()
    expect(keys()).toHaveLength(2)
  })
})

describe('PickupPayCard: the phone offer', () => {
  beforeEach(() => {
    useUserStore().SET_USER_INFO({ id: 7, phone: '' })
    api.on('POST', PREVIEW, preview({ has_virtual: 1, virtual_address: '' }))
  })

  it('closes on its close control and leaves the contact input to the user', async () => {
    await openCard()
    await tap('virtual-phone-tap')
    expect(el('auth-phone')).not.toBeNull()
    await tap('auth-phone-close')
    expect(el('auth-phone')).toBeNull()
    expect((el('virtual-phone') as HTMLInputElement).disabled).toBe(false)
    // not offered again while the card is open
    await tap('virtual-phone')
    expect(el('auth-phone')).toBeNull()
  })

  it('gives the contact input the focus on "手动填写"', async () => {
    await openCard()
    await tap('virtual-phone-tap')
    await tap('auth-phone-manual')
    expect(document.activeElement).toBe(el('virtual-phone'))
  })
})
