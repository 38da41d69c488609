import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/kit'
import type { NewUserBenefitRecord } from '@/components/marketing/newUserBenefit/benefit'
import { legendaryOdds } from './benefitView'
import FudaiWelfareCountdown from '@/components/home/FudaiWelfareCountdown.vue'
import NewUserBenefitPopup from './NewUserBenefitPopup.vue'
import NewUserBenefitRoomCard from '@/components/home/NewUserBenefitRoomCard.vue'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

const offer = (extra: NewUserBenefitRecord = {}): NewUserBenefitRecord => ({
  window_id: 'W1',
  uuid: 'B1',
  remaining_seconds: 5,
  money_price: 990,
  ...extra,
})

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => vi.useRealTimers())

async function tick(ms: number) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

describe('NewUserBenefitPopup', () => {
  const popup = (benefit: NewUserBenefitRecord) =>
    mount(NewUserBenefitPopup, { props: { benefit } })

  it('counts 00:00:05 down from its own creation, emits "expired" once and stops', async () => {
    const wrapper = popup(offer())
    expect(wrapper.get('[data-test="benefit-countdown"]').text()).toBe('00:00:05')
    await tick(2000)
    expect(wrapper.get('[data-test="benefit-countdown"]').text()).toBe('00:00:03')
    await tick(3000)
    expect(wrapper.emitted('expired')).toHaveLength(1)
    expect(wrapper.find('[data-test="benefit-popup"]').exists()).toBe(false)
    await tick(5000)
    expect(wrapper.emitted('expired')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each<[string, NewUserBenefitRecord, boolean]>([
    ['an available offer', offer(), true],
    ['an inactive offer', offer({ active: 0 }), false],
    ['an offer with no time left', offer({ remaining_seconds: 0 }), false],
  ])('emits "shown" only when it draws %s', (_case, benefit, drawn) => {
    const wrapper = popup(benefit)
    expect(wrapper.find('[data-test="benefit-popup"]').exists()).toBe(drawn)
    expect(wrapper.emitted('shown') ?? []).toEqual(drawn ? [[benefit]] : [])
  })

  it('shows the prices and odds the offer gives, and hands back its taps', async () => {
    const benefit = offer({
      origin_money_price: 1990,
      legendary_rate: 0.0123,
      popup_button_image: ' go.png ',
    })
    const wrapper = popup(benefit)
    expect(wrapper.get('[data-test="benefit-price"]').text().replace(/\s+/g, '')).toBe(
      '¥9.90¥19.90',
    )
    expect(wrapper.get('[data-test="legendary-odds"]').text()).toBe('传奇款概率:1.23%')
    expect(wrapper.get('[data-test="benefit-open"]').attributes('src')).toBe('go.png')
    await wrapper.get('[data-test="benefit-open"]').trigger('click')
    await wrapper.get('[data-test="benefit-close"]').trigger('click')
    expect(wrapper.emitted('open')).toEqual([[benefit]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it.each([
    [{ origin_money_price: 0 }, false, undefined],
    [{ legendary_rate: 0 }, false, '传奇款概率:0%'],
    [{}, false, undefined],
  ])('%j: regular price %s, odds %j', (extra, regular, odds) => {
    const wrapper = popup(offer(extra))
    expect(wrapper.find('[data-test="regular-price"]').exists()).toBe(regular)
    const line = wrapper.find('[data-test="legendary-odds"]')
    expect(line.exists() ? line.text() : undefined).toBe(odds)
  })

  it.each([
    [0.05, '5'],
    [0.0123, '1.23'],
    [0.015, '1.50'],
    [null, ''],
    ['x', ''],
  ])('legendary odds of %j read %j', (rate, text) => {
    expect(legendaryOdds(rate)).toBe(text)
  })
})

describe('NewUserBenefitRoomCard', () => {
  const card = (benefit: NewUserBenefitRecord) =>
    mount(NewUserBenefitRoomCard, { props: { benefit: { _loaded_at: Date.now(), ...benefit } } })
  const DAY_HOUR_MINUTE_SECOND = 86400 + 3600 + 60 + 1

  it('shows the days, hours, minutes and seconds left and the split price', () => {
    const wrapper = card(offer({ remaining_seconds: DAY_HOUR_MINUTE_SECOND }))
    const parts = wrapper.findAll('.welfare-countdown__part').map((part) =>
      part
        .findAll('span')
        .map((span) => span.text())
        .join(' '),
    )
    expect(parts).toEqual(['01 DAY', '01 HRS', '01 MIN', '01 SEC'])
    expect(wrapper.get('[data-test="price"]').text().replace(/\s+/g, '')).toBe('￥9.90/抽')
    expect(wrapper.find('.benefit-room__whole').text()).toBe('9')
  })

  it.each([
    [0, '0'],
    [undefined, '0'],
    ['990', '0'],
  ])('reads a money_price of %j as %s.00', (money_price, whole) => {
    const wrapper = card(offer({ remaining_seconds: 60, money_price }))
    expect(wrapper.get('[data-test="price"]').text().replace(/\s+/g, '')).toBe(`￥${whole}.00/抽`)
  })

  it.each([
    ['companion_card', false, false, false],
    ['without_countdown', true, true, false],
    ['carousel_card_countdown', true, true, true],
    ['unknown', true, true, true],
  ])('style %s: subtitle %s, odds bar %s, countdown %s', (style, subtitle, odds, countdown) => {
    const wrapper = card(
      offer({ remaining_seconds: 600, homepage_card_style: style, legendary_rate: 0.01 }),
    )
    expect(wrapper.find('[data-test="subtitle"]').exists()).toBe(subtitle)
    expect(wrapper.find('[data-test="rate-bar"]').exists()).toBe(odds)
    expect(wrapper.find('[data-test="segments"]').exists()).toBe(countdown)
  })

  it('counts from the offer’s own arrival and emits "expired" once when it runs out', async () => {
    const wrapper = card(offer({ remaining_seconds: 3, _loaded_at: Date.now() - 1000 }))
    expect(wrapper.findAll('.welfare-countdown__value').at(-1)?.text()).toBe('02')
    await tick(2000)
    expect(wrapper.emitted('expired')).toHaveLength(1)
    expect(wrapper.find('[data-test="benefit-room"]').exists()).toBe(false)
    await tick(3000)
    expect(wrapper.emitted('expired')).toHaveLength(1)
  })

  it('draws and emits nothing when created without time left', async () => {
    const wrapper = card(offer({ remaining_seconds: 0 }))
    await tick(2000)
    expect(wrapper.html()).not.toContain('benefit-room')
    expect(wrapper.emitted('expired')).toBeUndefined()
  })

  it.each<[NewUserBenefitRecord, string[]]>([
    [offer({ remaining_seconds: 60 }), ['/pages/fudai/detail?uuid=B1']],
    [
      offer({ remaining_seconds: 60, jump_url: 'pages/specialRoom/detail?room_id=3' }),
      ['/pages/specialRoom/detail?room_id=3'],
    ],
    [offer({ remaining_seconds: 60, jump_url: 'https://elsewhere.test/' }), []],
    [{ remaining_seconds: 60, activity_id: 4 }, []],
  ])('a tap on %j opens %j', async (benefit, urls) => {
    await card(benefit).get('[data-test="benefit-room"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)).toEqual(urls)
  })
})

describe('FudaiWelfareCountdown', () => {
  it.each([
    [{ variant: 'segments', parts: [] }, ''],
    [{ variant: 'pill', text: '' }, ''],
    [{ variant: 'pill', text: '剩余 2 天' }, '剩余 2 天'],
    [{ variant: 'segments', parts: [{ value: '01', label: 'DAY' as const }] }, '01DAY'],
  ])('%j draws %j', (props, text) => {
    expect(mount(FudaiWelfareCountdown, { props }).text().replace(/\s+/g, '')).toBe(
      text.replace(/\s+/g, ''),
    )
  })
})
