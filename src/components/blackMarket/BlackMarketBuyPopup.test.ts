import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $off, $on, kitEvents, kitLog, setStorageSync } from '@/kit'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { el, settle, tap, toasts } from '@/components/storeCheckout/testing/sheetDom'
import { useAppStore, useUserStore } from '@/store'
import type { PayOptions } from '@/components/payment'
import { installFakePosterPainter } from '@/kit/testing/poster'
import BlackMarketBuyPopup from './BlackMarketBuyPopup.vue'
import type { BmOrderPreview } from './useBlackMarketSheet'

const service = vi.hoisted(() => ({ pay: vi.fn<(options: PayOptions) => void>() }))
vi.mock('@/components/payment/service', async (importOriginal) => {
  const payment = await importOriginal<typeof import('@/components/payment/service')>()
  return { PaymentService: { ...payment.PaymentService, ...service } }
})
const version = vi.hoisted(() => ({ value: '2.2.1' }))
vi.mock('@/services/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/request')>()),
  getAppVersion: () => version.value,
}))
const opened = vi.hoisted(() => [] as { url: string }[])
vi.mock('@/kit', async (importActual) => ({
  ...(await importActual<typeof import('@/kit')>()),
  navigateTo: async (options: { url: string }) => {
    opened.push(options)
    return { eventChannel: { emit: vi.fn() } }
  },
}))

const api = useApiRecorder()

const CARD_ID = '70011'
const PRODUCT = { id: 8100, title: '艾尔登法环', thumb: 'elden.png', money_price: 29800 }

function priced(order: Record<string, unknown> = {}, extra: BmOrderPreview = {}): BmOrderPreview {
  return {
    order: {
      type: 'exchange_store',
      product_money_price: 29800,
      pay_money_price: 100,
      discount_total: 29700,
      coupon_discount: 29700,
      skus: [{ title: '标准版', money_price: 29800, discount_money_price: 100 }],
      ...order,
    },
    store_product: { ...PRODUCT },
    pay_types: [{ type: 'point_exchange', selected: true }],
    active_types: ['Steam激活码'],
    ...extra,
  }
}

const confirmReply = (order: Record<string, unknown> = {}, data: Record<string, unknown> = {}) =>
  okReply({
    is_need_pay: true,
    pay_type: 'sandpay',
    pay_config: {},
    pay_money_price: 100,
    order: {
      id: 31,
      uuid: 'ORD31',
      lucky_origin_price: 29800,
      lucky_card: { current_price: 100, is_promo_price: 1, product: { cover: 'cover.png' } },
      ...order,
    },
    ...data,
  })

const bodies = (path: string) => api.sentTo(path).map((r) => JSON.parse(r.body || '{}'))

let wrapper: VueWrapper | undefined
let opening: BmOrderPreview = {}

async function openSheet(orderInfo: BmOrderPreview, props: Record<string, unknown> = {}) {
  opening = orderInfo
  wrapper = mount(BlackMarketBuyPopup, {
    props: {
      orderInfo,
      store_product_id: 8100,
      lucky_card_id: CARD_ID,
      'onUpdate:orderInfo': (data: BmOrderPreview) => void wrapper?.setProps({ orderInfo: data }),
      'onUpdate:show': (show: boolean) => void wrapper?.setProps({ show }),
      ...props,
    },
    attachTo: document.body,
  })
  await wrapper.setProps({ show: true })
  await settle()
  return wrapper
}
const emitted = (name: string) => wrapper!.emitted(name) ?? []
const shown = () => (wrapper!.props() as { show?: boolean }).show

async function paidAfter(polls: number) {
  service.pay.mock.calls.at(-1)![0].success!()
  for (let i = 0; i < polls; i++) {
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setActivePinia(createPinia())
  useUserStore().SET_TOKEN('t')
  useUserStore().SET_USER_INFO({ id: 7, points_balance: 3000, redpack: 500 })
  localStorage.clear()
  kitLog.clear()
  opened.length = 0
  version.value = '2.2.1'
  api.on('GET', '/user', okReply({ user: { id: 7, points_balance: 3000, redpack: 500 } }))
  api.on('GET', '/assets/points/rule', okReply({ title: '购买协议', content: '<p>协议</p>' }))
  api.on(
    'GET',
    '/setting/pay_channel',
    okReply({ setting: { list: [{ type: 'wechat', name: '微信' }], wechat_status: 1 } }),
  )
  api.on('POST', '/exchange-store/order/preview', () => okReply(opening))
  api.on('PUT', '/orders/ORD31', okReply({}))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('BlackMarketBuyPopup: previews', () => {
  it('sends the card with every preview; only the latest reply sets the sheet', async () => {
    const answers: ((answer: Answer) => void)[] = []
    api.on(
      'POST',
      '/exchange-store/order/preview',
      () => new Promise<Answer>((resolve) => answers.push(resolve)),
    )
    setStorageSync('is_use_redpack', 1)
    await openSheet(priced())
    await tap('balance-switch')
    expect(bodies('/exchange-store/order/preview')).toEqual([
      {
        store_product_id: 8100,
        exchange_type: 'point_exchange',
        is_use_redpack: 1,
        is_use_points: 0,
        point_used: 0,
        lucky_card_id: CARD_ID,
      },
      expect.objectContaining({ is_use_redpack: 1, lucky_card_id: CARD_ID }),
    ])
    answers[1]!(okReply(priced({ pay_money_price: 5500 })))
    await settle()
    answers[0]!(okReply(priced({ pay_money_price: 9900 })))
    await settle()
    expect(el('pay-total')!.textContent).toContain('55.00')
    const shown = emitted('update:orderInfo').map(
      ([d]) => (d as BmOrderPreview).order?.pay_money_price,
    )
    expect(shown).toEqual([5500])
  })

  it.each([
    [{ json: { code: 10042, message: '商品已下架', data: {} } }, '商品已下架'],
    [{ status: 500, json: { code: 500, data: {} } }, '获取订单信息失败'],
  ])('a refused preview %j toasts %s and keeps the shown data', async (answer, text) => {
    await openSheet(priced())
    api.on('POST', '/exchange-store/order/preview', answer)
    await tap('balance-switch')
    expect(toasts()).toContain(text)
    expect(el('pay-total')!.textContent).toContain('1.00')
  })

  it('with no pay type selected, previews send "point_exchange" and the confirm an empty one', async () => {
    setStorageSync('isCheckUserStatement', true)
    api.on(
      'POST',
      '/exchange-store/order/confirm',
      okReply({ is_need_pay: false, order: { id: 3 } }),
    )
    await openSheet(priced({}, { pay_types: [{ type: 'point_exchange', selected: false }] }))
    await tap('bm-pay-button')
    expect(bodies('/exchange-store/order/preview')[0].exchange_type).toBe('point_exchange')
    expect(bodies('/exchange-store/order/confirm')[0].exchange_type).toBe('')
  })
})

describe('BlackMarketBuyPopup: the mystery-price window', () => {
  const at = (ms: number) => String(Math.floor(ms / 1000))

  it.each([
    ['seconds', (end: number) => at(end)],
    ['milliseconds', (end: number) => end],
  ])('an end ten minutes away in %s shows 05:00 until under five minutes remain', async (_, of) => {
    await openSheet(priced(), { promoExpiresAt: of(Date.now() + 600_000) })
    expect(el('bm-pay-button')!.textContent).toBe('立即支付(05:00)')
    await vi.advanceTimersByTimeAsync(302_000)
    await settle()
    expect(el('bm-pay-button')!.textContent).toMatch(/^立即支付\(04:5\d\)$/)
  })

  it('at zero it reads "已失效", and a tap says so even without the tick', async () => {
    await openSheet(priced(), { promoExpiresAt: at(Date.now() + 3000) })
    await vi.advanceTimersByTimeAsync(4000)
    await settle()
    expect(el('bm-pay-button')!.textContent).toBe('已失效')
    await tap('bm-pay-button')
    expect(toasts()).toEqual(['神秘价已过期，请重新翻牌'])
    expect(api.sentTo('/exchange-store/order/confirm')).toHaveLength(0)
  })

  it.each([
    ['an unreadable end', { promoExpiresAt: 'soon' }, priced(), '立即支付'],
    ["the shop's closed window", {}, priced({ lucky_promo_expired: 1 }), '已失效'],
  ])('%s: the button reads %s', async (_, props, info, text) => {
    await openSheet(info, props)
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(el('bm-pay-button')!.textContent).toBe(text)
  })
})

describe('BlackMarketBuyPopup: the confirm and its refusals', () => {
  beforeEach(() => setStorageSync('isCheckUserStatement', true))

  it('sends exactly the ten fields with a key, pays, polls until paid at the 16th ask, then "购买成功"', async () => {
    api.on('POST', '/exchange-store/order/confirm', confirmReply())
    let asks = 0
    api.on('GET', '/exchange-store/order/31', () => {
      asks += 1
      return okReply({ order: { id: 31, status: asks >= 16 ? 9 : 1, package_sku_cdk: 'BM-KEY' } })
    })
    const bought: unknown[] = []
    const listen = (payload: unknown) => bought.push(payload)
    $on(kitEvents.luckShopBuySuccess, listen)
    await openSheet(priced())
    await tap('bm-pay-button')
    const [sent] = api.sentTo('/exchange-store/order/confirm')
    expect(sent!.headers.get('X-Idempotency-Key')).toMatch(
      /^app-lucky-shop-[0-9a-z]+-[0-9a-z]{10}$/,
    )
    expect(JSON.parse(sent!.body)).toEqual({
      store_product_id: 8100,
      exchange_type: 'point_exchange',
      is_use_redpack: 0,
      is_use_points: 0,
      point_used: 0,
      pay_type: '',
      git_address: '',
      gift_address_alternative: '',
      vault_id: null,
      lucky_card_id: CARD_ID,
    })
    expect(service.pay.mock.calls[0]![0].order).toMatchObject({ pay_money_price: 100 })
    await paidAfter(20)
    $off(kitEvents.luckShopBuySuccess, listen)
    expect(asks).toBe(16)
    expect(el('confirm-success-title')!.textContent!.trim()).toBe('购买成功')
    expect(el('confirm-success-key')!.textContent).toContain('BM-KEY')
    expect(bought).toEqual([{ order: expect.objectContaining({ id: 31 }), cdk: 'BM-KEY' }])
    expect(shown()).toBe(false)
  })

  it('an order still pending after 16 asks gives the time-out toast and leaves the sheet open', async () => {
    api.on('POST', '/exchange-store/order/confirm', confirmReply())
    api.on('GET', '/exchange-store/order/31', okReply({ order: { id: 31, status: 1 } }))
    await openSheet(priced())
    await tap('bm-pay-button')
    await paidAfter(20)
    expect(api.sentTo('/exchange-store/order/31')).toHaveLength(16)
    expect(toasts()).toContain('支付结果查询超时，请稍后查看订单')
    expect(shown()).toBe(true)
  })

  it('a tap right after an accepted confirm sends nothing until the pay service ends', async () => {
    api.on('POST', '/exchange-store/order/confirm', confirmReply())
    await openSheet(priced())
    el('bm-pay-button')!.click()
    el('bm-pay-button')!.click()
    await settle()
    await tap('bm-pay-button')
    expect(api.sentTo('/exchange-store/order/confirm')).toHaveLength(1)
    service.pay.mock.calls[0]![0].fail!('order_cleanup_done')
    await settle()
    await tap('bm-pay-button')
    expect(api.sentTo('/exchange-store/order/confirm')).toHaveLength(2)
  })

  it('a dismissed channel choice shows "支付失败" and sends no second close', async () => {
    api.on('POST', '/exchange-store/order/confirm', confirmReply())
    await openSheet(priced())
    await tap('bm-pay-button')
    service.pay.mock.calls[0]![0].fail!('order_cleanup_done')
    await settle()
    expect(toasts()).toContain('支付失败')
    expect(api.sentTo('/orders/ORD31')).toHaveLength(0)
  })

  it.each([
    ['no window, new app', 'real-name', '', '2.2.1'],
    ['a window, old app', 'real-name', 'window', '2.0.3'],
    ['a window, 2.0.4', 'face-verification', 'window', '2.0.4'],
  ])('40013 with %s opens the %s dialog', async (_, dialog, window, appVersion) => {
    version.value = appVersion
    api.on('POST', '/exchange-store/order/confirm', {
      json: { code: 40013, message: '请实名', data: {} },
    })
    api.on('POST', '/risk/face-verifications/init', okReply({ verification_id: 'V1' }))
    const end = window ? String(Math.floor(Date.now() / 1000) + 600) : ''
    await openSheet(priced(), { promoExpiresAt: end })
    await tap('bm-pay-button')
    expect(el('real-name') !== null).toBe(dialog === 'real-name')
    expect(el('face-verification') !== null).toBe(dialog === 'face-verification')
  })

  it('49001 asking for a face check opens the liveness dialog; its success sends the confirm again', async () => {
    let refusals = 1
    api.on('POST', '/exchange-store/order/confirm', () =>
      refusals-- > 0
        ? {
            status: 403,
            json: {
              code: '49001',
              message: '需要活体',
              data: { risk_code: 'RISK_ACTION_REQUIRED', action: 'FACE_VERIFY' },
            },
          }
        : okReply({ is_need_pay: false, order: { id: 5, package_sku_cdk: 'K' } }),
    )
    await openSheet(priced())
    await tap('bm-pay-button')
    expect(el('face-verification')).not.toBeNull()
    wrapper!.findComponent({ name: 'FaceVerificationDialog' }).vm.$emit('success', {})
    await settle()
    const keys = api
      .sentTo('/exchange-store/order/confirm')
      .map((r) => r.headers.get('X-Idempotency-Key'))
    expect(keys).toHaveLength(2)
    expect(keys[1]).not.toBe(keys[0])
    expect(el('confirm-success-key')!.textContent).toContain('K')
  })

  it.each([
    [60102, 'a preview again, no toast'],
    [10011, 'activity-ended'],
    [40022, 'the purchase-failed popup'],
    [10061, 'the Steam-account check'],
  ])('refusal %i: %s', async (code) => {
    api.on('POST', '/exchange-store/order/confirm', { json: { code, message: '拒绝', data: {} } })
    await openSheet(priced())
    const previews = api.sentTo('/exchange-store/order/preview').length
    await tap('bm-pay-button')
    const seen = {
      previews: api.sentTo('/exchange-store/order/preview').length - previews,
      toasts: toasts(),
      ended: emitted('activity-ended').length,
      failed: el('buy-fail') !== null,
      check: document.body.textContent!.includes('Steam账号需要校验'),
      shown: shown(),
    }
    const expected = {
      60102: { previews: 1, toasts: [], ended: 0, failed: false, check: false, shown: true },
      10011: { previews: 0, toasts: [], ended: 1, failed: false, check: false, shown: false },
      40022: { previews: 0, toasts: [], ended: 0, failed: true, check: false, shown: false },
      10061: { previews: 0, toasts: [], ended: 0, failed: false, check: true, shown: true },
    }[code]
    expect(seen).toEqual(expected)
  })
})

describe('BlackMarketBuyPopup: Steam delivery and what follows a purchase', () => {
  beforeEach(() => setStorageSync('isCheckUserStatement', true))

  it('friend links: the success has no key, "立即查看" then the backpack on its "all" filter', async () => {
    useAppStore().setting = { ...useAppStore().setting, cdk_deliver_desc: { gift_way: 1 } }
    api.on(
      'POST',
      '/exchange-store/order/confirm',
      okReply({
        is_need_pay: false,
        order: { id: 6, package_sku_cdk: 'SECRET', poster_config: { enabled: 0 } },
      }),
    )
    const forced = priced({}, { store_product: { ...PRODUCT, force_delivery: 1 } })
    await openSheet(forced, { exchange_force_delivery_desc: { type: 1 } })
    await tap('friend-link-edit')
    for (const [field, link] of [
      ['friend-link-1', 'L1'],
      ['friend-link-2', 'L2'],
    ] as const) {
      const input = el(field) as HTMLInputElement
      input.value = link
      input.dispatchEvent(new Event('input'))
    }
    await tap('friend-link-save')
    await tap('bm-pay-button')
    expect(bodies('/exchange-store/order/confirm')[0]).toMatchObject({
      git_address: 'L1',
      gift_address_alternative: 'L2',
    })
    expect(el('confirm-success-key')).toBeNull()
    expect(document.body.textContent).not.toContain('SECRET')
    await tap('confirm-success-view')
    expect(opened.map((o) => o.url)).toEqual(['/pages/backpackList/index?current=0'])
    expect(emitted('finished')).toHaveLength(1)
  })

  it('after "立即查看" the purchase poster shows; closing it opens the backpack and ends the step', async () => {
    const painter = installFakePosterPainter()
    api.on(
      'POST',
      '/exchange-store/order/confirm',
      okReply({
        is_need_pay: false,
        order: {
          id: 6,
          pay_money_price: 100,
          lucky_origin_price: 29800,
          lucky_card: { is_promo_price: 1, product: { cover: 'cover.png', title: '艾尔登法环' } },
          poster_config: { enabled: 1, top_text: '正版低价', brand_text: '' },
        },
      }),
    )
    await openSheet(priced())
    await tap('bm-pay-button')
    await tap('confirm-success-view')
    expect(opened).toEqual([])
    expect(painter.painted).toHaveLength(1)
    const texts = painter.painted[0]!.elements.flatMap((e) => (e.type === 'text' ? [e.text] : []))
    expect(texts).toEqual(expect.arrayContaining(['正版低价', '艾尔登法环', '¥1', '神秘价']))
    // the reply has no discount of the shop's: no tag, not a "-100%" worked out from ¥298 and ¥1
    expect(texts.filter((text) => text.endsWith('%'))).toEqual([])
    expect(texts).not.toContain('低价购买正品游戏')
    expect(el('bm-poster-image')).not.toBeNull()
    document.querySelector<HTMLElement>('.share-popup__cancel')!.click()
    await settle()
    expect(el('bm-poster')).toBeNull()
    expect(opened.map((o) => o.url)).toEqual(['/pages/backpackList/index?current=1'])
    expect(emitted('finished')).toHaveLength(1)
    painter.remove()
  })

  it('gift contact: "赠礼须知" first, then the delivery popup gets the gift order number', async () => {
    useAppStore().setting = { ...useAppStore().setting, cdk_deliver_desc: { gift_way: 2 } }
    api.on(
      'POST',
      '/exchange-store/order/confirm',
      okReply({ is_need_pay: false, order: { id: 7, gift_order_no: 'G-778' } }),
    )
    api.on('GET', '/asset/package-skus/gift-record-order', okReply({ order_no: 'LOADED' }))
    const forced = priced({}, { store_product: { ...PRODUCT, force_delivery: 1 } })
    await openSheet(forced, { exchange_force_delivery_desc: { type: 1 } })
    await tap('bm-pay-button')
    expect(api.sentTo('/exchange-store/order/confirm')).toHaveLength(0)
    await tap('gift-continue')
    expect(document.body.textContent).toContain('G-778')
    expect(shown()).toBe(false)
  })

  it('an account chosen for a forced product goes again as vault_id with the next card', async () => {
    api.on('GET', '/user/vaults', okReply({ vaults: [{ id: 41, username: 'kavlin_player' }] }))
    api.on('POST', '/exchange-store/order/confirm', {
      json: { code: 50010, message: '库存不足', data: {} },
    })
    const forced = priced({}, { store_product: { ...PRODUCT, force_delivery: 1 } })
    await openSheet(forced, { exchange_force_delivery_desc: { type: 2 } })
    expect(el('steam-value')!.textContent).toBe('kavlin_player')
    await wrapper!.setProps({ show: false })
    opening = priced()
    await wrapper!.setProps({ orderInfo: opening, show: true })
    await settle()
    await tap('bm-pay-button')
    expect(api.sentTo('/user/vaults')).toHaveLength(1)
    expect(bodies('/exchange-store/order/confirm')[0]).toMatchObject({ vault_id: 41 })
    expect(toasts()).toContain('库存不足')
  })
})
