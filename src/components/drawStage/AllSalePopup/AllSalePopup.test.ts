/*
 * Mounts the sale sheet on an in-process API and judges it by what leaves it: request bodies and
 * headers, toasts, loading entries and emitted events. A selection is priced by a preview request
 * before it can be sold, while pack cards bring their own value and skip that step. A test sets
 * the payout unit and the answers first, then opens the sheet and settles, because the preview
 * goes out on opening. The last two groups check the badge and colour helpers without mounting
 * anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { kitLog } from '@/kit'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { useAppStore } from '@/store'
import AllSalePopup from './AllSalePopup.vue'
import { bandColors } from './band'
import { gradeBadge } from './sellBack'

const api = useApiRecorder()
const PREVIEW = '/asset/consign/batch_preview'
const SELL = '/asset/consign/batch_sell'
const CARD_SELL = '/package-cards/sell'

const preview = okReply({ levels: [{ title: 'A赏', num: 2 }], consign_money_sum: 1.5 })
const refused: Answer = { json: { code: 1, message: '物品状态已变化', data: {} } }

/**
 * Kept outside the tests so that afterEach can remove the sheet from document.body even when an
 * expectation has thrown.
 */
let mounted: ReturnType<typeof mount> | undefined

/**
 * Needs the active Pinia from beforeEach and must run before the sheet opens. Without a kind the
 * translate setting is left out, and the sheet then pays in points.
 */
function payoutIn(kind?: string) {
  const app = useAppStore()
  app.SET_SETTING({
    user_points: { alias: 'points' },
    balance: { alias: 'redpack' },
    ruvoUnit: { alias: { text: 'exchange_point' } },
    ...(kind ? { consign_sale_translate: { translate_asset_type: kind } } : {}),
  })
}

async function open(props: Record<string, unknown> = { selectedIds: { '11': 2, '12': 0 } }) {
  const wrapper = mount(AllSalePopup, { props, attachTo: document.body })
  mounted = wrapper
  const text = (test: string) => wrapper.find(`[data-test="${test}"]`).text()
  const tap = (test: string) => wrapper.find(`[data-test="${test}"]`).trigger('click')
  return { wrapper, text, tap }
}

/** Lets the in-process API answer; under fake timers it moves the clock a few ms. */
async function settle() {
  // One round is not enough for a reply and the updates that follow it. Under fake timers a plain
  // setTimeout would never fire, so the clock is moved instead, 5 ms in all, far less than the
  // delays measured below.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1)
    else await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

const bodies = (path: string) => api.sentTo(path).map((r) => JSON.parse(r.body) as unknown)
const toasts = () => kitLog.read('toast').map((t) => t.title)

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
})
// Unmounting comes before the real timers return, so a timer the sheet clears on removal is
// cleared on the clock that set it.
afterEach(() => {
  mounted?.unmount()
  vi.useRealTimers()
})

describe('AllSalePopup, selling a selection', () => {
  // The previewed 1.5 becomes 150 points at 100 to the yuan, 15 exchange points at 10 to the yuan,
  // and stays 1.50 as a balance.
  it.each([
    ['points', '150points'],
    ['redpack', '1.50redpack'],
    ['exchange_point', '15exchange_point'],
    [undefined, '150points'],
  ])(
    'values 1.5 yuan in the %s kind as %s, sending only the non-zero lines',
    async (kind, shown) => {
      payoutIn(kind)
      api.on('POST', PREVIEW, preview)
      const { text } = await open()
      await settle()
      expect(bodies(PREVIEW)).toEqual([{ idNums: [{ id: '11', num: 2 }] }])
      expect(text('sale-payout')).toBe(shown)
    },
  )

  it('ignores a backdrop tap until the preview settles, then closes on one', async () => {
    // `answer` is assigned only when the request reaches the handler, so the test must settle once
    // before calling it.
    let answer!: (a: Answer) => void
    api.on('POST', PREVIEW, () => new Promise<Answer>((resolve) => (answer = resolve)))
    const { wrapper, tap } = await open()
    await settle()
    await tap('sale-backdrop')
    expect(wrapper.find('[data-test="sale-box"]').exists()).toBe(false)
    expect(wrapper.emitted('close')).toBeUndefined()
    answer(preview)
    await settle()
    await tap('sale-box')
    expect(wrapper.emitted('close')).toBeUndefined()
    await tap('sale-backdrop')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('sells once for two quick taps and toasts the sale in the payout unit', async () => {
    payoutIn('points')
    api.on('POST', PREVIEW, preview)
    api.on('POST', SELL, okReply({ consign_sale_sum: 150 }))
    const { wrapper, tap } = await open()
    await settle()
    await tap('sale-confirm')
    // The second tap lands while the first sale is still unanswered, so one body and one success
    // event show that a sale in flight blocks another.
    await tap('sale-confirm')
    await settle()
    expect(bodies(SELL)).toEqual([{ idNums: [{ id: '11', num: 2 }] }])
    expect(toasts()).toEqual(['寄售成功！获得150points。'])
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it.each([
    ['its own sum', { consign_sale_sum: 2.5 }, '寄售成功！获得2.50redpack。'],
    ['the previewed value without one', {}, '寄售成功！获得1.50redpack。'],
  ])('a balance sale toasts %s', async (_, reply, toast) => {
    payoutIn('redpack')
    api.on('POST', PREVIEW, preview)
    api.on('POST', SELL, okReply(reply))
    const { tap } = await open()
    await settle()
    await tap('sale-confirm')
    await settle()
    expect(toasts()).toEqual([toast])
  })

  it('sells again under the key of a lost sale, also from the sheet opened again; not after a refusal', async () => {
    payoutIn('points')
    api.on('POST', PREVIEW, preview)
    const answers: Answer[] = ['network-error', refused, okReply({ consign_sale_sum: 150 })]
    api.on('POST', SELL, () => answers.shift()!)
    // Each pass mounts a new sheet, so a key that survives from the first to the second cannot
    // live in the component instance.
    for (let sheet = 0; sheet < 3; sheet++) {
      mounted?.unmount()
      const { tap } = await open()
      await settle()
      await tap('sale-confirm')
      await settle()
    }
    // A network error leaves open whether the sale went through, so the retry repeats its key. A
    // refusal is a definite answer and ends that key, so the third sale gets a new one.
    const [lost, again, next] = api.sentTo(SELL).map((r) => r.headers.get('X-Idempotency-Key'))
    expect(lost).toMatch(/^app-consign-[0-9a-z]+-[0-9a-z]{10}$/)
    expect(again).toBe(lost)
    expect(next).not.toBe(lost)
    expect(toasts()).toEqual([
      '网络异常，请稍后重试',
      '物品状态已变化',
      '寄售成功！获得150points。',
    ])
  })

  /** A refused sale; without a message nothing replaces the loading, so its clearing shows. */
  async function failedSale() {
    // Faked before the sheet opens, so the delayed clearing is set on the clock the tests advance.
    vi.useFakeTimers()
    api.on('POST', PREVIEW, preview)
    api.on('POST', SELL, { json: { code: 1, message: '', data: {} } })
    const sheet = await open()
    await settle()
    await sheet.tap('sale-confirm')
    await settle()
    return sheet
  }
  const hides = () => kitLog.read('loading').filter((l) => l.action === 'hide').length

  it('keeps the sheet after a refused sale, clears the loading later and sells again on a tap', async () => {
    const { wrapper, tap } = await failedSale()
    expect(wrapper.emitted('success')).toBeUndefined()
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await tap('sale-confirm')
    await settle()
    expect(bodies(SELL)).toHaveLength(2)
    // the first clear was cancelled by the second sale; only the second one runs
    await vi.advanceTimersByTimeAsync(1000)
    // By now some 2000 ms have passed since the first refusal but only about 1000 since the
    // second. The clearing runs within the next 500 ms, so the first one would have shown here had
    // it not been cancelled.
    expect(hides()).toBe(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(hides()).toBe(1)
  })

  it('stays open through a sale in flight, so the host still hears of it', async () => {
    let answer!: (a: Answer) => void
    api.on('POST', PREVIEW, preview)
    api.on('POST', SELL, () => new Promise<Answer>((resolve) => (answer = resolve)))
    const { wrapper, tap } = await open()
    await settle()
    await tap('sale-confirm')
    await tap('sale-backdrop')
    expect(wrapper.emitted('close')).toBeUndefined()
    answer(okReply({ consign_sale_sum: 150 }))
    await settle()
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it('takes its loading down when removed before the delayed clearing', async () => {
    const { wrapper, tap } = await failedSale()
    await tap('sale-backdrop')
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
    // Already unmounted by hand, so afterEach must not do it again. The hide is logged at once,
    // and the 2000 ms that follow outlast the delay, which proves that no second one is pending.
    mounted = undefined
    expect(hides()).toBe(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(hides()).toBe(1)
  })

  it('after a failed preview shows no value, refuses to sell and offers a retry', async () => {
    api.on('POST', PREVIEW, refused)
    const { wrapper, text, tap } = await open()
    await settle()
    expect(wrapper.findAll('[data-test="sale-level"]')).toHaveLength(0)
    expect(text('sale-payout')).toBe('0积分')
    expect(wrapper.find('[data-test="sale-confirm"]').exists()).toBe(false)
    // Replaces the refusal before the retry is tapped; the same open sheet then loads its level
    // row without being mounted again.
    api.on('POST', PREVIEW, preview)
    await tap('sale-retry')
    await settle()
    expect(wrapper.findAll('[data-test="sale-level"]')).toHaveLength(1)
    await tap('sale-backdrop')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('AllSalePopup, selling cards of a pack', () => {
  const card = {
    pType: '3',
    assets_id: 'A1',
    selectList: [{ product_id: 7, num: 2 }],
    consign_money_total: 1280,
    consignSaleLevel: [
      {
        level_icon: 'https://cdn/ssr.png?scaleWidth=44rpx',
        template: { color: ['#f00', '#00f'] },
        num: 2,
      },
    ],
  }

  // The pack's total counts in hundredths of a yuan: 1280 reads as 12.80 in balance and as 1280 in
  // points, the same 100 to the yuan as a previewed sale.
  it.each([
    ['redpack', 1280, '寄售成功！获得12.80redpack。'],
    ['points', 1280, '寄售成功！获得1280points。'],
  ])('shows its own value and sells through the pack (%s)', async (kind, total, toast) => {
    payoutIn(kind)
    api.on('POST', CARD_SELL, okReply({ total }))
    const { wrapper, tap } = await open(card)
    await settle()
    expect(api.sentTo(PREVIEW)).toHaveLength(0)
    expect(wrapper.find('[data-test="sale-badge"]').attributes('src')).toBe(
      'https://cdn/ssr.png?scaleWidth=44rpx',
    )
    await tap('sale-confirm')
    await settle()
    expect(bodies(CARD_SELL)).toEqual([
      {
        page: 'order',
        assets_id: 'A1',
        list: [{ product_id: 7, num: 2 }],
        activity_id: '',
        package_id: '',
      },
    ])
    expect(toasts()).toEqual([toast])
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it('emits nothing for a refused pack sale', async () => {
    api.on('POST', CARD_SELL, refused)
    const { wrapper, tap } = await open(card)
    // No settling is needed before this tap, because a pack sale waits for no preview.
    await tap('sale-confirm')
    await settle()
    expect(wrapper.emitted('success')).toBeUndefined()
  })
})

describe('grade badges', () => {
  // An icon of its own is used unchanged, with the width read from its `scaleWidth`. Without one
  // the title picks the image: a known grade maps to a fixed file at 44rpx, an unknown one to a
  // file of its own name with width 0.
  it.each([
    [
      { icon: 'https://cdn/a.png?scaleWidth=44rpx', title: 'A赏' },
      'https://cdn/a.png?scaleWidth=44rpx',
      '44rpx',
    ],
    [{ title: 'A赏' }, expect.stringMatching(/\/shang-a-2\.png$/), '44rpx'],
    [{ title: '未知等级' }, expect.stringMatching(/\/未知等级\.png$/), 0],
  ])('%o', (level, src, width) => {
    expect(gradeBadge(level)).toEqual({ src, width })
  })
})

describe('grade bands', () => {
  // A single colour fills both ends. One entry that is not a plain colour drops the whole band,
  // even when the other is valid.
  it.each([
    [
      ['#f00', '#00f'],
      ['#f00', '#00f'],
    ],
    [['#f00'], ['#f00', '#f00']],
    [['red;background:url(https://evil/x)', '#00f'], undefined],
    [undefined, undefined],
  ])('the colours %j make the band %j', (colors, band) => {
    expect(bandColors(colors)).toEqual(band)
  })
})
