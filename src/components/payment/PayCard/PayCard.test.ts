import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { kitLog, setPlugin, setStorageSync, USAGE_STATISTICS_PLUGIN } from '@/kit'
import {
  okReply,
  useApiRecorder,
  type Answer,
  type SentRequest,
} from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'
import type { PayFailReason, PayOptions } from '../types'
import PayCard from './PayCard.vue'
import type { PayCardInfo, PreviewOrder } from './types'

const service = vi.hoisted(() => ({
  pay: vi.fn<(options: PayOptions) => void>(),
  reportSetDD: vi.fn(),
  reportTrackDD: vi.fn(),
  reportSetRyzf: vi.fn(),
}))

vi.mock('@/components/payment/service', async (importOriginal) => {
  const payment = await importOriginal<typeof import('@/components/payment/service')>()
  return { PaymentService: { ...payment.PaymentService, ...service } }
})

const api = useApiRecorder()

const INFO: PayCardInfo = {
  page_uuid: 'visit-1',
  uuid: 'bag-1',
  item_version: 3,
  open_type: '',
  type: 0,
  pay_item: { total: 1 },
  total_list: [{ total: 1 }, { total: 5 }],
}

const CHANNELS = {
  list: [
    { type: 'wechat', name: '微信支付', thumb: 'wx.png' },
    { type: 'alipay', name: '支付宝', thumb: 'ali.png' },
  ],
  wechat_status: 1,
  alipay_status: 1,
}

const coupon = (id: number) => ({ id, uuid: `c${id}`, base_coupon: { title: `券${id}` } })

function preview(order: PreviewOrder = {}, extra: Record<string, unknown> = {}): Answer {
  return okReply({
    order: {
      id: 11,
      uuid: 'order-11',
      type: 1,
      product_money_price: 990,
      pay_money_price: 990,
      pay_points_price: 0,
      redpack_discount: 0,
      coupons: { usable: [], unusable: [] },
      prop_cards: { usable: [], unusable: [] },
      skus: [{ id: 1, title: '原神福袋', money_price: 990, total: 1 }],
      ...order,
    },
    ...extra,
  })
}

const bodies = (path: string) =>
  api.sentTo(path).map((r: SentRequest) => JSON.parse(r.body || '{}'))
const toasts = () => kitLog.read('toast').map((entry) => entry.title)
const events: [string, Record<string, unknown>][] = []

let wrapper: VueWrapper | undefined

async function openCard(props: Record<string, unknown> = {}) {
  wrapper = mount(PayCard, { props: { info: INFO, ...props }, attachTo: document.body })
  await settle()
  return { pay: service.pay, card: wrapper }
}

async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
async function tap(test: string) {
  el(test)!.click()
  await settle()
}
/** Lets the sheet finish rising, after which it honours requests to close. */
async function risen() {
  vi.advanceTimersByTime(500)
  await settle()
}
const emitted = (name: string) => wrapper!.emitted(name) ?? []

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setActivePinia(createPinia())
  useUserStore().SET_USER_INFO({ id: 7, points: 0, redpack: 500 })
  kitLog.clear()
  events.length = 0
  setPlugin(USAGE_STATISTICS_PLUGIN, {
    report: (name: string, fields: Record<string, unknown>) => events.push([name, fields]),
  })
  api.on('GET', '/user', okReply({ user: { id: 7, points: 0, redpack: 500 } }))
  api.on('GET', '/setting/delivery_notice', okReply({ setting: {} }))
  api.on('GET', '/setting/pay_channel', okReply({ setting: CHANNELS }))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setPlugin(USAGE_STATISTICS_PLUGIN, undefined)
  vi.useRealTimers()
})

describe('PayCard: pricing', () => {
  it('sends the first preview without a coupon, then re-prices with the first usable one', async () => {
    api.on('POST', '/fudai/order/preview', preview({ coupons: { usable: [coupon(5), coupon(6)] } }))
    await openCard({ specialRoomId: '' })
    const [first, second] = bodies('/fudai/order/preview')
    expect(Object.entries(first)).toEqual([
      ['open_type', ''],
      ['page_uuid', 'visit-1'],
      ['uuid', 'bag-1'],
      ['total', 1],
      ['item_version', 3],
      ['special_room_id', null],
      ['is_use_redpack', 'unselect'],
      ['is_use_score', 0],
      ['is_use_points', 0],
    ])
    expect(second).toMatchObject({ coupon_id: 5, total: 1 })
  })

  it.each([
    { channelQuery: 'answered', asked: 1 },
    { channelQuery: 'failed', asked: 2 },
  ])(
    'asks the channels of a first preview and its re-pricing with the picked coupon $asked time(s) when the first query is $channelQuery',
    async ({ channelQuery, asked }) => {
      let queries = 0
      api.on('GET', '/setting/pay_channel', () =>
        ++queries === 1 && channelQuery === 'failed'
          ? { status: 500, json: { code: 500, message: '服务繁忙', data: {} } }
          : okReply({ setting: CHANNELS }),
      )
      api.on('POST', '/fudai/order/preview', preview({ coupons: { usable: [coupon(5)] } }))
      await openCard()
      expect(bodies('/fudai/order/preview')).toHaveLength(2)
      expect(api.sentTo('/setting/pay_channel')).toHaveLength(asked)
      expect(document.querySelectorAll('[data-test="pay-card-channel"]').length).toBeGreaterThan(0)
    },
  )

  it('picks no coupon in a weekly special room, and adds the free-ticket switch', async () => {
    api.on('POST', '/fudai/order/preview', preview({ coupons: { usable: [coupon(5)] } }))
    await openCard({ isWeeklySpecialRoom: true, specialRoomId: 9 })
    const sent = bodies('/fudai/order/preview')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ special_room_id: 9, is_use_free_ticket: 0 })
    expect(el('pay-card-special')?.textContent).toContain('限时特价，不与其他优惠叠加')
  })

  it('sends "unselect" for a stored balance switch of 0, and 1 for a stored 1', async () => {
    api.on('POST', '/fudai/order/preview', preview())
    setStorageSync('is_use_redpack', 0)
    await openCard()
    wrapper!.unmount()
    setStorageSync('is_use_redpack', 1)
    await openCard()
    expect(bodies('/fudai/order/preview').map((b) => b.is_use_redpack)).toEqual(['unselect', 1])
  })

  it('keeps the latest choice when an earlier preview answers last', async () => {
    let answerFirst!: (answer: Answer) => void
    let call = 0
    api.on('POST', '/fudai/order/preview', () => {
      call += 1
      if (call === 1) return preview({ pay_money_price: 990 })
      if (call === 2) return new Promise<Answer>((resolve) => (answerFirst = resolve))
      return preview({ pay_money_price: 500 })
    })
    await openCard()
    await tap('pay-card-balance-switch') // re-price 1: held back
    await tap('pay-card-balance-switch') // re-price 2: answers at once
    expect(el('pay-card-pay-price')?.textContent).toContain('5.00')
    // the pay price splits off its decimals
    expect(el('pay-card-pay-price')?.querySelector('.price-display__moneyDec')?.textContent).toBe(
      '.00',
    )
    answerFirst(preview({ pay_money_price: 12300 }) as Answer)
    await settle()
    expect(el('pay-card-pay-price')?.textContent).toContain('5.00')
  })

  it('confirms only after the latest preview has answered, with its price', async () => {
    let answerLater!: (answer: Answer) => void
    let call = 0
    api.on('POST', '/fudai/order/preview', () => {
      call += 1
      return call === 1
        ? preview({ pay_money_price: 990 })
        : new Promise<Answer>((resolve) => (answerLater = resolve))
    })
    api.on('POST', '/fudai/order/confirm', okReply({ is_need_pay: 0, order: { id: 11 } }))
    setStorageSync('isCheckUserStatement', true)
    await openCard()
    await tap('pay-card-balance-switch')
    await tap('pay-card-confirm')
    expect(api.sentTo('/fudai/order/confirm')).toHaveLength(0)
    answerLater(preview({ pay_money_price: 0 }) as Answer)
    await settle()
    expect(bodies('/fudai/order/confirm')).toHaveLength(1)
    expect(emitted('success')).toHaveLength(1)
  })

  it.each<[string, Answer, string]>([
    ['no reply', 'network-error', '网络异常，请稍后重试'],
    [
      'a refusal in an error',
      { status: 400, json: { code: 10001, message: '福袋已下架' } },
      '福袋已下架',
    ],
  ])(
    'tells a failed pricing once after %s, though the first preview is tried again, and closes once risen',
    async (_, answer, shown) => {
      api.on('POST', '/fudai/order/preview', answer)
      await openCard()
      expect(bodies('/fudai/order/preview')).toHaveLength(2)
      expect(toasts()).toEqual([shown])
      // the failure came while the sheet rose: the card does not stay open with nothing to buy
      expect(emitted('close')).toHaveLength(0)
      await risen()
      expect(emitted('close')).toHaveLength(1)
    },
  )

  it('stays usable after a preview reply without lists or order', async () => {
    api.on('POST', '/fudai/order/preview', okReply({}))
    await openCard()
    expect(el('pay-card')).not.toBeNull()
    expect(toasts()).toEqual([])
  })
})

describe('PayCard: screen', () => {
  const stepperField = () =>
    el('pay-card')!.querySelector<HTMLInputElement>('[data-test="stepper-field"]')

  it('counts by the stepper in a card-pack room: a cleared field totals 0 until it is left', async () => {
    api.on('POST', '/fudai/order/preview', preview())
    await openCard({
      ui_type: 4,
      info: { ...INFO, open_type: 2, box_open_more_max: 5, pay_item: { btn_type: 'more' } },
    })
    expect(el('pay-card-times')).toBeNull()
    expect(stepperField()!.value).toBe('5')
    stepperField()!.value = ''
    stepperField()!.dispatchEvent(new Event('input'))
    await settle()
    expect(el('pay-card-subtotal')?.textContent).toContain('0')
    expect(el('pay-card-subtotal')?.textContent).not.toContain('49.50')
    stepperField()!.dispatchEvent(new Event('blur'))
    await settle()
    expect(stepperField()!.value).toBe('1')
    expect(bodies('/fudai/order/preview').at(-1)).toMatchObject({ total: 1 })
  })

  it.each([['initDataLoading'], ['isAutoPaying']])(
    'keeps the confirm off while the host is busy (%s)',
    async (flag) => {
      setStorageSync('isCheckUserStatement', true)
      api.on('POST', '/fudai/order/preview', preview({ pay_money_price: 0 }))
      await openCard({ [flag]: true })
      await tap('pay-card-confirm')
      expect(el('pay-card-confirm')?.classList).toContain('is-off')
      expect(api.sentTo('/fudai/order/confirm')).toHaveLength(0)
    },
  )

  it('tells of coupons the server has just handed out, and shows the first-order price alone', async () => {
    api.on(
      'POST',
      '/fudai/order/preview',
      preview(
        { coupons: { usable: [coupon(5)] } },
        { auto_receive_coupon_count: 2, pricing_scene: 'play_first_order' },
      ),
    )
    await openCard()
    expect(toasts()).toContain('已自动领取2张优惠券')
    expect(el('pay-card-special')?.textContent).toContain('首单专享价，不与其他优惠叠加')
    expect(el('pay-card-coupon')).toBeNull()
    expect(bodies('/fudai/order/preview')).toHaveLength(1)
  })

  it('shows "x" and the count elsewhere, and no channels or balance row without a channel', async () => {
    api.on(
      'GET',
      '/setting/pay_channel',
      okReply({ setting: { ...CHANNELS, wechat_status: 0, alipay_status: 0 } }),
    )
    api.on('POST', '/fudai/order/preview', preview())
    await openCard()
    expect(el('pay-card-times')?.textContent).toBe('x1')
    expect(document.querySelectorAll('[data-test="pay-card-channel"]')).toHaveLength(0)
    expect(el('pay-card-balance')).toBeNull()
  })

  it('shows the balance used only while the order uses it, and no coupon rows when told so', async () => {
    api.on(
      'POST',
      '/fudai/order/preview',
      preview({ is_use_redpack: 1, redpack: 300, coupon_show: false }),
    )
    await openCard()
    // the balance and the amount used are plain figures, as the balance switch's row reads them
    expect(el('pay-card-balance')?.textContent).toContain('余额: 5.00')
    expect(el('pay-card-balance')?.textContent).not.toContain('余额余额')
    expect(el('pay-card-balance')?.textContent).not.toContain('￥')
    expect(el('pay-card-balance-used')?.textContent?.trim()).toBe('-3.00')
    expect(el('pay-card-coupon')).toBeNull()
  })

  it('toggles the tick from the text but not from the links', async () => {
    api.on('POST', '/fudai/order/preview', preview())
    api.on('GET', '/setting/app_login_page', okReply({ setting: {} }))
    await openCard()
    const ticked = () => el('pay-card-tick')?.getAttribute('aria-checked')
    await tap('pay-card-statement-text')
    expect(ticked()).toBe('true')
    await tap('pay-card-agreement')
    expect(ticked()).toBe('true')
    expect(toasts()).toContain('未设置链接~')
  })

  it('a channel tapped on the card gives way to the stored default at the next re-pricing', async () => {
    setStorageSync('default_pay_channel', 'alipay')
    api.on('POST', '/fudai/order/preview', preview())
    await openCard()
    const chosen = () =>
      document.querySelector('[data-test="pay-card-channel"].is-chosen')?.getAttribute('data-type')
    expect(chosen()).toBe('alipay')
    document
      .querySelector<HTMLElement>('[data-test="pay-card-channel"][data-type="wechat"]')!
      .click()
    await settle()
    expect(chosen()).toBe('wechat')
    await tap('pay-card-balance-switch')
    expect(chosen()).toBe('alipay')
  })
})

describe('PayCard: notices', () => {
  const NOTICES = {
    delivery_notice_text: '48 小时内发货\n节假日顺延',
    after_sale_notice_text: '七天内可申请售后',
  }
  const lines = () => el('notice-lines')?.textContent ?? ''

  it('opens on the delivery notice, switches tabs and closes on "返回"', async () => {
    api.on(
      'GET',
      '/setting/delivery_notice',
      okReply({
        setting: { ...NOTICES, is_show_delivery_notice: 1, is_show_after_sale_notice: 1 },
      }),
    )
    api.on('POST', '/fudai/order/preview', preview())
    await openCard()
    await tap('pay-card-notice')
    expect(lines()).toBe('48 小时内发货节假日顺延')
    await tap('notice-tab-after-sale')
    expect(lines()).toBe('七天内可申请售后')
    const back = [...document.querySelectorAll<HTMLElement>('.content-dialog button')].find(
      (button) => button.textContent?.trim() === '返回',
    )!
    back.click()
    await settle()
    expect(el('notice-lines')).toBeNull()
    expect(el('pay-card-tick')?.getAttribute('aria-checked')).toBe('false')
  })

  it.each([
    [
      'only the after-sale notice on: it opens on that tab',
      { is_show_after_sale_notice: 1 },
      '七天内可申请售后',
    ],
    ['both off: no link at all', {}, null],
  ])('%s', async (_case, switches, shown) => {
    api.on('GET', '/setting/delivery_notice', okReply({ setting: { ...NOTICES, ...switches } }))
    api.on('POST', '/fudai/order/preview', preview())
    await openCard()
    if (shown === null) return expect(el('pay-card-notice')).toBeNull()
    await tap('pay-card-notice')
    expect(el('notice-tab-delivery')).toBeNull()
    expect(lines()).toBe(shown)
  })
})

describe('PayCard: fast re-buy', () => {
  it.each([
    ['the balance off: payfail with the order, nothing confirmed', 0, 0, [[11]], 0],
    ['the balance on and nothing due: confirms at once', 1, 0, [], 1],
    [
      'the balance on and money due: the balance text and payfail',
      1,
      990,
      [[11, '当前余额不足或积分不足']],
      0,
    ],
  ])('%s', async (_case, redpack, due, payfails, confirms) => {
    setStorageSync('is_use_redpack', redpack)
    setStorageSync('isCheckUserStatement', true)
    api.on('POST', '/fudai/order/preview', preview({ pay_money_price: due }))
    api.on('POST', '/fudai/order/confirm', okReply({ is_need_pay: 0, order: { id: 11 } }))
    await openCard()
    await (wrapper!.vm as unknown as { getCoupons(mode: string): Promise<void> }).getCoupons(
      'fastAgain',
    )
    await settle()
    expect(emitted('payfail')).toEqual(payfails)
    expect(api.sentTo('/fudai/order/confirm')).toHaveLength(confirms)
  })
})

describe('PayCard: market-activity mode', () => {
  it('prices and confirms the activity record through the activity endpoints', async () => {
    api.on('POST', '/market/activity/order/preview', preview({ pay_money_price: 0 }))
    api.on('POST', '/market/activity/order/confirm', okReply({ is_need_pay: 0, order: { id: 12 } }))
    setStorageSync('isCheckUserStatement', true)
    await openCard({ info: { ...INFO, page_uuid: 'record-7', fudaiItem: {} } })
    await tap('pay-card-confirm')
    expect(bodies('/market/activity/order/preview')).toEqual([
      {
        user_record_uuid: 'record-7',
        is_use_redpack: 'unselect',
        is_use_score: 0,
        is_use_points: 0,
      },
    ])
    expect(bodies('/market/activity/order/confirm')).toEqual([
      {
        user_record_uuid: 'record-7',
        coupon_id: null,
        is_use_redpack: 'unselect',
        is_use_score: 0,
        is_use_points: 0,
        pay_type: '',
      },
    ])
    expect(api.sentTo('/fudai/order/preview')).toHaveLength(0)
    expect(emitted('success')).toHaveLength(1)
  })
})

describe('PayCard: submit', () => {
  it('refuses without the statement tick and sends nothing', async () => {
    api.on('POST', '/fudai/order/preview', preview({ pay_money_price: 0 }))
    await openCard()
    await tap('pay-card-confirm')
    expect(toasts()).toContain('请确认您已满18岁并勾选已读用户协议')
    expect(api.sentTo('/fudai/order/confirm')).toHaveLength(0)
  })

  it('confirms an amount of 0 with quickly_open 1 and completes without the pay service', async () => {
    api.on('POST', '/fudai/order/preview', preview({ pay_money_price: 0, redpack_discount: 990 }))
    api.on(
      'POST',
      '/fudai/order/confirm',
      okReply({ is_need_pay: 0, order: { id: 11, uuid: 'order-11' } }),
    )
    const { pay } = await openCard()
    await tap('pay-card-tick')
    await tap('pay-card-confirm')
    const [body] = bodies('/fudai/order/confirm')
    expect(body).toMatchObject({
      quickly_open: 1,
      coupon_id: null,
      user_prop_card_id: null,
      pricing_scene: null,
    })
    expect(pay).not.toHaveBeenCalled()
    expect(service.reportTrackDD).toHaveBeenCalledTimes(1)
    expect(service.reportSetRyzf).toHaveBeenCalledTimes(1)
    expect(emitted('success')).toEqual([
      [expect.objectContaining({ id: 11, redpack_discount: 990, quickly_open: 1 })],
    ])
  })

  it('finds no pay channel when the channel query fails, and says so', async () => {
    api.on('GET', '/setting/pay_channel', {
      status: 500,
      json: { code: 500, message: '服务繁忙', data: {} },
    })
    api.on('POST', '/fudai/order/preview', preview({ pay_money_price: 990 }))
    await openCard()
    await tap('pay-card-tick')
    await tap('pay-card-confirm')
    expect(toasts()).toContain('未找到支付方式')
    expect(api.sentTo('/fudai/order/confirm')).toHaveLength(0)
  })

  it('opens the channel sheet when money is due and none is chosen, then confirms with the choice', async () => {
    api.on('POST', '/fudai/order/preview', preview({ pay_money_price: 990 }))
    api.on(
      'POST',
      '/fudai/order/confirm',
      okReply({ is_need_pay: 1, pay_type: 'wechat', order: { id: 11, uuid: 'order-11' } }),
    )
    const { pay } = await openCard()
    await tap('pay-card-tick')
    await tap('pay-card-confirm')
    expect(api.sentTo('/fudai/order/confirm')).toHaveLength(0)
    document.querySelector<HTMLElement>('.pay-type__item[data-type="alipay"]')!.click()
    await settle()
    document.querySelector<HTMLElement>('.pay-type__confirm')!.click()
    await settle()
    expect(bodies('/fudai/order/confirm')[0]).toMatchObject({ pay_type: 'alipay' })
    expect(pay).toHaveBeenCalledTimes(1)
    expect(pay.mock.calls[0][0].order).toMatchObject({ pay_money_price: 990, quickly_open: 1 })
  })
})

describe('PayCard: payment outcome', () => {
  async function paying() {
    setStorageSync('default_pay_channel', 'wechat')
    setStorageSync('isCheckUserStatement', true)
    api.on('POST', '/fudai/order/preview', preview({ pay_money_price: 990 }))
    api.on(
      'POST',
      '/fudai/order/confirm',
      okReply({
        is_need_pay: 1,
        pay_type: 'wechat',
        pay_config: { prepay: 'secret-pay-data' },
        order: { id: 11, uuid: 'order-11' },
      }),
    )
    api.on('PUT', '/orders/order-11', okReply())
    const opened = await openCard()
    await tap('pay-card-confirm')
    return opened.pay.mock.calls[0][0]
  }

  it('reports success once, however often the service answers', async () => {
    const options = await paying()
    options.success!()
    options.success!()
    options.fail!()
    await settle()
    expect(emitted('successPaytype')).toEqual([['wechat']])
    expect(emitted('success')).toHaveLength(1)
    expect(api.sentTo('/orders/order-11')).toHaveLength(0)
  })

  it.each([
    ['no reason', undefined, 1],
    ['the reason the service closed the order', 'order_cleanup_done', 0],
    ['the web cashier status 2', 2, 0],
  ])(
    'a failed payment with %s shows "支付失败" and closes the order only without one',
    async (_case, reason, closes) => {
      const options = await paying()
      options.fail!(reason as PayFailReason | undefined)
      await settle()
      expect(toasts()).toContain('支付失败')
      expect(bodies('/orders/order-11')).toEqual(Array(closes).fill({ type: 'close_and_delete' }))
      const [, fields] = events.find(([name]) => name === 'payment_fail')!
      expect(JSON.stringify(fields)).not.toContain('secret-pay-data')
      expect(JSON.parse(fields.payInfo as string)).toMatchObject({
        is_need_pay: 1,
        pay_type: 'wechat',
        pay_config: { prepay: '***' },
        order: { id: 11, uuid: 'order-11', pay_money_price: 990, quickly_open: 1 },
      })
      expect(JSON.parse(fields.fail_reason as string)).toBe(reason ?? 'none')
    },
  )
})

describe('PayCard: confirm refusals', () => {
  async function refusedWith(answer: Answer | (() => Answer)) {
    setStorageSync('isCheckUserStatement', true)
    api.on('POST', '/fudai/order/preview', preview({ pay_money_price: 0 }))
    api.on('POST', '/fudai/order/confirm', answer)
    await openCard()
    await risen()
    await tap('pay-card-confirm')
  }
  const refusal = (code: number, message: string, status = 200): Answer => ({
    status,
    json: { code, message, data: {} },
  })

  it.each([
    ['a reply', refusal(40013, '请先实名')],
    ['a rejection', refusal(40013, '请先实名', 400)],
  ])('40013 in %s asks for the real-name check, without a toast', async (_case, answer) => {
    await refusedWith(answer)
    expect(emitted('shiMing')).toHaveLength(1)
    expect(toasts()).not.toContain('请先实名')
    expect(el('pay-card-confirm')?.textContent?.trim()).toBe('立即支付')
  })

  it('confirms again when the host submits after the real-name check', async () => {
    let call = 0
    await refusedWith(() =>
      ++call === 1 ? refusal(40013, '请先实名') : okReply({ is_need_pay: 0, order: { id: 11 } }),
    )
    expect(emitted('shiMing')).toHaveLength(1)
    await (wrapper!.vm as unknown as { submit(): Promise<void> }).submit()
    await settle()
    expect(api.sentTo('/fudai/order/confirm')).toHaveLength(2)
    expect(emitted('success')).toHaveLength(1)
  })

  it.each([
    ['a reply', refusal(40014, '福袋已更新')],
    ['a rejection', refusal(40014, '福袋已更新', 400)],
  ])('40014 in %s: payfail, showNew and close, no toast', async (_case, answer) => {
    await refusedWith(answer)
    expect(emitted('payfail')).toEqual([['', '福袋已更新']])
    expect(emitted('showNew')).toHaveLength(1)
    expect(emitted('close')).toHaveLength(1)
    expect(toasts()).not.toContain('福袋已更新')
  })

  it('a lost first-order price refreshes and closes at once, without reports', async () => {
    setStorageSync('isCheckUserStatement', true)
    api.on(
      'POST',
      '/fudai/order/preview',
      preview({ pay_money_price: 0 }, { pricing_scene: 'play_first_order' }),
    )
    api.on('POST', '/fudai/order/confirm', refusal(10001, '首单资格已使用', 400))
    await openCard()
    await tap('pay-card-confirm')
    expect(toasts()).toContain('首单资格已使用')
    expect(emitted('refresh')).toHaveLength(1)
    expect(emitted('close')).toHaveLength(1)
    expect(emitted('payfail')).toHaveLength(0)
    expect(events.map(([name]) => name)).not.toContain('pay_fail_code')
  })

  it('10065 keeps the card open with its button held', async () => {
    await refusedWith(refusal(10065, '订单处理中', 400))
    expect(toasts()).toContain('订单处理中')
    expect(emitted('close')).toHaveLength(0)
    expect(el('pay-card-confirm')?.textContent?.trim()).toBe('购买中')
    expect(el('pay-card-confirm')?.classList).toContain('is-off')
  })

  it('10060 toasts, refreshes the room and closes', async () => {
    await refusedWith(refusal(10060, '库存不足', 400))
    expect(toasts()).toContain('库存不足')
    expect(emitted('refresh')).toHaveLength(1)
    expect(emitted('close')).toHaveLength(1)
    const [, fields] = events.find(([name]) => name === 'pay_fail_code')!
    expect(JSON.parse(fields.fail_reason as string)).toEqual({
      statusCode: 400,
      data: { code: 10060, message: '库存不足', data: {} },
    })
  })

  it('reports a refusal whole but for its pay data', async () => {
    await refusedWith({
      status: 200,
      json: {
        code: 40014,
        message: '福袋已更新',
        data: { pay_config: { sign: 'secret-sign' }, package_sku_cdk: 'AAAA-BBBB', uuid: 'o-1' },
      },
    })
    const [, fields] = events.find(([name]) => name === 'pay_fail_code')!
    expect(JSON.parse(fields.fail_reason as string)).toEqual({
      code: 40014,
      message: '福袋已更新',
      data: { pay_config: { sign: '***' }, package_sku_cdk: '***', uuid: 'o-1' },
    })
  })
})

describe('PayCard: the confirm key', () => {
  const KEY = /^app-fudai-confirm-[0-9a-z]+-[0-9a-z]{10}$/
  const keys = () =>
    api.sentTo('/fudai/order/confirm').map((r) => r.headers.get('X-Idempotency-Key'))
  const PAID = okReply({ is_need_pay: 0, order: { id: 11 } })

  beforeEach(() => {
    setStorageSync('isCheckUserStatement', true)
    api.on('POST', '/fudai/order/preview', preview({ pay_money_price: 0 }))
  })

  it.each([
    ['no reply at all', true, 'network-error' as const],
    ["a gateway's error page", true, { status: 502, text: '<html>Bad Gateway</html>' }],
    ['a 500 whose body holds a code', true, { status: 500, json: { code: 500, message: '繁忙' } }],
    ['a reply whose JSON is cut off', true, { status: 200, text: '{"code":0,"data":{"id":' }],
    [
      'a refusal of the shop',
      false,
      { status: 200, json: { code: 10001, message: '参数错误', data: {} } },
    ],
    [
      'a refusal of the shop in an error',
      false,
      { status: 400, json: { code: 10001, message: '参数错误', data: {} } },
    ],
  ])('after %s, the retry keeps the key: %s', async (_case, same, first) => {
    let call = 0
    api.on('POST', '/fudai/order/confirm', () => (++call === 1 ? first : PAID))
    await openCard()
    await tap('pay-card-confirm')
    await (wrapper!.vm as unknown as { submit(): Promise<void> }).submit()
    await settle()
    const [before, retry] = keys()
    expect(before).toMatch(KEY)
    expect(retry).toMatch(KEY)
    expect(retry === before).toBe(same)
    expect(emitted('success')).toHaveLength(1)
  })

  it('outlives the card: opened again after a lost reply it sends the same key, after a success a new one', async () => {
    const answers: Answer[] = ['network-error', PAID, PAID, PAID]
    api.on('POST', '/fudai/order/confirm', () => answers.shift()!)
    const purchase = async (info = INFO) => {
      wrapper?.unmount()
      await openCard({ info })
      await tap('pay-card-confirm')
    }
    await purchase()
    await purchase() // the same visit and choices: the same purchase
    await purchase() // bought: the next one is a purchase of its own
    await purchase({ ...INFO, page_uuid: 'visit-2' })
    const [lost, again, next, otherVisit] = keys()
    expect(again).toBe(lost)
    expect(next).not.toBe(lost)
    expect(otherVisit).not.toBe(next)
  })
})
