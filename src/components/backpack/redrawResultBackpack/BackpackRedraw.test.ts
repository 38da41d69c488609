import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $off, $on, kitLog, navigateBack, setStorageSync } from '@/kit'
import { $playAudio, $playAudioStop } from '@/services/app'
import { getNow } from '@/services/behaviours/helpers'
import { $http, type HttpTarget } from '@/services/request'
import { $report } from '@/services/report'
import { isRerollPending } from '@/components/backpack/rows'
import BackpackRedraw from './BackpackRedraw.vue'
import type { RerollQuery } from './useBackpackReroll'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigateBack: vi.fn(async () => undefined),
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
/** Per path, the replies in turn; the last one repeats. */
let replies: Record<string, Reply[]> = {}
/** 'savedFileBreaks': the saved file fails 4 s after it is set, the CDN file never answers */
let player: 'ready' | 'silent' | 'savedFileBreaks' = 'ready'

const LottieStub = defineComponent({
  name: 'LottieView',
  props: { src: { type: String, default: '' } },
  emits: ['ready', 'failed'],
  mounted() {
    if (player === 'ready') this.$emit('ready')
    if (player === 'savedFileBreaks' && this.src.startsWith('savedfile:'))
      setTimeout(() => this.$emit('failed'), 4000)
  },
  render: () => h('div', { 'data-test': 'lottie-stub' }),
})

const START = '/asset/package/backpack-reroll'
const CONFIRM = '/asset/package/backpack-reroll/confirm'
const PENDING = '/asset/package/backpack-reroll/pending'
const KEY = /^app-reroll-[0-9a-z]+-[0-9a-z]{10}$/
const CONFIRM_KEY = /^app-reroll-confirm-[0-9a-z]+-[0-9a-z]{10}$/

const ITEM = {
  id: 7203,
  title: '原神 派蒙抱枕',
  thumb: 'https://img.test/old.png',
  display_money_price: 12900,
  total: 2,
  is_physical: 1,
  physical_product_snapshot: {
    product_sku_id: 6020,
    title: '派蒙抱枕 大号',
    thumb: 'https://img.test/old-sku.png',
  },
}
const inAnHour = () => getNow(new Date(Date.now() + 3_600_000))
const drawn = (extra: Record<string, unknown> = {}) => ({
  id: 'n1',
  title: '艾尔登法环 周边礼盒',
  thumb: 'https://img.test/new.png',
  money_price: 19900,
  sku_level: 3,
  ...extra,
})
const startReply = (extra: Record<string, unknown> = {}): Reply => ({
  code: 0,
  data: { reroll_id: 55, new_item: drawn(extra), product_id: 602, auto_confirm_at: inAnHour() },
})

let wrapper: VueWrapper | undefined
const news: unknown[] = []
const listen = () => news.push(kitLog.read('toast').length)

async function open(query: Partial<RerollQuery> = {}) {
  wrapper = mount(BackpackRedraw, {
    props: {
      query: {
        gameItem: encodeURIComponent(JSON.stringify(ITEM)),
        cardId: '9',
        from: 'reroll',
        ...query,
      },
    },
    global: { stubs: { LottieView: LottieStub } },
  })
  await flushPromises()
  return wrapper
}

async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** Taps a button and lets the double-tap guard cool down. */
async function press(text: string) {
  const found = wrapper!.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}" in: ${wrapper!.text()}`)
  await found.trigger('click')
  await flushPromises()
  await tick(1000)
}

const sentTo = (url: string) =>
  vi
    .mocked($http)
    .mock.calls.map(([target]) => target)
    .filter((target): target is HttpTarget => typeof target === 'object' && target.url === url)
const keysOf = (url: string) =>
  sentTo(url).map((t) => (t.header as Record<string, string>)['X-Idempotency-Key'])
const played = () => vi.mocked($playAudio).mock.calls.map(([name]) => name)
const toasts = () => kitLog.read('toast').map((t) => t.title)
const stepOf = () => Number(wrapper!.get('[data-test="backpack-redraw"]').attributes('data-step'))
const cardSteps = () =>
  wrapper!.findAll('[data-test="reroll-card"]').map((c) => Number(c.attributes('data-card-step')))
const texts = () => wrapper!.findAll('button').map((b) => b.text())

/** Starts the redraw and lets the burst play to the choice. */
async function redrawToChoice() {
  await open()
  await press('立即重抽')
  await tick(6000)
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  localStorage.clear()
  vi.clearAllMocks()
  kitLog.clear()
  news.length = 0
  $on('backpack-reroll-success', listen)
  player = 'ready'
  replies = { [START]: [startReply()], [CONFIRM]: [{ code: 0, data: {} }] }
  vi.mocked($http).mockImplementation(async (target) => {
    const url = typeof target === 'string' ? target : target.url
    const queue = replies[url] ?? [{ code: 0, data: {} }]
    return (queue.length > 1 ? queue.shift() : queue[0]) as never
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  $off('backpack-reroll-success', listen)
  vi.useRealTimers()
})

describe('starting a backpack redraw', () => {
  it('shows the marked item, then spends the card once with a scoped key and plays the reveal', async () => {
    await open()
    expect(wrapper!.find('[data-test="chosen-mark"]').exists()).toBe(true)
    expect(wrapper!.text()).toContain('派蒙抱枕 大号')
    expect(wrapper!.text()).toContain('X1')
    expect(texts()).toEqual(expect.arrayContaining(['再想想', '立即重抽']))

    const start = wrapper!.findAll('button').find((b) => b.text() === '立即重抽')!
    await start.trigger('click')
    await start.trigger('click')
    await flushPromises()
    expect(sentTo(START)).toHaveLength(1)
    expect(sentTo(START)[0]).toMatchObject({
      method: 'PUT',
      data: { package_sku_id: 7203, prop_user_card_id: '9' },
    })
    expect(keysOf(START)[0]).toMatch(KEY)
    expect(news).toHaveLength(1)

    expect(stepOf()).toBe(1)
    expect(played()).toEqual(['baozha'])
    expect(wrapper!.find('[data-test="burst"]').exists()).toBe(true)
    await tick(2000)
    expect(stepOf()).toBe(1.5)
    expect(cardSteps()).toEqual([0])
    await tick(1100)
    expect(wrapper!.find('[data-test="burst"]').exists()).toBe(false)
    expect(cardSteps()).toEqual([1.7])
    expect(played()).toEqual(['baozha', 'prizeSmall'])
    await tick(1000)
    expect(stepOf()).toBe(3)
    await tick(1300)
    expect(cardSteps()).toEqual([3])
    expect(wrapper!.text()).toContain('艾尔登法环 周边礼盒')
    expect(wrapper!.text()).toContain('￥199.00')
    expect(wrapper!.text()).toContain('已消耗1张重抽卡')
    expect(wrapper!.text()).toMatch(/剩余倒计时: \d{2}小时\d{2}分钟/)
    expect(texts()).toContain('接受新物品')
  })

  it('sends the same key again when a start is refused and retried', async () => {
    replies[START] = [
      { code: 500, message: '服务繁忙' },
      { code: 500, message: '服务繁忙' },
      startReply(),
    ]
    await open()
    await press('立即重抽')
    expect(toasts()).toContain('服务繁忙')
    expect(texts()).toContain('立即重抽')
    await press('立即重抽')
    await press('立即重抽')
    const keys = keysOf(START)
    expect(keys).toHaveLength(3)
    expect(new Set(keys).size).toBe(1)
    expect(stepOf()).toBe(1)
    expect(news).toHaveLength(1)
  })

  it('a refused start leaves the prize as it was in the backpack, its key kept for the retry', async () => {
    replies[START] = [{ code: 10001, message: '重抽卡不可用' }]
    await open()
    await press('立即重抽')
    expect(news).toEqual([])
    expect(isRerollPending({ ...ITEM, status: 1 })).toBe(false)
  })

  it('a start left unanswered belongs to the prize: the backpack hears of it, a page opened again sends its key, a resume settles it', async () => {
    const row = { ...ITEM, status: 1 }
    let lost = 2
    vi.mocked($http).mockImplementation(async (target) => {
      const url = typeof target === 'string' ? target : target.url
      if (url === START && lost-- > 0) throw { statusCode: 0, data: {} }
      if (url === PENDING)
        return {
          code: 0,
          data: { has_pending: true, reroll: { reroll_id: 55, new_item: drawn() } },
        } as never
      return startReply() as never
    })
    await open()
    await press('立即重抽')
    // the card may be spent: the backpack reloads and shows the prize as being redrawn
    expect(news).toHaveLength(1)
    expect(isRerollPending(row)).toBe(true)
    expect(texts()).toContain('立即重抽')

    wrapper!.unmount()
    await open({ cardId: '10' }) // back in the backpack, another card chosen
    await press('立即重抽')
    expect(keysOf(START)).toHaveLength(2)
    expect(new Set(keysOf(START)).size).toBe(1)

    wrapper!.unmount()
    await open({ from: 'rerolling', cardId: undefined })
    expect(texts()).toContain('接受新物品')
    expect(isRerollPending(row)).toBe(false)
  })

  it.each([
    ['not JSON', '%7Bnot-json'],
    ['a record without an id', encodeURIComponent('{"title":"x"}')],
    ['a list', encodeURIComponent('[1,2]')],
    ['missing', undefined],
  ])('with an item that is %s shows an error, sends nothing and goes back', async (_, gameItem) => {
    await open({ gameItem })
    expect(wrapper!.find('[data-test="redraw-error"]').exists()).toBe(true)
    expect(toasts()).toEqual(['奖品信息读取失败，请返回重试'])
    expect(texts()).not.toContain('立即重抽')
    expect(vi.mocked($http)).not.toHaveBeenCalled()
    await tick(999)
    expect(navigateBack).not.toHaveBeenCalled()
    await tick(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('keeping or replacing', () => {
  it.each([
    ['no swap', true, '艾尔登法环 周边礼盒', '派蒙抱枕 大号', 0],
    ['one swap', false, '派蒙抱枕 大号', '艾尔登法环 周边礼盒', 1],
    ['two swaps', true, '艾尔登法环 周边礼盒', '派蒙抱枕 大号', 2],
  ])('after %s confirms accept %s and shows %s alone', async (_, accept, kept, gone, swaps) => {
    await redrawToChoice()
    for (let i = 0; i < swaps; i++) {
      await wrapper!.get(i % 2 ? '[data-test="swap-back"]' : '[data-test="swap"]').trigger('click')
    }
    await press(accept ? '接受新物品' : '保留原物品')
    expect(sentTo(CONFIRM).map((t) => t.data)).toEqual([{ reroll_id: 55, accept }])
    expect(keysOf(CONFIRM)[0]).toMatch(CONFIRM_KEY)
    expect(news).toHaveLength(2)
    expect(wrapper!.findAll('[data-test="reroll-card"]')).toHaveLength(1)
    expect(wrapper!.text()).toContain(kept)
    expect(wrapper!.text()).not.toContain(gone)
    expect(wrapper!.find('[data-test="swap"], [data-test="swap-back"]').exists()).toBe(false)
    expect(texts()).toContain('查看游戏')
  })

  it('keeps the confirm key while the choice is unchanged and makes a new one when it changes', async () => {
    replies[CONFIRM] = [{ code: 500, message: '服务繁忙' }]
    await redrawToChoice()
    await press('接受新物品')
    await press('接受新物品')
    await wrapper!.get('[data-test="swap"]').trigger('click')
    await press('保留原物品')
    await wrapper!.get('[data-test="swap-back"]').trigger('click')
    replies[CONFIRM] = [{ code: 0, data: {} }]
    await press('接受新物品')
    const [first, again, swapped, back] = keysOf(CONFIRM)
    expect(again).toBe(first)
    expect(swapped).not.toBe(first)
    expect(back).not.toBe(swapped)
    expect(sentTo(CONFIRM).map((t) => (t.data as { accept: boolean }).accept)).toEqual([
      true,
      true,
      false,
      true,
    ])
    expect(texts()).toContain('查看游戏')
  })

  it('moves the guarantee mark to the old item at a swap', async () => {
    replies[START] = [startReply({ anger_guarantee: 1, sku_level: 4 })]
    await redrawToChoice()
    expect(wrapper!.text()).toContain('保底')
    await wrapper!.get('[data-test="swap"]').trigger('click')
    await wrapper!.get('[data-test="swap-back"]').trigger('click')
    expect(wrapper!.text()).not.toContain('保底')
  })

  it('confirms once when the deadline passes and the keep button is tapped together', async () => {
    await redrawToChoice()
    vi.setSystemTime(Date.now() + 3_600_000)
    await wrapper!
      .findAll('button')
      .find((b) => b.text() === '接受新物品')!
      .trigger('click')
    await tick(1000)
    expect(sentTo(CONFIRM)).toHaveLength(1)
    expect(texts()).toContain('查看游戏')
  })
})

describe('a prize whose state changed on the server', () => {
  it.each([
    ['the start', { [START]: [{ code: 46004, message: '奖品状态已变化' }] }, 0],
    ['the confirm', { [CONFIRM]: [{ code: 46003, message: '奖品状态已变化' }] }, 1],
  ])(
    'on %s tells the backpack, then the user, and leaves 1000 ms later',
    async (_, answers, before) => {
      Object.assign(replies, answers)
      await open()
      if (before) {
        await press('立即重抽')
        await tick(6000)
      }
      const now = vi.mocked(navigateBack).mock.calls.length
      await wrapper!
        .findAll('button')
        .find((b) => b.text() === (before ? '接受新物品' : '立即重抽'))!
        .trigger('click')
      await flushPromises()
      // the news goes out before the toast
      expect(news.at(-1)).toBe(kitLog.read('toast').length - 1)
      expect(toasts().at(-1)).toBe('奖品状态已变化，已为你刷新')
      expect(toasts()).not.toContain('奖品状态已变化')
      await tick(999)
      expect(navigateBack).toHaveBeenCalledTimes(now)
      await tick(1)
      expect(navigateBack).toHaveBeenCalledTimes(now + 1)
    },
  )
})

describe('resuming a pending redraw', () => {
  it('shows the new item face up with the choice and plays nothing', async () => {
    replies[PENDING] = [
      {
        code: 0,
        data: {
          has_pending: true,
          reroll: { reroll_id: 56, new_item: drawn(), auto_confirm_at: inAnHour() },
        },
      },
    ]
    await open({ from: 'rerolling', cardId: undefined })
    expect(sentTo(PENDING).map((t) => t.data)).toEqual([{ package_sku_id: 7203 }])
    expect(cardSteps()).toEqual([3])
    expect(played()).toEqual([])
    expect(texts()).toContain('接受新物品')
    await press('接受新物品')
    expect(sentTo(CONFIRM).map((t) => t.data)).toEqual([{ reroll_id: 56, accept: true }])
  })

  it('without a pending redraw shows no card and only the way back', async () => {
    replies[PENDING] = [{ code: 0, data: { has_pending: false } }]
    await open({ from: 'rerolling', cardId: undefined })
    expect(cardSteps()).toEqual([])
    expect(texts().filter((t) => t !== '×')).toEqual(['查看游戏'])
    expect(sentTo(START)).toEqual([])
  })
})

describe('the stage', () => {
  it('"跳过动画" shows the result at once and nothing sounds afterwards', async () => {
    await open()
    await press('立即重抽')
    await press('跳过动画')
    expect(stepOf()).toBe(3)
    expect(cardSteps()).toEqual([3])
    expect(vi.mocked($playAudioStop).mock.calls.map(([n]) => n)).toEqual([
      'baozha',
      'prizeSmall',
      'prizeBig1',
      'prizeBig2',
    ])
    await tick(10000)
    expect(played()).toEqual(['baozha'])
    expect(cardSteps()).toEqual([3])
  })

  it('settles 10 s after the start when the player never reports ready', async () => {
    player = 'silent'
    await open()
    await press('立即重抽')
    await tick(8999)
    expect(stepOf()).toBe(1)
    await tick(1)
    expect(stepOf()).toBe(3)
    expect(cardSteps()).toEqual([3])
    expect(vi.mocked($report).mock.calls.map(([name]) => name)).toContain(
      'lottery_lottie_auto_skip',
    )
  })

  it('a saved file that breaks is retried once from the CDN, with a fresh 10 s wait', async () => {
    player = 'savedFileBreaks'
    await open()
    await press('立即重抽')
    await tick(3000)
    expect(vi.mocked($report).mock.calls.map(([name]) => name)).toContain(
      'lottery_lottie_local_failed',
    )
    // the first wait would have ended 10 s after the start
    await tick(10000 - 4000 + 3000)
    expect(stepOf()).toBe(1)
    await tick(1000)
    expect(stepOf()).toBe(3)
    expect(cardSteps()).toEqual([3])
  })

  it('a tapped level-4 card plays "prizeBig2" and settles 2700 ms after it shows', async () => {
    replies[START] = [startReply({ sku_level: 4 })]
    await open()
    await press('立即重抽')
    await tick(1000)
    await wrapper!.get('[data-test="reroll-card"]').trigger('click')
    expect(played().at(-1)).toBe('prizeBig2')
    expect(stepOf()).toBe(3)
    await tick(1200 + 2699)
    expect(cardSteps()).toEqual([2])
    await tick(1)
    expect(cardSteps()).toEqual([3])
  })

  it('a muted user hears nothing and no stop is sent', async () => {
    setStorageSync('has_lottery_voice_v1', true)
    await open()
    await press('立即重抽')
    await press('跳过动画')
    expect(played()).toEqual([])
    expect($playAudioStop).not.toHaveBeenCalled()
  })

  it('plays nothing once the page has gone', async () => {
    await open()
    await press('立即重抽')
    wrapper!.unmount()
    wrapper = undefined
    await tick(10000)
    expect(played()).toEqual(['baozha'])
  })
})
