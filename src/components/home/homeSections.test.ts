import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import AdvanceSwapCard from './AdvanceSwapCard.vue'
import HomepageWelfareSuccessSheet from './HomepageWelfareSuccessSheet.vue'
import SpecialWelfare from './SpecialWelfare.vue'
import WelfareBar from './WelfareBar.vue'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

const api = useApiRecorder()

/** A reply that waits until the test lets it go. */
function held(path: string, method: 'GET' | 'POST' = 'POST') {
  let release!: (answer: Answer) => void
  api.on(method, path, () => new Promise<Answer>((resolve) => (release = resolve)))
  return (answer: Answer) => release(answer)
}

beforeEach(() => setActivePinia(createPinia()))

describe('WelfareBar', () => {
  const welfare = { id: 11, title: '新人专享：领取 300 积分' }

  it('claims once for two quick taps, says "领取中..." meanwhile, and hands on the rewards', async () => {
    const release = held('/homepage/welfares/11/claim')
    const bar = mount(WelfareBar, { props: { data: [welfare] } })
    await bar.trigger('click')
    await bar.trigger('click')
    await flushPromises()
    expect(bar.get('[data-test="welfare-action"]').text()).toBe('领取中...')
    release(okReply({ rewards: { points: 300 } }))
    await vi.waitFor(() => expect(bar.emitted('claimed')).toHaveLength(1))
    expect(api.sentTo('/homepage/welfares/11/claim')).toHaveLength(1)
    expect(bar.emitted('claimed')![0][0]).toMatchObject({
      rewards: { points: 300 },
      welfareId: 11,
    })
    expect(bar.get('[data-test="welfare-action"]').text()).toBe('立即领取')
  })

  it('hands a demo welfare its own rewards without a request, and emits nothing on a refusal', async () => {
    api.on('POST', '*', { json: { code: 40005, message: '福利已领取', data: {} } })
    const demo = mount(WelfareBar, {
      props: { data: [{ id: 3, is_demo: 1, demo_rewards: { redpack: 100 } }] },
    })
    await demo.trigger('click')
    expect(demo.emitted('claimed')![0][0]).toMatchObject({
      rewards: { redpack: 100 },
      welfareId: 3,
    })
    const refused = mount(WelfareBar, { props: { data: [welfare] } })
    await refused.trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(api.sent).toHaveLength(1))
    await flushPromises()
    expect(refused.emitted('claimed')).toBeUndefined()
  })
})

describe('SpecialWelfare', () => {
  const FUNNEL = '/api/new-user-benefit/funnel-event'
  const benefit = (windowId: number) => ({
    window_id: windowId,
    uuid: 'NEW1',
    remaining_seconds: 600,
    _loaded_at: Date.now(),
  })

  it('reports a window as seen once, and a new window once more', async () => {
    api.on('POST', FUNNEL, okReply({}))
    const block = mount(SpecialWelfare, { props: { benefit: benefit(42) } })
    await vi.waitFor(() => expect(api.sentTo(FUNNEL)).toHaveLength(1))
    expect(JSON.parse(api.sentTo(FUNNEL)[0].body)).toEqual({
      event: 'exposure',
      context: { window_id: 42, business_id: 'window:42' },
    })
    await block.setProps({ benefit: { ...benefit(42), remaining_seconds: 500 } } as object)
    await block.setProps({ benefit: benefit(43) } as object)
    await vi.waitFor(() => expect(api.sentTo(FUNNEL)).toHaveLength(2))
    await flushPromises()
    expect(api.sentTo(FUNNEL)).toHaveLength(2)
  })

  it('draws nothing, not even its title, without a benefit, pack or room', () => {
    expect(mount(SpecialWelfare).find('[data-test="special-welfare"]').exists()).toBe(false)
  })

  it('hands the tapped coupon pack back', async () => {
    const pack = { plan_id: 1, name: '新人追投券礼包' }
    const block = mount(SpecialWelfare, { props: { couponPack: pack } })
    expect(block.get('[data-test="coupon-pack-banner"]').text()).toContain('新人追投券礼包')
    await block.get('[data-test="coupon-pack-banner"]').trigger('click')
    expect(block.emitted('coupon-pack')![0][0]).toEqual(pack)
  })
})

describe('HomepageWelfareSuccessSheet', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('closes once for two close taps, after its slide, and refuses use-now meanwhile', async () => {
    const sheet = mount(HomepageWelfareSuccessSheet, {
      props: { dialog: { gift: [{ type: 'redpack', value: 1050 }], gift_coupon_total: 0 } },
    })
    expect(sheet.get('[data-test="reward-card"]').text()).toContain('10.5元')
    expect(sheet.find('[data-test="welfare-sheet-total"]').exists()).toBe(false)
    await sheet.get('.welfare-sheet__close').trigger('click')
    await sheet.get('.welfare-sheet__close').trigger('click')
    await sheet.get('[data-test="welfare-use-now"]').trigger('click')
    expect(sheet.emitted('close')).toBeUndefined()
    vi.advanceTimersByTime(260)
    expect(sheet.emitted('close')).toHaveLength(1)
    expect(sheet.emitted('use-now')).toBeUndefined()
  })
})

describe('AdvanceSwapCard', () => {
  const SWAP = '/recommend/advance/swap'
  const current = { advance_id: 1, title: '当前', thumb: 'same.png', progress_percent: 50 }

  it('swaps once for two taps, excluding the zone and the advance on show', async () => {
    const release = held(SWAP)
    const card = mount(AdvanceSwapCard, { props: { current, excludeRoomIds: [5, 5, ''] } })
    await card.get('[data-test="advance-swap"]').trigger('click')
    await card.get('[data-test="advance-swap"]').trigger('click')
    await vi.waitFor(() => expect(api.sentTo(SWAP)).toHaveLength(1))
    expect(JSON.parse(api.sentTo(SWAP)[0].body)).toEqual({ exclude_room_ids: [5, 1] })
    release(okReply({ target: { advance_id: 2, title: '下一个', thumb: 'same.png' } }))
    await vi.waitFor(() => expect(card.get('[data-test="advance-title"]').text()).toBe('下一个'))
  })

  it('after an exhausted reply asks with the zone ids and the new advance only', async () => {
    api.on(
      'POST',
      SWAP,
      okReply({ target: { advance_id: 2, title: '二', thumb: 'same.png' }, exhausted: true }),
    )
    const card = mount(AdvanceSwapCard, { props: { current, excludeRoomIds: [5] } })
    await card.get('[data-test="advance-swap"]').trigger('click')
    await vi.waitFor(() => expect(card.get('[data-test="advance-title"]').text()).toBe('二'))
    await vi.waitFor(() => expect(card.classes()).toContain('is-idle'), { timeout: 2000 })
    await card.get('[data-test="advance-swap"]').trigger('click')
    await vi.waitFor(() => expect(api.sentTo(SWAP)).toHaveLength(2))
    expect(JSON.parse(api.sentTo(SWAP)[1].body)).toEqual({ exclude_room_ids: [5, 2] })
  })
})
