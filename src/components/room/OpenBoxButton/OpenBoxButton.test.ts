// The purchase bar in a test-only host: what it shows for each room and what a tap hands on.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/kit'
import { LOGIN_URL } from '@/config/routes'
import type { FudaiRecord } from '@/services/fudai'
import { useAppStore } from '@/store/app'
import { useUserStore } from '@/store/user'
import OpenBoxButton from './OpenBoxButton.vue'
import { barMode, presaleTime, type BarInput } from './openBoxBar'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

const one = { title: '开1发', total: 1, money_price: 990 }
const five = { title: '开5发', total: 5, money_price: 4950, is_discount: 1, is_discount_text: '' }
const room: FudaiRecord = { uuid: 'r1', money_price: 990, total_list: [one, five] }

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().SET_TOKEN('t1')
})
afterEach(() => {
  vi.useRealTimers()
  vi.mocked(navigateTo).mockClear()
})

async function mountBar(props: Record<string, unknown> = {}) {
  const wrapper = mount(OpenBoxButton, { props: { info: room, uiStyle: 1, ...props } })
  await wrapper.setProps({ isFreshCount: 1 } as Record<string, unknown>)
  return wrapper
}

const input = (fields: Partial<BarInput> = {}): BarInput => ({
  info: room,
  fudaiType: 0,
  uiStyle: 1,
  cardBox: false,
  hasTrial: false,
  startsAt: '',
  steamLimitTotal: 0,
  unit: '发',
  ...fields,
})

describe('what the bar shows', () => {
  it.each([
    ['a Steam bag with its own limit', { fudaiType: 1, info: { per_user_limit: 2 } }, '(限购2发)'],
    ['a Steam bag under the sale limit', { fudaiType: 1, steamLimitTotal: 3 }, '(限购3发)'],
    ['a Steam bag without any limit', { fudaiType: 1 }, ''],
    ['a game bag with a per-user limit', { info: { per_user_limit: 2 } }, ''],
  ])('%s: one "开启福袋" button, limit text %j', (_, fields, limitText) => {
    expect(barMode(input(fields))).toMatchObject({ kind: 'single', limitText })
  })

  it.each([
    [0, 'none', 0],
    [5, 'none', 0],
    [3, 'steam', 2],
    [4, 'card', 1],
  ])('layout %i: %s option row of %i', (uiStyle, look, count) => {
    const info = { ...room, card_package_custom_total: [{ title: '开更多', btn_type: 'more' }] }
    const mode = barMode(input({ uiStyle, info }))
    expect(mode).toMatchObject({ kind: 'options', look })
    expect(mode.kind === 'options' && mode.options.length).toBe(count)
  })

  it('a card-pack room in box mode lists its box counts', () => {
    const info = { card_box_custom_total: [{ title: '开1盒' }], card_package_custom_total: [] }
    const mode = barMode(input({ uiStyle: 4, cardBox: true, info }))
    expect(mode.kind === 'options' && mode.options.map((o) => o.title)).toEqual(['开1盒'])
  })

  it.each([
    ['ahead', '2027-03-05 10:00:00', '3月5日 10:00'],
    ['passed', '2026-03-05 10:00:00', ''],
    ['absent', undefined, ''],
    ['unreadable', 'soon', ''],
  ])('a sale start %s reads %j', (_, startAt, text) => {
    expect(presaleTime(startAt, new Date(2026, 11, 28, 8, 0).getTime())).toBe(text)
  })

  it('shows the pre-sale notice only after the parent raises the counter', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 1, 9, 0))
    const info = { ...room, start_at: '2026-03-05 10:00:00', fudai_type: 1 }
    const wrapper = mount(OpenBoxButton, { props: { info, fudaiType: 1 } })
    expect(wrapper.text()).toContain('开启福袋')
    await wrapper.setProps({ isFreshCount: 1 } as Record<string, unknown>)
    expect(wrapper.text()).toContain('3月5日 10:00 开售，敬请期待')
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('pay')).toEqual([[undefined]])
  })

  it('a used-up Steam limit dims the button, which still emits', async () => {
    const wrapper = await mountBar({ fudaiType: 1, info: { ...room, is_off_steam_limit: true } })
    const button = wrapper.find('.open-box__button')
    expect(button.classes()).toContain('open-box__button--dimmed')
    await button.trigger('click')
    expect(wrapper.emitted('pay')).toEqual([[one]])
  })

  it('reads the limit unit and the Steam limit from the settings', async () => {
    const app = useAppStore()
    app.SET_SETTING({ steam_fudai_sale_limit: { limit_total: 4 } })
    const wrapper = await mountBar({ fudaiType: 1 })
    expect(wrapper.find('.open-box__limit').text()).toBe('(限购4发)')
  })
})

describe('a tap', () => {
  it('signed out, opens the login page and emits nothing', async () => {
    useUserStore().SET_TOKEN('')
    const wrapper = await mountBar()
    await wrapper.find('.open-box__option').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: LOGIN_URL })
    expect(wrapper.emitted('pay')).toBeUndefined()
  })

  it('two option taps within 500 ms emit once, for the first; later ones go through', async () => {
    vi.useFakeTimers()
    const wrapper = await mountBar()
    const options = wrapper.findAll('.open-box__option')
    await options[0]!.trigger('click')
    await options[1]!.trigger('click')
    expect(wrapper.emitted('pay')).toEqual([[one]])
    vi.advanceTimersByTime(500)
    await options[1]!.trigger('click')
    expect(wrapper.emitted('pay')).toEqual([[one], [five]])
  })

  it('a discount option without its text carries "惠"', async () => {
    const wrapper = await mountBar()
    const options = wrapper.findAll('.open-box__option')
    expect(options.map((o) => o.find('.open-box__badge').exists())).toEqual([false, true])
    expect(options[1]!.find('.open-box__badge').text()).toBe('惠')
  })

  it('the trial button marks the first option and never shows the purchase remind', async () => {
    const pay_rule = { is_show_room_purchase_remind: 1, room_purchase_remind: '理性消费' }
    const trial = await mountBar({
      fudaiItem: { uuid: 'm1' },
      pay_rule,
      info: { total_list: [{ ...one }] },
    })
    expect(trial.text()).toBe('免费试玩 满意付款')
    await trial.find('button').trigger('click')
    expect(trial.emitted('pay')).toEqual([[{ ...one, newUserFudai: 1 }]])

    const plain = await mountBar({ pay_rule, uiStyle: 0 })
    expect(plain.findAll('.open-box__option')).toHaveLength(0)
    expect(plain.find('.open-box__remind').text()).toBe('理性消费')
  })
})
