import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { kitLog, setPlugin, setStorageSync, USAGE_STATISTICS_PLUGIN } from '@/kit'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { el, settle, tap, toasts } from '@/components/storeCheckout/testing/sheetDom'
import { useAppStore, useUserStore } from '@/store'
import type { PayOptions } from '@/components/payment'
import { now } from '@/lib/time'
import BuyPopup from './BuyPopup.vue'
import type { StoreOrderPreview } from './types'

const service = vi.hoisted(() => ({ pay: vi.fn<(options: PayOptions) => void>() }))
vi.mock('@/components/payment/service', async (importOriginal) => {
  const payment = await importOriginal<typeof import('@/components/payment/service')>()
  return { PaymentService: { ...payment.PaymentService, ...service } }
})
const left = vi.hoisted(() => ({ back: vi.fn() }))
vi.mock('@/services/request/leavePage', () => ({ handleToBack: left.back }))
const opened = vi.hoisted(
  () => [] as { url: string; events?: Record<string, (p: unknown) => void> }[],
)
vi.mock('@/kit', async (importActual) => ({
  ...(await importActual<typeof import('@/kit')>()),
  navigateTo: async (options: { url: string; events?: Record<string, (p: unknown) => void> }) => {
    opened.push(options)
    return { eventChannel: { emit: vi.fn() } }
  },
}))

const api = useApiRecorder()

const coupon = (id: number) => ({ id, uuid: `c${id}`, base_coupon: { title: `券${id}` } })
const LISTING = {
  id: 19,
  product_id: 5,
  title: '黑神话：悟空',
  exchange_point: 2000,
  stock: 5,
  money_price: 26800,
}

function priced(
  order: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
): StoreOrderPreview {
  return {
    order: {
      type: 'exchange_store',
      product_money_price: 26800,
      pay_money_price: 25800,
      coupon_discount: 1000,
      skus: [{ title: '标准版' }],
      coupons: { usable: [coupon(7), coupon(8)], unusable: [] },
      ...order,
    },
    store_product: { ...LISTING },
    pay_types: [
      { type: 'exchange', text: '进阶', selected: false },
      { type: 'point_exchange', text: '直购', selected: true },
    ],
    active_types: ['Steam激活码'],
    ...extra,
  }
}

const advanceInfo = (listing: Record<string, unknown> = {}): StoreOrderPreview => ({
  order: { skus: [{ title: '标准版' }] },
  store_product: { ...LISTING, id: 9, ...listing },
  pay_types: [
    { type: 'exchange', text: '进阶', selected: true },
    { type: 'point_exchange', text: '直购', selected: false },
  ],
})

const bodies = (path: string) => api.sentTo(path).map((r) => JSON.parse(r.body || '{}'))
const events: [string, Record<string, unknown>][] = []

let wrapper: VueWrapper | undefined
/** what the default preview answers: the listing the sheet was opened on */
let opening: StoreOrderPreview = {}

async function openSheet(orderInfo: StoreOrderPreview, props: Record<string, unknown> = {}) {
  opening = orderInfo
  wrapper = mount(BuyPopup, {
    props: {
      orderInfo,
      store_product_id: orderInfo.store_product?.id ?? 19,
      store_id: 1,
      // the host binds the preview two-way
      'onUpdate:orderInfo': (data: StoreOrderPreview) =>
        void wrapper?.setProps({ orderInfo: data }),
      ...props,
    },
    attachTo: document.body,
  })
  // the page's own preview step: the sheet opens on its reply
  await wrapper.setProps({ show: true })
  await settle()
  return wrapper
}
const emitted = (name: string) => wrapper!.emitted(name) ?? []

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setActivePinia(createPinia())
  useUserStore().SET_TOKEN('t')
  useUserStore().SET_USER_INFO({ id: 7, points_balance: 3000, redpack: 500 })
  localStorage.clear()
  kitLog.clear()
  opened.length = 0
  events.length = 0
  setPlugin(USAGE_STATISTICS_PLUGIN, {
    report: (name: string, fields: Record<string, unknown>) => events.push([name, fields]),
  })
  api.on('GET', '/user', okReply({ user: { id: 7, points_balance: 3000, redpack: 500 } }))
  api.on('GET', '/assets/points/rule', okReply({ title: '购买协议', content: '<p>协议</p>' }))
  api.on(
    'GET',
    '/setting/pay_channel',
    okReply({ setting: { list: [{ type: 'wechat', name: '微信' }], wechat_status: 1 } }),
  )
  api.on('POST', '/exchange-store/order/preview', () => okReply(opening))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  setPlugin(USAGE_STATISTICS_PLUGIN, undefined)
  vi.useRealTimers()
})

describe('BuyPopup: direct-buy pricing', () => {
  it('opens on the stored balance switch and the first usable coupon; the same coupon again clears it', async () => {
    setStorageSync('is_use_redpack', '1')
    await openSheet(priced())
    expect(bodies('/exchange-store/order/preview')).toEqual([
      {
        store_product_id: 19,
        exchange_type: 'point_exchange',
        is_use_redpack: 1,
        is_use_points: 0,
        point_used: 0,
        coupon_id: 7,
      },
    ])
    await tap('coupon-row')
    await tap('coupon-row', 1) // the chooser's first row: coupon 7, the current one
    expect(bodies('/exchange-store/order/preview').at(-1)).toMatchObject({ coupon_id: null })
  })

  it.each([
    [[coupon(8)], '1张可用'],
    [[], '暂无可用'],
  ])(
    'a reply whose usable coupons lack the current one clears it: %j reads %s',
    async (usable, line) => {
      api.on(
        'POST',
        '/exchange-store/order/preview',
        okReply(priced({ coupon_discount: 0, coupons: { usable, unusable: [] } })),
      )
      await openSheet(priced())
      expect(el('coupon-line')!.textContent).toBe(line)
      await tap('balance-switch')
      expect(bodies('/exchange-store/order/preview').at(-1)).toMatchObject({ coupon_id: null })
    },
  )

  it('applies only the newest preview and keeps the pay button inert until it answers', async () => {
    const answers: ((answer: Answer) => void)[] = []
    api.on(
      'POST',
      '/exchange-store/order/preview',
      () => new Promise<Answer>((resolve) => answers.push(resolve)),
    )
    setStorageSync('isCheckUserStatement', true)
    await openSheet(priced())
    await tap('balance-switch')
    expect(answers).toHaveLength(2)
    await tap('pay-button')
    expect(api.sentTo('/exchange-store/order/confirm')).toHaveLength(0)
    answers[1]!(okReply(priced({ pay_money_price: 11100 })))
    await settle()
    answers[0]!(okReply(priced({ pay_money_price: 99900 })))
    await settle()
    expect(el('pay-total')!.textContent).toContain('111')
    expect(el('pay-button')!.getAttribute('aria-busy')).toBe('false')
    const shown = emitted('update:orderInfo').map(
      ([data]) => (data as StoreOrderPreview).order?.pay_money_price,
    )
    expect(shown).toEqual([11100])
  })

  it('refuses without the tick and sends nothing; "《购买协议》" opens the agreement and leaves the tick', async () => {
    await openSheet(priced())
    await tap('pay-button')
    expect(toasts()).toContain('请确认您已满18岁并勾选已读用户协议')
    expect(api.sentTo('/exchange-store/order/confirm')).toHaveLength(0)
    await tap('purchase-agreement')
    expect(document.body.textContent).toContain('协议')
    expect(el('consent-tick')!.getAttribute('src')).toContain('icon_click_off')
    await tap('consent-text')
    expect(el('consent-tick')!.getAttribute('src')).toContain('icon_click_on')
    expect(localStorage.getItem('isCheckUserStatement')).toBe('true')
  })
})

describe('BuyPopup: direct-buy confirm', () => {
  const confirmReply = (data: Record<string, unknown> = {}) =>
    okReply({
      is_need_pay: true,
      pay_type: 'sandpay',
      pay_config: {},
      order: { id: 31, uuid: 'ORD31' },
      pay_money_price: 25800,
      ...data,
    })

  beforeEach(() => setStorageSync('isCheckUserStatement', true))

  it('keys the confirm, polls the paid order at once and 2000 ms after each answer, and shows the key at status 9', async () => {
    api.on('POST', '/exchange-store/order/confirm', confirmReply())
    const asked: number[] = []
    api.on('GET', '/exchange-store/order/31', () => {
      asked.push(Date.now())
      return okReply({
        order: { id: 31, status: asked.length >= 3 ? 9 : 1, package_sku_cdk: 'DEMO-KEY-31' },
      })
    })
    await openSheet(priced())
    await tap('pay-button')
    const [sent] = api.sentTo('/exchange-store/order/confirm')
    expect(sent!.headers.get('X-Idempotency-Key')).toMatch(
      /^app-direct_buy-[0-9a-z]+-[0-9a-z]{10}$/,
    )
    expect(JSON.parse(sent!.body)).toMatchObject({
      git_address: '',
      gift_address_alternative: '',
      vault_id: null,
      pay_type: '',
    })
    const paidAt = Date.now()
    service.pay.mock.calls[0]![0].success!()
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(2000)
      await settle()
    }
    expect(asked).toHaveLength(3)
    expect(asked[0]! - paidAt).toBeLessThan(2000)
    for (const gap of [asked[1]! - asked[0]!, asked[2]! - asked[1]!]) {
      expect(gap).toBeGreaterThanOrEqual(2000)
      expect(gap).toBeLessThan(4000)
    }
    expect(el('confirm-success-title')!.textContent!.trim()).toBe('购买成功')
    expect(el('confirm-success-key')!.textContent).toContain('DEMO-KEY-31')
    expect(emitted('close')).toHaveLength(1)
  })

  it('gives up after 16 asks with the time-out toast, and stops asking once the sheet is gone', async () => {
    api.on('POST', '/exchange-store/order/confirm', confirmReply())
    api.on('GET', '/exchange-store/order/31', okReply({ order: { id: 31, status: 1 } }))
    await openSheet(priced())
    await tap('pay-button')
    service.pay.mock.calls[0]![0].success!()
    for (let i = 0; i < 20; i++) {
      await vi.advanceTimersByTimeAsync(2000)
      await settle()
    }
    expect(api.sentTo('/exchange-store/order/31')).toHaveLength(16)
    expect(toasts()).toContain('支付结果查询超时，请稍后查看订单')

    await tap('pay-button')
    service.pay.mock.calls[1]![0].success!()
    await settle()
    const before = api.sentTo('/exchange-store/order/31').length
    wrapper!.unmount()
    wrapper = undefined
    await vi.advanceTimersByTimeAsync(10_000)
    expect(api.sentTo('/exchange-store/order/31')).toHaveLength(before)
  })

  it('keeps the key for a retry after a lost reply, and goes straight to success without payment', async () => {
    let first = true
    api.on('POST', '/exchange-store/order/confirm', () => {
      if (first) {
        first = false
        return 'network-error'
      }
      return okReply({ is_need_pay: false, order: { id: 32, cdkeys: [{ cdkey: 'DEMO-FREE' }] } })
    })
    await openSheet(priced())
    await tap('pay-button')
    await tap('pay-button')
    const keys = api
      .sentTo('/exchange-store/order/confirm')
      .map((r) => r.headers.get('X-Idempotency-Key'))
    expect(keys).toHaveLength(2)
    expect(keys[1]).toBe(keys[0])
    expect(service.pay).not.toHaveBeenCalled()
    expect(el('confirm-success-key')!.textContent).toContain('DEMO-FREE')
  })

  it('holds the pay button from an accepted confirm until the pay service ends or the sheet closes', async () => {
    api.on('POST', '/exchange-store/order/confirm', confirmReply())
    api.on('PUT', '/orders/ORD31', okReply())
    await openSheet(priced())
    el('pay-button')!.click()
    el('pay-button')!.click() // a double tap
    await settle()
    await tap('pay-button') // just after the reply, before the cashier
    expect(api.sentTo('/exchange-store/order/confirm')).toHaveLength(1)
    expect(el('pay-button')!.getAttribute('aria-busy')).toBe('true')

    service.pay.mock.calls[0]![0].fail!() // the user left the cashier
    await settle()
    await tap('pay-button')
    const keys = api
      .sentTo('/exchange-store/order/confirm')
      .map((r) => r.headers.get('X-Idempotency-Key'))
    expect(keys).toHaveLength(2)
    expect(keys[1]).not.toBe(keys[0]) // the first order was answered: this is another

    await wrapper!.setProps({ show: false })
    await wrapper!.setProps({ show: true })
    await settle()
    await tap('pay-button')
    expect(api.sentTo('/exchange-store/order/confirm')).toHaveLength(3)
  })

  it('keys a confirm by the listing, store and mode: a lost reply keeps its key after the coupon changes', async () => {
    let lost = true
    api.on('POST', '/exchange-store/order/confirm', () => {
      if (!lost) return confirmReply()
      lost = false
      return 'network-error'
    })
    await openSheet(priced())
    await tap('pay-button')
    await tap('coupon-row')
    await tap('coupon-row', 2) // the chooser's second row: coupon 8
    await tap('pay-button')
    const sent = api.sentTo('/exchange-store/order/confirm')
    expect(sent.map((r) => JSON.parse(r.body).coupon_id)).toEqual([7, 8])
    expect(sent[1]!.headers.get('X-Idempotency-Key')).toBe(
      sent[0]!.headers.get('X-Idempotency-Key'),
    )
  })

  it('40013 opens the real-name check, whose success sends the confirm once more; closing it sends nothing', async () => {
    let refusals = 1
    api.on('POST', '/exchange-store/order/confirm', () =>
      refusals-- > 0
        ? { json: { code: 40013, message: '请先实名认证', data: {} } }
        : confirmReply(),
    )
    api.on('POST', '/user/id-card-verify', okReply({}))
    await openSheet(priced())
    await tap('pay-button')
    expect(api.sentTo('/exchange-store/order/confirm')).toHaveLength(1)
    const dialog = wrapper!.findComponent({ name: 'realNameDialog' })
    dialog.vm.$emit('success')
    await settle()
    expect(api.sentTo('/exchange-store/order/confirm')).toHaveLength(2)
    dialog.vm.$emit('success')
    await settle()
    expect(api.sentTo('/exchange-store/order/confirm')).toHaveLength(2)
  })

  it.each([
    [40022, ['close', 'buyFail'], ''],
    [10061, [], 'Steam账号需要校验'],
    [50010, [], '库存锁定失败'],
  ])('a refusal %i emits %j and shows %s', async (code, names, text) => {
    api.on('POST', '/exchange-store/order/confirm', {
      status: code === 50010 ? 422 : 200,
      json: { code, message: code === 50010 ? '库存锁定失败' : 'x', data: {} },
    })
    await openSheet(priced())
    await tap('pay-button')
    const order = names.map((name) => [name, emitted(name).length])
    expect(order).toEqual(names.map((name) => [name, 1]))
    if (!names.length) expect(emitted('close')).toHaveLength(0)
    if (text) expect(document.body.textContent + toasts().join()).toContain(text)
    // the Steam check opens on the body, beside the sheet's layer, not under it in the page
    if (code === 10061) expect(el('steam-check')!.closest('[data-v-app]')).toBeNull()
  })
})

describe('BuyPopup: forced delivery roads', () => {
  beforeEach(() => setStorageSync('isCheckUserStatement', true))

  it('on the Steam road loads the accounts and sends the first one as vault_id', async () => {
    api.on(
      'GET',
      '/user/vaults',
      okReply({
        vaults: [
          { id: 41, username: 'kavlin_player' },
          { id: 42, username: 'old' },
        ],
      }),
    )
    api.on(
      'POST',
      '/exchange-store/order/confirm',
      okReply({ is_need_pay: false, order: { id: 1 } }),
    )
    const forced = priced({}, { store_product: { ...LISTING, force_delivery: 1 } })
    await openSheet(forced, { exchange_force_delivery_desc: { type: 2 } })
    expect(Object.fromEntries(api.sentTo('/user/vaults')[0]!.url.searchParams)).toEqual({
      platform: 'steam',
    })
    expect(el('steam-value')!.textContent).toBe('kavlin_player')
    await tap('pay-button')
    expect(bodies('/exchange-store/order/confirm')[0]).toMatchObject({ vault_id: 41 })
    expect(emitted('steamActivate')).toHaveLength(1)
  })

  it('friend links: one link only is refused by the editor and by the confirm', async () => {
    useAppStore().setting = {
      ...useAppStore().setting,
      cdk_deliver_desc: { gift_way: 1, gift_address_desc: '第一行\\n第二行' },
    }
    const forced = priced({}, { store_product: { ...LISTING, force_delivery: 1 } })
    await openSheet(forced, { exchange_force_delivery_desc: { type: 1 } })
    await tap('friend-link-edit')
    const first = el('friend-link-1') as HTMLInputElement
    first.value = 'https://s.team/p/abc'
    first.dispatchEvent(new Event('input'))
    await tap('friend-link-save')
    expect(toasts()).toContain('请完成好友链接填写')
    expect((el('friend-link-1') as HTMLInputElement).value).toBe('https://s.team/p/abc')
    const desc = el('friend-link-editor')!.querySelector('.road-editor__desc')!
    expect([desc.textContent, desc.querySelectorAll('br').length]).toEqual(['第一行第二行', 1])
    await tap('pay-button')
    expect(toasts().filter((t) => t === '请完成好友链接填写')).toHaveLength(2)
    expect(api.sentTo('/exchange-store/order/confirm')).toHaveLength(0)
  })

  it('gift contact shows "赠礼须知" before any request; "取消" sends nothing, "继续" in advance previews', async () => {
    useAppStore().setting = {
      ...useAppStore().setting,
      cdk_deliver_desc: {
        gift_way: 2,
        gift_exchange_deliver_note: '<p>客服赠送</p>',
        gift_exchange_important_tip: '<p>勿改地区</p>',
      },
    }
    api.on('GET', '/exchange-store/package-sku', okReply({ list: [], item_total: 0 }))
    api.on(
      'GET',
      '/exchange-store/package-sku/auto-pick',
      okReply({ pick: { 3: { exchange_point: 2000, pick_total: 1 } } }),
    )
    api.on(
      'POST',
      '/exchange-store/exchange/preview',
      okReply({ store_product: LISTING, list: [], trade_list: [] }),
    )
    await openSheet(advanceInfo({ force_delivery: 1 }), {
      exchange_force_delivery_desc: { type: 1 },
    })
    const before = api.sent.length
    await tap('advance-button')
    expect(el('gift-notes')!.textContent).toContain('赠礼须知')
    expect(el('gift-notes')!.textContent).toContain('客服赠送')
    expect(api.sent.length).toBe(before)
    await tap('gift-cancel')
    expect(api.sent.length).toBe(before)
    await tap('advance-button')
    await tap('gift-continue')
    expect(api.sentTo('/exchange-store/exchange/preview')).toHaveLength(1)
  })

  it('a pickup account is required first; only the intent of its own request fills it, on its own site', async () => {
    const rights = priced(
      {},
      {
        store_product: {
          ...LISTING,
          product_type: 'pc_delivery',
          force_delivery: 1,
          requires_delivery_info: 1,
        },
      },
    )
    let intent = {
      infobook_url: 'https://rights.example.com/form',
      h5_origin: 'https://rights.example.com',
      exchange_code: 'EX5',
      intent_no: 'PI-1',
    }
    api.on('POST', '/asset/pc-delivery/intents', () => okReply(intent))
    await openSheet(rights)
    await tap('pay-button')
    expect(toasts()).toContain('请选择/填写提货账号')
    await tap('delivery-row')
    el('delivery-row')!.querySelector<HTMLElement>('.road__line')!.click()
    await settle()
    expect(opened.at(-1)!.url).toBe('/pages/webview/dfDelivery')
    opened.at(-1)!.events!.digitalRightsInfoReady!({ intent_no: 'PI-OTHER' })
    await settle()
    expect(el('pickup-value')!.textContent).toBe('选择/填写提货账号')
    opened.at(-1)!.events!.digitalRightsInfoReady!({ intent_no: 'PI-1' })
    await settle()
    expect(el('pickup-value')!.textContent).toBe('已填写')

    intent = { ...intent, infobook_url: 'https://elsewhere.example.net/form' }
    const pages = opened.length
    el('delivery-row')!.querySelector<HTMLElement>('.road__line')!.click()
    await settle()
    expect(opened).toHaveLength(pages)
    expect(toasts().at(-1)).toBe('创建提货信息失败，请稍后重试')
  })
})

describe('BuyPopup: advance', () => {
  const materials = [
    { id: 12, title: '空洞骑士', total: 2, exchange_point: 500 },
    { id: 3, title: '哈迪斯', total: 1, exchange_point: 1000 },
    { id: 20, title: '蔚蓝', total: 1, exchange_point: 300 },
  ]

  beforeEach(() => {
    setStorageSync('isCheckUserStatement', true)
    api.on('GET', '/exchange-store/package-sku', okReply({ list: materials, item_total: 3 }))
    api.on(
      'GET',
      '/exchange-store/package-sku/auto-pick',
      okReply({
        pick: {
          12: { exchange_point: 500, pick_total: 2 },
          3: { exchange_point: 1000, pick_total: 1 },
        },
      }),
    )
    api.on(
      'POST',
      '/exchange-store/exchange/preview',
      okReply({ store_product: { ...LISTING, id: 9 }, list: materials, trade_list: [] }),
    )
  })

  it('loads the cheapest first, takes the server pick, and sends the pick by ascending id as text', async () => {
    await openSheet(advanceInfo())
    const query = Object.fromEntries(api.sentTo('/exchange-store/package-sku')[0]!.url.searchParams)
    expect(query).toMatchObject({
      order_by: 'display_money_price',
      order_direction: 'asc',
      store_id: '1',
      product_id: '5',
      sku_level: '',
    })
    expect(
      Object.fromEntries(api.sentTo('/exchange-store/package-sku/auto-pick')[0]!.url.searchParams),
    ).toEqual({ store_id: '1', store_product_id: '9' })
    expect(el('advance-ready')!.className).toContain('advance__ready--on')
    await tap('advance-button')
    expect(bodies('/exchange-store/exchange/preview')[0].idNums).toEqual([
      { id: '3', num: 1 },
      { id: '12', num: 2 },
    ])
    expect(el('advance-confirm')!.textContent).toContain('进阶将获得')
  })

  const confirmOnce = async () => {
    await tap('advance-button')
    await tap('advance-confirm-go')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
  }
  const advanceKeys = () =>
    api.sentTo('/exchange-store/exchange/confirm').map((r) => r.headers.get('X-Idempotency-Key'))
  /** 蔚蓝, unpicked by the server: picked by hand it changes the pick */
  const changePick = () => tap('material-cell', 2)

  it.each([
    ['a 500', { status: 500, json: { code: 500, message: '服务繁忙', data: {} } }, 'same', 'same'],
    ['a lost reply', 'network-error', 'same', 'same'],
    ['10031', { status: 400, json: { code: 10031, message: '处理中', data: {} } }, 'same', 'new'],
    ['10042', { status: 400, json: { code: 10042, message: '材料不足', data: {} } }, 'new', 'new'],
  ] as const)(
    'after %s the same pick sends the %s key, a changed pick the %s one',
    async (_, answer, same, changed) => {
      let next = answer as Answer
      api.on('POST', '/exchange-store/exchange/confirm', () => next)
      api.on('GET', '/exchange-store/user-record', okReply({ list: [] }))
      await openSheet(advanceInfo())
      await confirmOnce()
      const [first] = advanceKeys()
      expect(first).toMatch(/^app-advance-[0-9a-z]+-[0-9a-z]{10}$/)
      await confirmOnce()
      const second = advanceKeys()[1]
      expect(second === first ? 'same' : 'new').toBe(same)
      await changePick()
      await confirmOnce()
      expect(advanceKeys()[2] === second ? 'same' : 'new').toBe(changed)
      next = okReply({ id: 1 })
      await confirmOnce()
      expect(el('confirm-success-title')!.textContent!.trim()).toBe('进阶成功')
    },
  )

  it('after a lost reply the records tell of the advance: its success shows, at once or on reopening', async () => {
    const records: Record<string, unknown>[] = []
    api.on('POST', '/exchange-store/exchange/confirm', 'network-error')
    api.on('GET', '/exchange-store/user-record', () => okReply({ list: records }))
    await openSheet(advanceInfo())
    await confirmOnce() // nothing landed: the failure rule runs, the key stays
    expect(emitted('fresh')).toHaveLength(1)
    expect(el('confirm-success-title')).toBeNull()

    records.push({ id: 501, store_product_id: 9, exchange_time_text: now('yyyy-MM-dd hh:mm') })
    await wrapper!.setProps({ show: false })
    await wrapper!.setProps({ show: true })
    await settle()
    expect(el('confirm-success-title')!.textContent!.trim()).toBe('进阶成功')
    expect(api.sentTo('/exchange-store/exchange/confirm')).toHaveLength(1)

    // settled: a later advance of the listing is another, with a key of its own
    api.on('POST', '/exchange-store/exchange/confirm', okReply({ id: 2 }))
    await wrapper!.setProps({ show: false })
    await wrapper!.setProps({ show: true })
    await settle()
    await confirmOnce()
    expect(new Set(advanceKeys()).size).toBe(2)
  })

  it.each([
    [10031, false, false],
    [10041, false, true],
    [10099, true, false],
  ])('confirm refusal %i: fresh %s, page left %s, after 1000 ms', async (code, fresh, leaves) => {
    api.on('POST', '/exchange-store/exchange/confirm', {
      status: 400,
      json: { code, message: '失败'.repeat(400), data: {} },
    })
    await openSheet(advanceInfo())
    await tap('advance-button')
    await tap('advance-confirm-go')
    expect(emitted('fresh')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(emitted('fresh').length > 0).toBe(fresh)
    expect(left.back.mock.calls.length > 0).toBe(leaves)
    const reported = events.filter(([name]) => name === 'v2productDetail_exchange_confirm_fail')
    expect(reported).toHaveLength(code === 10031 ? 0 : 1)
    if (reported.length) {
      const record = JSON.parse(String(reported[0]![1].fail_msg))
      expect(Object.keys(record)).toEqual(['statusCode', 'code', 'message'])
      expect(record).toMatchObject({ statusCode: 400, code })
      expect(record.message).toHaveLength(500)
    }
  })

  it('locked materials open only the locked-materials popup', async () => {
    api.on(
      'POST',
      '/exchange-store/exchange/preview',
      okReply({
        store_product: LISTING,
        list: materials,
        trade_list: [{ id: 3, product_id: 503, title: '哈迪斯', num: 1 }],
      }),
    )
    await openSheet(advanceInfo())
    await tap('advance-button')
    expect(el('confirm-error')!.textContent).toContain('您的游戏正在交换中')
    expect(el('advance-confirm')).toBeNull()
  })

  it('a listing with stock 0 loads no materials and shows no progress, header or grid', async () => {
    await openSheet(advanceInfo({ stock: 0 }))
    expect(api.sentTo('/exchange-store/package-sku')).toHaveLength(0)
    expect(el('advance-progress')).toBeNull()
    expect(el('advance-sort')).toBeNull()
    expect(el('materials')).toBeNull()
    expect(el('advance-short')!.textContent).toContain('材料不足')
  })

  it.each([
    [10041, 0],
    [50000, 1],
  ])(
    'a failed pick (%i) re-reads the base record %i times, and leaves the page only for a gone listing, on top',
    async (code, reads) => {
      api.on('GET', '/exchange-store/package-sku/auto-pick', {
        json: { code, message: 'x', data: {} },
      })
      api.on('GET', '/exchange-store/base', { json: { code: 10042, message: 'closed', data: {} } })
      await openSheet(advanceInfo())
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      expect(api.sentTo('/exchange-store/base')).toHaveLength(reads)
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      expect(left.back).toHaveBeenCalledTimes(1)
      expect(api.sentTo('/exchange-store/exchange/preview')).toHaveLength(0)
    },
  )
})
