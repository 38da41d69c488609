/*
 * Mounts the payment channel sheet with a fixed channel record and checks what it emits, stores
 * and toasts. Each test goes through `open`, which returns the recorded events and finders for a
 * channel row and the confirm button. The clock is faked before the sheet is mounted, because
 * confirming has a cool-down that one test steps over by hand. The toast log is shared, so it is
 * cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getStorageSync, kitLog } from '@/kit'
import type { PayChannelSetting } from '@/services/payChannel'
import PayType from './PayType.vue'
import type { PayTypeProps } from './types'

/**
 * The switches mix 1, true and 0 so that both ways of being on are covered. The balance is listed
 * but off, which the filter test and the switched-off preselection rely on.
 */
const payChannel: PayChannelSetting = {
  list: [
    { type: 'wechat', name: '微信支付', thumb: 'wx.png' },
    { type: 'alipay', name: '支付宝', thumb: 'ali.png' },
    { type: 'balance', name: '余额', thumb: 'bal.png' },
  ],
  wechat_status: 1,
  alipay_status: true,
  balance_status: 0,
}

/** Mounts the sheet and records its events in the order they came. */
function open(props: PayTypeProps = {}) {
  // Both handlers push into one array because the order matters: `selectPayType` has to come
  // before `close`, and separate lists per event could not show that.
  const events: [string, ...unknown[]][] = []
  const wrapper = mount(PayType, {
    props: {
      payChannel,
      ...props,
      onSelectPayType: (type: string) => events.push(['selectPayType', type]),
      onClose: () => events.push(['close']),
    } as object,
  })
  // Looked up at each call, so attributes are read after the latest render; `get` throws when the
  // row is absent.
  const row = (type: string) => wrapper.get(`[data-type="${type}"]`)
  const confirmButton = () => wrapper.get('.pay-type__confirm')
  return { wrapper, events, row, confirmButton }
}

const toasts = () => kitLog.read('toast').map((entry) => entry.title)

beforeEach(() => {
  vi.useFakeTimers()
  kitLog.clear()
})

afterEach(() => vi.useRealTimers())

describe('PayType', () => {
  it('offers only the channels whose switch is on, under its title', () => {
    const { wrapper } = open()
    expect(wrapper.text()).toContain('选择在线支付')
    expect(wrapper.findAll('.pay-type__item').map((item) => item.attributes('data-type'))).toEqual([
      'wechat',
      'alipay',
    ])
  })

  it('confirms a tapped channel at once without isSub: stores it, then selectPayType and close', async () => {
    const { events, row, wrapper } = open()
    await row('alipay').trigger('click')
    expect(events).toEqual([['selectPayType', 'alipay'], ['close']])
    expect(getStorageSync('default_pay_channel')).toBe('alipay')
    expect(wrapper.find('.pay-type__confirm').exists()).toBe(false)
  })

  it('with isSub, a tap only selects and the button confirms', async () => {
    const { events, row, confirmButton } = open({ isSub: true })
    await row('wechat').trigger('click')
    // The whole list is compared, so a tap that also closed the sheet would fail here.
    expect(events).toEqual([])
    expect(row('wechat').attributes('aria-checked')).toBe('true')
    await confirmButton().trigger('click')
    expect(events).toEqual([['selectPayType', 'wechat'], ['close']])
    expect(getStorageSync('default_pay_channel')).toBe('wechat')
  })

  it('confirms the preselected channel', async () => {
    const { events, row, confirmButton } = open({ isSub: true, payType: 'alipay' })
    expect(row('alipay').attributes('aria-checked')).toBe('true')
    await confirmButton().trigger('click')
    expect(events).toEqual([['selectPayType', 'alipay'], ['close']])
  })

  // A preselected type that is not on offer counts as no choice: with "balance" switched off,
  // confirming must toast just as it does for "".
  it.each([
    ['no channel', ''],
    ['a preselected channel that is switched off', 'balance'],
  ])('asks to choose when confirming with %s, and emits nothing', async (_case, payType) => {
    const { events, confirmButton } = open({ isSub: true, payType })
    await confirmButton().trigger('click')
    expect(toasts()).toEqual(['请选择支付方式'])
    expect(events).toEqual([])
    expect(getStorageSync('default_pay_channel')).toBe('')
  })

  it('confirms once for a double tap, and again after the cool-down', async () => {
    const { events, row, confirmButton } = open({ isSub: true })
    await row('wechat').trigger('click')
    await confirmButton().trigger('click')
    // The fake clock has not moved since the first click, so this one falls inside the cool-down.
    await confirmButton().trigger('click')
    expect(events.filter(([name]) => name === 'selectPayType')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await confirmButton().trigger('click')
    // The count is cumulative: one from the first click, none from the second, one after the 1000
    // ms step.
    expect(events.filter(([name]) => name === 'selectPayType')).toHaveLength(2)
  })

  // The last row sets both texts, which proves that `btnText` wins over `btn_text`.
  it.each([
    [{}, '确认支付'],
    [{ payChannel: { ...payChannel, btn_text: '去支付' } }, '去支付'],
    [{ payChannel: { ...payChannel, btn_text: '去支付' }, btnText: '立即支付' }, '立即支付'],
  ])('labels the button from btnText, else btn_text, else the default (%#)', (props, label) => {
    const { confirmButton } = open({ isSub: true, ...props })
    expect(confirmButton().text()).toBe(label)
  })

  it.each([
    ['the close icon', '.van-popup__close-icon'],
    ['the mask', '.van-overlay'],
  ])('emits close for %s', async (_case, selector) => {
    const { wrapper, events } = open()
    await wrapper.get(selector).trigger('click')
    // Dismissing must not choose a channel, so `close` has to be the only event.
    expect(events).toEqual([['close']])
  })

  it('marks the selection in yellow with isYellow', async () => {
    const { row } = open({ isSub: true, isYellow: true, payType: 'wechat' })
    expect(row('wechat').get('.pay-type__mark').classes()).toEqual(
      expect.arrayContaining(['is-checked', 'is-yellow']),
    )
  })
})
