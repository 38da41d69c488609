/* eslint-disable vue/one-component-per-file -- two small stand-ins for the stage's neighbours */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync, showToast, switchTab } from '@/kit'
import { $playAudio, $playAudioStop } from '@/services/app'
import { invalidateLotteryLottieCache } from '@/components/stageCore/lotteryLottie'
import type { PackageRecord, PrizeEntry } from '@/components/stageCore/records'
import { $http, type HttpTarget } from '@/services/request'
import { $report } from '@/services/report'
import openBoxDance from './openBoxDance.vue'
import type { DrawStageExposed, DrawStageProps } from '@/components/stageCore/types'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showToast: vi.fn(async () => ({ errMsg: 'showToast:ok' })),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
}))
vi.mock('@/services/app', async (original) => ({
  ...(await original<typeof import('@/services/app')>()),
  $playAudio: vi.fn(),
  $playAudioStop: vi.fn(),
}))
vi.mock('@/services/report', () => ({ $report: vi.fn() }))
vi.mock('@/services/request', async (original) => ({
  ...(await original<typeof import('@/services/request')>()),
  $http: vi.fn(),
}))
vi.mock(
  '@/components/stageCore/lotteryLottie',
  () => import('@/components/stageCore/testing/lotteryLottieFake'),
)

type Reply = { code: number; message?: string; data?: unknown }
let replies: Record<string, Reply | (() => Promise<Reply>)> = {}
/** What the burst player does once it is on screen. */
let player: 'ready' | 'silent' | 'fail' = 'ready'

const LottieStub = defineComponent({
  name: 'LottieView',
  props: { src: { type: String, default: '' } },
  emits: ['ready', 'failed'],
  mounted() {
    if (player === 'ready') this.$emit('ready')
    if (player === 'fail') this.$emit('failed', 'broken')
  },
  render: () => h('div', { 'data-test': 'lottie-stub' }),
})

const AngerBarStub = defineComponent({
  props: { onResult: Boolean },
  setup(_, { expose }) {
    expose({ playSprint: () => sprints++ })
    return () => h('div', { 'data-test': 'anger-bar' })
  },
})
let sprints = 0

const prize = (id: number, level: number, extra: Partial<PrizeEntry> = {}): PrizeEntry => ({
  id,
  title: `奖品${id}`,
  thumb: `https://img.test/${id}.png`,
  display_money_price: 1000 * id,
  sku_level: level,
  ...extra,
})

const pkg = (extra: Partial<PackageRecord> = {}): PackageRecord => ({
  id: 77,
  skus: [prize(1, 1), prize(2, 3), prize(3, 4)],
  anger: { anger_guarantee_level: 4, multiple_guarantee: { status: 1 } },
  ...extra,
})

let wrapper: VueWrapper | undefined

async function stage(props: DrawStageProps = {}) {
  wrapper = mount(openBoxDance, {
    props: {
      productData: [{}],
      prizeData: pkg(),
      package_asset_id: 77,
      order: { id: 9 },
      fudaiUuid: 'bag-1',
      payInfo: { prop_reroll_cards: 0, order_id: 9 },
      ...props,
    },
    global: { stubs: { LottieView: LottieStub, AngreBar: AngerBarStub } },
  })
  await flushPromises()
  return wrapper
}

async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** The follow-up check (here: the sprint) comes exactly `ms` later. */
async function expectSprintAfter(ms: number) {
  await tick(ms - 1)
  expect(sprints).toBe(0)
  await tick(1)
  expect(sprints).toBe(1)
}

const stepOf = () => Number(wrapper!.get('[data-test="draw-stage"]').attributes('data-step'))
const cardSteps = () =>
  wrapper!
    .findAll('[data-test="prize-card"]')
    .map((card) => Number(card.attributes('data-card-step')))
/** The requests sent to one path, in order. */
const sentTo = (url: string) =>
  vi
    .mocked($http)
    .mock.calls.map(([target]) => target)
    .filter((target): target is HttpTarget => typeof target === 'object' && target.url === url)
const played = () => vi.mocked($playAudio).mock.calls.map(([name]) => name)
const reported = (event: string) =>
  vi
    .mocked($report)
    .mock.calls.filter(([name]) => name === event)
    .map(([, fields]) => fields)
const button = (text: string) => wrapper!.findAll('button').find((b) => b.text().startsWith(text))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  localStorage.clear()
  vi.clearAllMocks()
  player = 'ready'
  sprints = 0
  replies = {}
  vi.mocked($http).mockImplementation(async (target) => {
    const url = typeof target === 'string' ? target : target.url
    const reply = replies[url] ?? { code: 0, data: {} }
    return typeof reply === 'function' ? reply() : reply
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the burst and the reveal', () => {
  it('plays the burst, lays the cards face down at 2000 ms and lets them wait at 5900 ms', async () => {
    await stage()
    expect(played()).toEqual(['baozha'])
    expect(button('跳过动画')).toBeDefined()
    await tick(1999)
    expect(stepOf()).toBe(1)
    await tick(1)
    expect(stepOf()).toBe(1.5)
    expect(played()).toEqual(['baozha', 'prizeBig1'])
    expect(button('一键翻卡')).toBeDefined()
    expect(wrapper!.find('[data-test="burst"]').exists()).toBe(true)
    await tick(1100)
    expect(wrapper!.find('[data-test="burst"]').exists()).toBe(false)
    await tick(2800)
    expect(stepOf()).toBe(2)
    expect(getStorageSync('setRefreshData')).toBe(true)
  })

  it.each([
    ['a common card', 0, 1200, 2300, 'prizeSmall'],
    ['a legendary card', 2, 1200, 3900, 'prizeBig2'],
  ])('flips %s and settles it after its time', async (_, index, shows, settles, clip) => {
    await stage()
    await tick(2000)
    const tap = () => wrapper!.findAll('[data-test="card-tap"]')[index]
    await tap().trigger('click')
    expect(played().at(-1)).toBe(clip)
    expect(cardSteps()[index]).toBe(1.7)
    await tick(shows)
    expect(cardSteps()[index]).toBe(2)
    await tick(settles - shows - 1)
    expect(cardSteps()[index]).toBe(2)
    await tick(1)
    expect(cardSteps()[index]).toBe(3)
    await tap().trigger('click')
    expect(played().filter((name) => name === clip)).toHaveLength(1)
  })

  it('reaches the result at the last tap and checks the follow-ups 3000 ms after a legendary last card', async () => {
    await stage()
    await tick(2000)
    const taps = () => wrapper!.findAll('[data-test="card-tap"]')
    await taps()[0].trigger('click')
    await taps()[1].trigger('click')
    expect(stepOf()).toBe(1.5)
    await taps()[2].trigger('click')
    expect(stepOf()).toBe(3)
    expect(wrapper!.emitted('onStepThree')).toHaveLength(1)
    await expectSprintAfter(3000)
  })

  it('opens the rest at once with one sound, the follow-up check 3000 ms later', async () => {
    await stage()
    await tick(2000)
    await wrapper!.findAll('[data-test="card-tap"]')[2].trigger('click')
    await button('一键翻卡')!.trigger('click')
    expect(stepOf()).toBe(3)
    expect(played().slice(-2)).toEqual(['prizeBig2', 'prizeSmall'])
    await expectSprintAfter(3000)
  })

  it('skips: every card settled, the sounds stopped, the burst timers ended', async () => {
    await stage()
    await button('跳过动画')!.trigger('click')
    expect(stepOf()).toBe(3)
    expect(cardSteps()).toEqual([3, 3, 3])
    expect(vi.mocked($playAudioStop).mock.calls.map(([name]) => name)).toEqual([
      'baozha',
      'prizeSmall',
      'prizeBig1',
      'prizeBig2',
    ])
    await tick(500)
    expect(sprints).toBe(1)
    await tick(6000)
    expect(played()).toEqual(['baozha'])
  })

  it('plays and stops no clip at all while the sound is off', async () => {
    setStorageSync('has_lottery_voice_v1', true)
    await stage()
    await tick(2000)
    await button('一键翻卡')!.trigger('click')
    await button('背包')?.trigger('click')
    await stage()
    await button('跳过动画')!.trigger('click')
    expect($playAudio).not.toHaveBeenCalled()
    expect($playAudioStop).not.toHaveBeenCalled()
  })

  it('ends every timer and sound when the stage is removed mid-burst', async () => {
    await stage()
    wrapper!.unmount()
    wrapper = undefined
    await tick(20000)
    expect(played()).toEqual(['baozha'])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the card grid', () => {
  it.each([
    [1, false, false],
    [2, true, false],
    [6, true, true],
  ])('lays %i prizes out (several: %s, from the top: %s)', async (count, several, top) => {
    const skus = Array.from({ length: count }, (_, i) => prize(i + 1, 1))
    await stage({ prizeData: pkg({ skus }) })
    await button('跳过动画')!.trigger('click')
    const grid = wrapper!.get('[data-test="card-grid"]')
    expect(grid.classes('draw-stage__grid--several')).toBe(several)
    expect(grid.classes('draw-stage__grid--top')).toBe(top)
    expect(wrapper!.findAll('[data-test="prize-card"]')).toHaveLength(count)
  })
})

describe('the burst file', () => {
  it('gives up after 10000 ms without the file: every card shown, no toast', async () => {
    player = 'silent'
    await stage()
    await tick(9999)
    expect(stepOf()).toBe(1)
    await tick(1)
    expect(cardSteps()).toEqual([3, 3, 3])
    expect(reported('lottery_lottie_auto_skip')).toHaveLength(1)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('retries a broken saved file once from the CDN, then shows the prizes with a toast', async () => {
    player = 'fail'
    await stage()
    expect(reported('lottery_lottie_local_failed')).toHaveLength(1)
    expect(invalidateLotteryLottieCache).toHaveBeenCalledOnce()
    await tick(0)
    expect(reported('lottery_lottie_load_failed')).toHaveLength(1)
    expect(showToast).toHaveBeenCalledWith({ title: '动画加载失败，已展示开奖结果', icon: 'none' })
    expect(cardSteps()).toEqual([3, 3, 3])
    expect(reported('lottery_lottie_cache_hit')[0]).toMatchObject({
      platform: 'android',
      source_mode: 'local-cache',
      file_size: 10,
    })
  })
})

const benefitTrigger = {
  component: 'new_user_benefit_popup',
  event: 'result_animation_completed',
  component_init_params: {
    window_id: '5',
    activity_id: 3,
    uuid: 'room-1',
    popup_available_in_seconds: 30,
    remaining_seconds: 3600,
  },
}
const shareTrigger = {
  component: 'coupon_square_share_popup',
  event: 'result_animation_completed',
  component_init_params: { activity_id: 8, info: { id: 8, user_record_status: 0 } },
}

describe('the follow-ups', () => {
  it('shows the benefit popup 30 s after the reveal, then the share-assist popup, then the sprint', async () => {
    await stage({ prizeData: pkg({ result_component_triggers: [benefitTrigger, shareTrigger] }) })
    await button('跳过动画')!.trigger('click')
    await tick(500)
    await tick(29999)
    expect(wrapper!.find('[data-test="benefit-popup"]').exists()).toBe(false)
    await tick(1)
    expect(wrapper!.find('[data-test="benefit-popup"]').exists()).toBe(true)
    expect($http).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/api/new-user-benefit/5/popup-shown', method: 'POST' }),
    )
    expect(wrapper!.find('[data-test="assist-popup"]').exists()).toBe(false)
    wrapper!.findComponent({ name: 'NewUserBenefitPopup' }).vm.$emit('close')
    await flushPromises()
    expect(wrapper!.find('[data-test="assist-popup"]').exists()).toBe(true)
    expect(wrapper!.find('[data-test="assist-intro"]').exists()).toBe(true)
    expect(sprints).toBe(0)
    await tick(1000)
    await wrapper!.get('[data-test="assist-close"]').trigger('click')
    await flushPromises()
    expect(sprints).toBe(1)
  })

  it('reports a rejected trigger and plays the sprint instead', async () => {
    const bad = {
      ...shareTrigger,
      component_init_params: { ...shareTrigger.component_init_params, show_type: 3 },
    }
    await stage({ prizeData: pkg({ result_component_triggers: [bad] }) })
    await button('跳过动画')!.trigger('click')
    await tick(500)
    expect(reported('result_component_trigger_invalid')).toEqual([
      {
        reason: 'invalid_component_init_params',
        trigger_index: 0,
        component: 'coupon_square_share_popup',
        event: 'result_animation_completed',
      },
    ])
    expect(sprints).toBe(1)
  })
})

describe('try-play and pay-later', () => {
  it('plays the one prize of a try-play and says so to the room', async () => {
    replies['/fudai/try-lucky'] = { code: 0, data: { sku: prize(5, 3) } }
    await stage({ isFudaiDemoPlay: true, pageUuid: 'visit-1', payInfo: { item_version: 4 } })
    expect($http).toHaveBeenCalledWith(
      expect.objectContaining({
        url: '/fudai/try-lucky',
        data: { page_uuid: 'visit-1', item_version: 4 },
      }),
    )
    expect(wrapper!.emitted('tryLuckyOK')).toEqual([[true]])
    await button('跳过动画')!.trigger('click')
    expect(cardSteps()).toEqual([3])
    expect(wrapper!.emitted('onStepThree')).toBeUndefined()
    expect(button('再试一次')).toBeDefined()
    expect(wrapper!.find('[data-test="anger-box"]').exists()).toBe(false)
  })

  it.each([
    [40014, ['cancel', 'showNew']],
    [500, ['cancel']],
  ])('cancels a refused try-play (code %i)', async (code, events) => {
    replies['/fudai/try-lucky'] = { code, message: '福袋已上新' }
    await stage({ isFudaiDemoPlay: true })
    expect(events.every((event) => wrapper!.emitted(event))).toBe(true)
    expect(wrapper!.emitted('showNew') !== undefined).toBe(events.includes('showNew'))
    expect(showToast).toHaveBeenCalledWith({ title: '福袋已上新', icon: 'none' })
  })

  it.each([400, 500])(
    'hears a new box in a try-play refused with status %i too',
    async (statusCode) => {
      replies['/fudai/try-lucky'] = () =>
        Promise.reject({ statusCode, data: { code: 40014, message: '福袋已上新' } })
      await stage({ isFudaiDemoPlay: true })
      expect(wrapper!.emitted('cancel')).toBeDefined()
      expect(wrapper!.emitted('showNew')).toBeDefined()
    },
  )

  it.each([
    [{ discount_type_text: '新人券', discount_type: 1 }, '新人券'],
    [{ discount_type: 1 }, '折扣券'],
    [{ discount_type: 0 }, '满减券'],
  ])('tags the coupon of a pay-later record %o as %s', async (base_coupon, tag) => {
    replies['/market/activity/order/preview'] = {
      code: 0,
      data: { order: { pay_money_price: 800 } },
    }
    const record = {
      uuid: 'ur-3',
      price: 1000,
      auto_closed_at: '2099-01-01 00:00:00',
      skus: [prize(1, 1)],
    }
    await stage({ fudaiItem: { prev_res: { record, coupon: { id: 301, base_coupon } } } })
    await button('跳过动画')!.trigger('click')
    const payLater = wrapper!.get('[data-test="pay-later"]')
    expect(payLater.get('[data-test="coupon-kind"]').text()).toBe(tag)
  })

  it('tags nothing for a pay-later record without a coupon', async () => {
    const record = {
      uuid: 'ur-3',
      price: 1000,
      auto_closed_at: '2099-01-01 00:00:00',
      skus: [prize(1, 1)],
    }
    await stage({ fudaiItem: { prev_res: { record } } })
    await button('跳过动画')!.trigger('click')
    expect(wrapper!.get('[data-test="pay-later"]').find('[data-test="coupon-kind"]').exists()).toBe(
      false,
    )
  })

  it.each([
    [
      'a module that already has its record',
      { user_record: { id: 1 }, prev_res: { record: { uuid: 'u' } } },
    ],
    ['a draw reply without a record', { prev_res: {} }],
  ])('stays closed for %s', async (_, fudaiItem) => {
    await stage({ fudaiItem })
    expect(wrapper!.find('[data-test="draw-stage"]').exists()).toBe(false)
  })
})

describe('the exits', () => {
  it.each([
    [false, 0],
    [true, 3],
  ])(
    '"背包" (companion %s) focuses backpack tab %i and switches to the my tab',
    async (companion, tab) => {
      await stage({ isCompanionFudai: companion })
      if (!companion) await button('跳过动画')!.trigger('click')
      else wrapper!.findComponent({ name: 'CompanionFudaiLottery' }).vm.$emit('complete')
      await flushPromises()
      await button(companion ? '查看背包' : '背包')!.trigger('click')
      expect(getStorageSync('v2_backpack_focus')).toEqual({ tab })
      expect(getStorageSync('setRefreshData')).toBe(true)
      expect(getStorageSync('setV2MyTab')).toBe('backpack')
      expect(switchTab).toHaveBeenCalledWith({ url: '/pages/v2my/index' })
      expect(wrapper!.emitted('update:show')).toEqual([[false]])
    },
  )

  it('closes itself at once when the room has no prizes', async () => {
    await stage({ productData: [] })
    expect(wrapper!.emitted('cancel')).toHaveLength(1)
  })
})

describe('the redraw', () => {
  const redrawReply = {
    code: 0,
    data: {
      auto_confirm_at: '2099-01-01 00:00:00',
      rerolled_skus: [
        {
          pkg_item_id: 1,
          sku: prize(41, 4),
          old_sku: prize(1, 1),
          rerolled_sku_id: 41,
          sku_level: 4,
        },
      ],
    },
  }

  async function atResult(cards = 2) {
    await stage({ payInfo: { prop_reroll_cards: cards, order_id: 9 } })
    await button('跳过动画')!.trigger('click')
    await tick(500)
  }

  it('offers the cards once the result shows, and a third prize waits while two are chosen', async () => {
    await atResult(2)
    expect(reported('redraw_expose')).toEqual([{ fortune_bag_id: 'bag-1', order_id: 9 }])
    await wrapper!.get('[data-test="redraw-card"]').trigger('click')
    const fronts = () => wrapper!.findAll('.prize-card__front')
    await fronts()[0].trigger('click')
    await fronts()[1].trigger('click')
    await button('确定使用')!.trigger('click')
    await fronts()[2].trigger('click')
    expect(wrapper!.findAll('[data-test="chosen-mark"]')).toHaveLength(2)
    expect(wrapper!.text()).not.toContain('这么好的手气')
    await fronts()[0].trigger('click')
    await fronts()[2].trigger('click')
    expect(wrapper!.text()).toContain('这么好的手气，确认要重抽吗？')
  })

  it('drops the benefit banner after a redraw, and nothing follows the replay', async () => {
    const trigger = {
      ...benefitTrigger,
      component_init_params: {
        ...benefitTrigger.component_init_params,
        popup_available_in_seconds: 0,
      },
    }
    await stage({
      prizeData: pkg({ result_component_triggers: [trigger] }),
      payInfo: { prop_reroll_cards: 1, order_id: 9 },
    })
    expect(wrapper!.find('[data-test="benefit-banner"]').text()).toContain('01:00:00')
    await button('跳过动画')!.trigger('click')
    await tick(500)
    wrapper!.findComponent({ name: 'NewUserBenefitPopup' }).vm.$emit('close')
    await flushPromises()
    const sprintsBefore = sprints
    await wrapper!.get('[data-test="redraw-card"]').trigger('click')
    await wrapper!.findAll('.prize-card__front')[0].trigger('click')
    replies['/asset/package/reroll'] = {
      code: 0,
      data: {
        auto_confirm_at: '2099-01-01 00:00:00',
        rerolled_skus: [
          { pkg_item_id: 1, sku: prize(41, 1), old_sku: prize(1, 1), rerolled_sku_id: 41 },
        ],
      },
    }
    await button('立即重抽')!.trigger('click')
    await flushPromises()
    expect(wrapper!.find('[data-test="benefit-banner"]').exists()).toBe(false)
    await tick(3100 + 3000)
    expect(wrapper!.find('[data-test="benefit-popup"]').exists()).toBe(false)
    expect(sprints).toBe(sprintsBefore)
  })

  it('shows 99 for 120 cards', async () => {
    await atResult(120)
    expect(wrapper!.get('[data-test="redraw-badge"]').text()).toBe('99')
  })

  it('asks before leaving with unused cards; "立即重抽" enters choosing instead', async () => {
    await atResult()
    await wrapper!.get('[data-test="stage-close"]').trigger('click')
    expect(wrapper!.text()).toContain('重抽卡尚未使用，确认退出吗？')
    expect(wrapper!.emitted('cancel')).toBeUndefined()
    await button('立即重抽')!.trigger('click')
    expect(wrapper!.get('[data-test="draw-stage"]').attributes('data-redraw-step')).toBe('2')
    await tick(1000)
    await button('再想想')!.trigger('click')
    await wrapper!.get('[data-test="stage-close"]').trigger('click')
    await button('确认退出')!.trigger('click')
    expect(wrapper!.emitted('cancel')).toHaveLength(1)
  })

  it('lets its host\'s back key ask through the reference, and leave on "确认退出"', async () => {
    await atResult()
    const face = wrapper!.vm as unknown as DrawStageExposed
    expect([face.showFirstRedrawDialog, face.firstRedrawStatus]).toEqual([true, false])
    face.dealFirstRedraw('handelCancel')
    await flushPromises()
    expect(wrapper!.text()).toContain('重抽卡尚未使用，确认退出吗？')
    expect(face.firstRedrawStatus).toBe(true)
    expect(wrapper!.emitted('cancel')).toBeUndefined()
    await button('确认退出')!.trigger('click')
    expect(face.firstRedrawStatus).toBe(false)
    expect(wrapper!.emitted('update:show')).toEqual([[false]])
    expect(wrapper!.emitted('cancel')).toHaveLength(1)
  })

  it('has no question due once choosing has begun, nor without cards', async () => {
    await atResult()
    await wrapper!.get('[data-test="redraw-card"]').trigger('click')
    expect((wrapper!.vm as unknown as DrawStageExposed).showFirstRedrawDialog).toBe(false)
    wrapper!.unmount()
    await atResult(0)
    expect((wrapper!.vm as unknown as DrawStageExposed).showFirstRedrawDialog).toBe(false)
  })

  it('toasts with nothing chosen, asks for a level-3 card, sends the chosen ids once', async () => {
    await atResult()
    await wrapper!.get('[data-test="redraw-card"]').trigger('click')
    await button('立即重抽')!.trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请选择需要重抽的奖品', icon: 'none' })
    expect($http).not.toHaveBeenCalledWith(
      expect.objectContaining({ url: '/asset/package/reroll' }),
    )
    const fronts = () => wrapper!.findAll('.prize-card__front')
    await fronts()[1].trigger('click')
    expect(wrapper!.text()).toContain('这么好的手气，确认要重抽吗？')
    await button('再想想')!.trigger('click')
    await fronts()[0].trigger('click')
    expect(wrapper!.findAll('[data-test="chosen-mark"]')).toHaveLength(1)
    replies['/asset/package/reroll'] = redrawReply
    await tick(1000)
    await button('立即重抽')!.trigger('click')
    await flushPromises()
    expect(sentTo('/asset/package/reroll')).toEqual([
      expect.objectContaining({
        method: 'PUT',
        data: { package_asset_id: 77, pkg_item_ids: [1] },
        header: { 'X-Idempotency-Key': expect.stringMatching(/-pkg-reroll-/) },
      }),
    ])
    expect(stepOf()).toBe(1)
    expect(wrapper!.get('[data-test="draw-stage"]').attributes('data-redraw-step')).toBe('3')
  })

  it('keeps the redraw key for a retried start of the same items', async () => {
    await atResult()
    await wrapper!.get('[data-test="redraw-card"]').trigger('click')
    await wrapper!.findAll('.prize-card__front')[0].trigger('click')
    replies['/asset/package/reroll'] = { code: 500, message: '服务繁忙' }
    await button('立即重抽')!.trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none' })
    expect(wrapper!.get('[data-test="draw-stage"]').attributes('data-redraw-step')).toBe('2')
    replies['/asset/package/reroll'] = redrawReply
    await tick(1000)
    await button('立即重抽')!.trigger('click')
    await flushPromises()
    const keys = sentTo('/asset/package/reroll').map((t) => t.header?.['X-Idempotency-Key'])
    expect(keys).toHaveLength(2)
    expect(keys[1]).toBe(keys[0])
  })

  async function redrawn() {
    await atResult()
    await wrapper!.get('[data-test="redraw-card"]').trigger('click')
    await wrapper!.findAll('.prize-card__front')[0].trigger('click')
    replies['/asset/package/reroll'] = redrawReply
    await button('立即重抽')!.trigger('click')
    await flushPromises()
    await tick(3100)
  }

  it('puts one redrawn prize back and keeps the other, saying so for each', async () => {
    await atResult()
    await wrapper!.get('[data-test="redraw-card"]').trigger('click')
    const fronts = () => wrapper!.findAll('.prize-card__front')
    await fronts()[0].trigger('click')
    await fronts()[1].trigger('click')
    await button('确定使用')!.trigger('click')
    replies['/asset/package/reroll'] = {
      code: 0,
      data: {
        auto_confirm_at: '2099-01-01 00:00:00',
        rerolled_skus: [
          { pkg_item_id: 1, sku: prize(41, 1), old_sku: prize(1, 1), rerolled_sku_id: 41 },
          { pkg_item_id: 2, sku: prize(42, 1), old_sku: prize(2, 3), rerolled_sku_id: 42 },
        ],
      },
    }
    await button('立即重抽')!.trigger('click')
    await flushPromises()
    await tick(3100 + 2300)
    expect(wrapper!.findAll('[data-test="prize-card"]')).toHaveLength(2)
    await wrapper!.findAll('[data-test="replace"]')[1].trigger('click')
    replies['/asset/package/reroll/confirm'] = { code: 0 }
    await button('确认重抽结果')!.trigger('click')
    await flushPromises()
    expect(reported('redraw_final')).toEqual([
      { initial_reward_id: 1, new_reward_id: 41, final_choice: 2 },
      { initial_reward_id: 2, new_reward_id: 42, final_choice: 1 },
    ])
    expect($http).toHaveBeenLastCalledWith(
      expect.objectContaining({ data: { package_asset_id: 77, rerolled_sku_ids: [41] } }),
    )
    const titles = wrapper!.findAll('.prize-footer__title').map((title) => title.text())
    expect(titles).toEqual(['奖品41', '奖品2', '奖品3'])
  })

  it('keeps every new prize when the choice runs out, and only once the server agrees', async () => {
    vi.setSystemTime(new Date(2098, 11, 31, 23, 59, 50))
    await redrawn()
    replies['/asset/package/reroll/auto-confirm'] = { code: 1, message: '请稍后' }
    await tick(10_000)
    expect($http).toHaveBeenCalledWith(
      expect.objectContaining({
        url: '/asset/package/reroll/auto-confirm',
        data: { package_asset_id: 77 },
      }),
    )
    expect(wrapper!.get('[data-test="draw-stage"]').attributes('data-redraw-step')).toBe('3')
    replies['/asset/package/reroll/confirm'] = { code: 0 }
    await tick(1000)
    await button('确认重抽结果')!.trigger('click')
    await flushPromises()
    expect(wrapper!.get('[data-test="draw-stage"]').attributes('data-redraw-step')).toBe('4')
  })

  it('replays the burst for the redrawn card, then confirms only on success', async () => {
    await redrawn()
    expect(cardSteps()).toEqual([1.7])
    expect(wrapper!.find('[data-test="benefit-banner"]').exists()).toBe(false)
    replies['/asset/package/reroll/confirm'] = { code: 1, message: '确认失败' }
    await button('确认重抽结果')!.trigger('click')
    await flushPromises()
    expect(wrapper!.get('[data-test="draw-stage"]').attributes('data-redraw-step')).toBe('3')
    replies['/asset/package/reroll/confirm'] = { code: 0 }
    await tick(1000)
    await tick(1200)
    expect(wrapper!.find('[data-test="replace"]').exists()).toBe(true)
    await button('确认重抽结果')!.trigger('click')
    await flushPromises()
    expect($http).toHaveBeenLastCalledWith(
      expect.objectContaining({
        url: '/asset/package/reroll/confirm',
        data: { package_asset_id: 77, rerolled_sku_ids: [41] },
      }),
    )
    expect(reported('redraw_final').at(-1)).toEqual({
      initial_reward_id: 1,
      new_reward_id: 41,
      final_choice: 2,
    })
    expect(wrapper!.get('[data-test="draw-stage"]').attributes('data-redraw-step')).toBe('4')
  })
})
