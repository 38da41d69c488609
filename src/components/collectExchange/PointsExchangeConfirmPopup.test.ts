/*
 * Mounts the points purchase sheet into the page body and drives it as a user or host would, by
 * clicks, prop changes and direct calls of its send method. What it did is read from three places:
 * the events it emitted, the requests the recorder kept and the toasts in the kit log. The cases
 * share one wrapper and one recorder, so the hooks rebuild store, storage and log before each case
 * and unmount afterwards. API answers have to be registered before the step that triggers the
 * request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync, kitLog } from '@/kit'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { useAppStore, useUserStore } from '@/store'
import PointsExchangeConfirmPopup from './PointsExchangeConfirmPopup.vue'

const api = useApiRecorder()
let wrapper: VueWrapper | undefined
/**
 * Searches the whole document, so it finds the sheet only because open() attaches it to the body;
 * an absent element gives null, which the low-balance case checks.
 */
const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
const toasts = () => kitLog.read('toast').map((t) => t.title)

/**
 * Each of the five rounds drains promises and then lets one timer turn pass, so a reply that
 * starts another request is still waited for.
 */
async function settle(): Promise<void> {
  // the in-process API answers on a later turn than the promises
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/**
 * The product overrides are spread last and win over the defaults. The default price of 490 is
 * within the 1000 points set before each case, so only a case that passes a higher price falls
 * short.
 */
const orderInfo = (product: Record<string, unknown> = {}, points = 490) => ({
  store_product: { id: 101, title: '艾尔登法环', thumb: 't.png', ...product },
  order: { skus: [{ title: '标准版', thumb: 's.png', points_price: points, money_price: 4900 }] },
  active_types: ['Steam激活码'],
  pay_types: [{ type: 'point_exchange', text: '积分兑换' }],
})

async function open(info = orderInfo()): Promise<VueWrapper> {
  wrapper = mount(PointsExchangeConfirmPopup, {
    props: { store_id: 1, store_product_id: 101, orderInfo: info },
    attachTo: document.body,
  })
  // Mounted without show and opened by a later change of the prop, the order in which a host opens
  // it.
  await wrapper.setProps({ show: true })
  await settle()
  return wrapper
}

beforeEach(() => {
  // The new Pinia has to be active before the store calls below, which resolve to the active one.
  setActivePinia(createPinia())
  clearStorageSync()
  kitLog.clear()
  useUserStore().SET_TOKEN('T')
  useUserStore().SET_USER_INFO({ id: 7, points_balance: 1000 })
  // Repeats the balance put in the store, so fetching the user leaves the comparison with the
  // price unchanged.
  api.on('GET', '/user', okReply({ id: 7, points_balance: 1000 }))
  api.on('GET', '/assets/points/rule', okReply({ title: '购买协议', content: '<p>规则</p>' }))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('the direct-purchase sheet', () => {
  it('asks for the tick first and sends nothing without it', async () => {
    // The order would be accepted if it were sent, so the empty request list below is due to the
    // missing tick.
    api.on('POST', '/exchange-store/order/confirm', okReply({}))
    await open()
    expect(el('points-buy')!.textContent).toContain('本人已满18周岁且具备完全行为能力，阅读并同意')
    el('points-buy-submit')!.click()
    await settle()
    expect(toasts()).toEqual(['请确认您已满18岁并勾选已读用户协议'])
    expect(api.sentTo('/exchange-store/order/confirm')).toEqual([])
  })

  it('offers only a closing button while the balance is below the price', async () => {
    // 1500 against a balance of 1000.
    const popup = await open(orderInfo({}, 1500))
    expect(el('points-buy-submit')).toBeNull()
    el('points-buy-short')!.click()
    expect(popup.emitted('update:show')).toEqual([[false]])
  })

  it.each([
    [1, 'fConfirm'],
    [2, 'proxyBuy'],
  ])(
    'a forced delivery of setting type %i hands over by %s and sends nothing',
    async (type, event) => {
      // Type 1 is expected to emit fConfirm and type 2 proxyBuy; in both the host takes over
      // before any order request.
      useAppStore().SET_SETTING({ exchange_force_delivery_desc: { type } })
      const popup = await open(orderInfo({ force_delivery: 1, delivery_tag: 'Steam赠礼' }))
      expect(el('forced-tag')!.textContent!.trim()).toBe('Steam赠礼')
      // Without the tick the submit would end in the toast of the first case and emit nothing.
      el('points-buy-tick')!.click()
      await settle()
      el('points-buy-submit')!.click()
      await settle()
      expect(popup.emitted(event)).toHaveLength(1)
      expect(api.sentTo('/exchange-store/order/confirm')).toEqual([])
    },
  )

  it.each([
    [0, true],
    [1, false],
  ])(
    'a purchase with force_delivery %i closes the sheet; success popup: %s',
    async (force, shown) => {
      api.on('POST', '/exchange-store/order/confirm', okReply({ order: { id: 9 } }))
      const popup = await open(orderInfo({ force_delivery: force }))
      // The links are given in both cases, yet the body expected for force_delivery 0 has no
      // gift_address_alternative: they count only for a forced delivery.
      await popup.setProps({
        forceDeliveryObj: { git_address: 'https://s.team/p/a', gift_address_alternative: 'b' },
      })
      // Called directly because a click on submit hands a forced delivery over to the host instead
      // of sending it.
      await (popup.vm as unknown as { sendData(): Promise<void> }).sendData()
      await settle()
      const [sent] = api.sentTo('/exchange-store/order/confirm')
      expect(JSON.parse(sent!.body)).toEqual(
        force
          ? {
              store_product_id: 101,
              exchange_type: 'point_exchange',
              git_address: 'https://s.team/p/a',
              gift_address_alternative: 'b',
            }
          : { store_product_id: 101, exchange_type: 'point_exchange', git_address: '' },
      )
      expect(sent!.headers.get('X-Idempotency-Key')).toMatch(
        /^app-direct_buy-[0-9a-z]+-[0-9a-z]{10}$/,
      )
      expect(popup.emitted('update:show')).toEqual([[false]])
      expect(popup.emitted('fSuccess')).toEqual([[{ order: { id: 9 } }]])
      // A forced purchase still emits fSuccess but does not show the success text itself.
      expect(document.body.textContent!.includes('购买成功')).toBe(shown)
    },
  )

  it('a forced purchase whose reply was lost keeps its key when the friend links come again', async () => {
    let lost = true
    // Only the first request is lost; the flag flips there, so the second gets a normal reply.
    api.on('POST', '/exchange-store/order/confirm', () => {
      if (!lost) return okReply({ order: { id: 9 } })
      lost = false
      return 'network-error'
    })
    const popup = await open(orderInfo({ force_delivery: 1 }))
    const send = (popup.vm as unknown as { sendData(): Promise<void> }).sendData
    await popup.setProps({ forceDeliveryObj: { git_address: 'https://s.team/p/a' } })
    await send()
    // A different link changes the body of the retry but must not change its key, since a new key
    // would make it look like a second purchase.
    await popup.setProps({ forceDeliveryObj: { git_address: 'https://s.team/p/b' } })
    await send()
    const [first, second] = api
      .sentTo('/exchange-store/order/confirm')
      .map((r) => r.headers.get('X-Idempotency-Key'))
    expect(second).toBe(first)
    // The lost attempt reports no success, so the single event comes from the second send.
    expect(popup.emitted('fSuccess')).toHaveLength(1)
  })

  it('says so when the user agreement has no link', async () => {
    api.on(
      'GET',
      '/setting/app_login_page',
      okReply({ setting: { service_link: { type: 'none' } } }),
    )
    await open()
    // Picks the second link by position, so the order of the links in the sheet matters here.
    document.querySelectorAll<HTMLElement>('.points-buy__link')[1]!.click()
    await settle()
    expect(toasts()).toEqual(['未设置链接~'])
  })
})
