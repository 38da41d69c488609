import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/kit'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import AutoGetCouponPopup from './AutoGetCouponPopup.vue'

vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return {
    ...kit,
    getCurrentPages: () => [],
    navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  }
})

const api = useApiRecorder()

const received = [
  {
    type: 'coupons',
    base_coupon: { title: '满50减10', discount_money: 1000, minimum_money: 5000 },
  },
  { type: 'prop_cards', prop_card: { type: 10, type_text: '双倍卡', desc: '中奖奖励翻倍' } },
]

function open(couponList: unknown[] = received) {
  const wrapper = mount(AutoGetCouponPopup, { props: { couponList } as object })
  return wrapper
}

const reads = () => api.sentTo('/reminder-pop-up/read')
const opened = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

describe('AutoGetCouponPopup', () => {
  it('lists every coupon and prop card received, without an action button', () => {
    api.on('POST', '/reminder-pop-up/read', okReply({}))
    const tiles = open().findAll('[data-test="coupon-item2"]')
    expect(tiles.map((tile) => tile.text())).toEqual([
      expect.stringContaining('满50元可用'),
      expect.stringContaining('双倍卡'),
    ])
    expect(tiles.some((tile) => tile.text().includes('立即使用'))).toBe(false)
  })

  it.each([
    ['the first button', 'auto-coupon-coupon', '/pages/myCardWallet/index?tab=coupon'],
    ['the second button', 'auto-coupon-propCard', '/pages/myCardWallet/index?tab=propCard'],
    ['the close icon', 'auto-coupon-close', null],
  ])('%s marks the reminders read and closes', async (_, test, wallet) => {
    api.on('POST', '/reminder-pop-up/read', okReply({}))
    const wrapper = open()
    await wrapper.get(`[data-test="${test}"]`).trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    await vi.waitFor(() => expect(reads()).toHaveLength(1))
    expect(reads()[0]!.body).toBe('')
    if (wallet) await vi.waitFor(() => expect(opened()).toEqual([wallet]))
    else expect(opened()).toEqual([])
  })

  it('goes without waiting for the read, and whatever it answers', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    api.on('POST', '/reminder-pop-up/read', async () => {
      await held
      return { status: 500, json: { code: 500, message: 'x' } }
    })
    const wrapper = open()
    await wrapper.get('[data-test="auto-coupon-coupon"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    await vi.waitFor(() => expect(opened()).toEqual(['/pages/myCardWallet/index?tab=coupon']))
    release()
  })

  it('a tap on the mask does nothing', async () => {
    const wrapper = open()
    await wrapper.get('[data-test="auto-coupon-popup"]').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(reads()).toHaveLength(0)
  })
})
