import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { navigateTo } from '@/kit'
import { installFakeIntersectionObserver } from '@/kit/testing/intersection'
import { $report } from '@/services/report'
import { recLog } from '@/services/tracking/recLog'
import { demoServer } from '../../../demo/node'
import { useDemoServer } from '../../../demo/testing'
import type { FeedItemRecord } from './feed'
import RecommendFeed from './RecommendFeed.vue'
import RecommendItem from './RecommendItem.vue'
import { useRecommendFeed } from './useRecommendFeed'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))
vi.mock('@/services/report', async (original) => ({
  ...(await original<typeof import('@/services/report')>()),
  $report: vi.fn(),
}))
vi.mock('@/services/tracking/recLog', async (original) => ({
  ...(await original<typeof import('@/services/tracking/recLog')>()),
  recLog: vi.fn(),
}))

useDemoServer()

beforeEach(() => {
  setActivePinia(createPinia())
  for (const fn of [navigateTo, $report, recLog]) vi.mocked(fn).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

function feedHost() {
  let feed!: ReturnType<typeof useRecommendFeed>
  mount(defineComponent({ setup: () => ((feed = useRecommendFeed()), () => h('div')) }))
  return feed
}

describe('useRecommendFeed', () => {
  it('asks page by page with the session, tells a pull-down refresh, and stops after a short page', async () => {
    localStorage.setItem(
      'log_action_id',
      JSON.stringify({ action_id: 'ACT-1', saveTime: Date.now() }),
    )
    const asked: Record<string, string>[] = []
    const listen = ({ request }: { request: Request }) => {
      const url = new URL(request.url)
      if (url.pathname === '/recommend/feed') asked.push(Object.fromEntries(url.searchParams))
    }
    demoServer.events.on('request:start', listen)
    const feed = feedHost()
    await feed.loadMore()
    await feed.loadMore()
    await feed.loadMore()
    expect(feed.items.value).toHaveLength(25)
    expect(feed.finished.value).toBe(true)
    await feed.refresh(true)
    demoServer.events.removeListener('request:start', listen)
    expect(asked).toEqual([
      { page: '1', per_page: '10', session_id: 'ACT-1', refresh: 'false' },
      { page: '2', per_page: '10', session_id: 'ACT-1', refresh: 'false' },
      { page: '3', per_page: '10', session_id: 'ACT-1', refresh: 'false' },
      { page: '1', per_page: '10', session_id: 'ACT-1', refresh: 'true' },
    ])
    expect(vi.mocked($report).mock.calls.slice(0, 3)).toEqual([
      ['home_feed_scroll', { depth: 1, count: 10 }],
      ['home_feed_scroll', { depth: 2, count: 10 }],
      ['home_feed_scroll', { depth: 3, count: 5 }],
    ])
    expect(feed.items.value).toHaveLength(10)
  })
})

describe('useRecommendFeed when replies go wrong', () => {
  const card = (uuid: string) => ({ type: 'fudai', uuid })
  const reply = (list: unknown[]) => HttpResponse.json({ code: 0, message: '', data: { list } })

  it('keeps the cards shown and reports nothing when a later page fails', async () => {
    const feed = feedHost()
    await feed.loadMore()
    vi.mocked($report).mockClear()
    demoServer.use(http.get('*/recommend/feed', () => HttpResponse.json({}, { status: 500 })))
    await feed.loadMore()
    expect(feed.items.value).toHaveLength(10)
    expect($report).not.toHaveBeenCalled()
  })

  it('lets no reply to an older refresh replace the newer list', async () => {
    let answerOld!: () => void
    const oldAnswered = new Promise<void>((resolve) => (answerOld = resolve))
    let calls = 0
    demoServer.use(
      http.get('*/recommend/feed', async () => {
        calls += 1
        if (calls === 1) {
          await oldAnswered
          return reply([card('old')])
        }
        return reply([card('new')])
      }),
    )
    const feed = feedHost()
    const older = feed.refresh()
    await vi.waitFor(() => expect(calls).toBe(1))
    await feed.refresh(true)
    answerOld()
    await older
    expect(feed.items.value.map((item) => item.uuid)).toEqual(['new'])
  })
})

const bag = (uuid: string, extra: FeedItemRecord = {}): FeedItemRecord => ({
  type: 'fudai',
  uuid,
  title: `福袋${uuid}`,
  money_price: 990,
  ...extra,
})

describe('RecommendFeed', () => {
  const feed = (items: FeedItemRecord[]): VueWrapper =>
    mount(RecommendFeed, { props: { items, sessionId: 'S1' }, attachTo: document.body })

  it('shows nothing, not even its title, without cards', () => {
    expect(feed([]).text()).toBe('')
  })

  it('places an advance and two lucky bags left, right, left', () => {
    const wrapper = feed([{ type: 'advance', advance_id: 'A1' }, bag('B'), bag('C')])
    const column = (side: string) =>
      wrapper
        .findAll(`[data-column="${side}"] [data-rec-slot]`)
        .map((card) => card.attributes('data-rec-slot'))
    expect(column('left')).toEqual(['0', '2'])
    expect(column('right')).toEqual(['1'])
  })

  it.each<[string, FeedItemRecord, string[]]>([
    [
      'a direct buy',
      { type: 'direct_buy', exchange_product_id: 'E', product_id: 'P', category_id: 'C' },
      [
        '/pages/v2productDetail/index?store_id=1&exchange_id=E&product_id=P&exchange_type=1&category_id=C',
      ],
    ],
    ['a jika card', bag('J', { activity_type: 'jika' }), []],
  ])('logs a tap on %s and opens %j', async (_case, item, urls) => {
    await feed([bag('first'), item])
      .findAll('[data-test="feed-card"]')[1]
      .trigger('click')
    await flushPromises()
    expect(vi.mocked(recLog).mock.calls[0][0]).toMatchObject({
      action: 'rec_click',
      rec_module: 'feed',
      rec_content_type: item.type,
      rec_slot: 1,
      rec_session_id: 'S1',
    })
    expect(vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)).toEqual(urls)
  })

  it('watches every card once drawn, and a card appended later too', async () => {
    vi.useFakeTimers()
    const screen = installFakeIntersectionObserver()
    const wrapper = feed([bag('A', { id: 11 })])
    await flushPromises()
    screen.show('[data-rec-slot="0"]', 0.5)
    vi.advanceTimersByTime(500)
    await wrapper.setProps({ items: [bag('A', { id: 11 }), bag('B', { fudai_type: 2 })] })
    await flushPromises()
    screen.show('[data-rec-slot="0"]', 1)
    screen.show('[data-rec-slot="1"]', 1)
    vi.advanceTimersByTime(500)
    expect(vi.mocked(recLog).mock.calls.map(([record]) => record)).toEqual([
      expect.objectContaining({
        action: 'rec_exposure',
        rec_module: 'feed',
        rec_room_id: 11,
        rec_slot: 0,
        rec_page: 1,
        rec_session_id: 'S1',
      }),
      expect.objectContaining({
        action: 'rec_exposure',
        rec_room_id: 'B',
        rec_slot: 1,
        rec_content_type: 'fudai',
      }),
    ])
  })
})

describe('RecommendFeed after a refresh', () => {
  type FeedView = { resetRecExposure(): void; observe(): void }
  const exposures = () =>
    vi
      .mocked(recLog)
      .mock.calls.map(([record]) => record as Record<string, unknown>)
      .filter((record) => record.action === 'rec_exposure')
      .map((record) => [record.rec_room_id, record.rec_slot])
  const feed = (items: FeedItemRecord[]): VueWrapper =>
    mount(RecommendFeed, { props: { items, sessionId: 'S1' }, attachTo: document.body })

  async function seen(screen: ReturnType<typeof installFakeIntersectionObserver>) {
    await flushPromises()
    screen.show('[data-rec-slot]', 1)
    vi.advanceTimersByTime(500)
  }

  it('logs a card replaced at its slot under its own id, never the one it replaced', async () => {
    vi.useFakeTimers()
    const screen = installFakeIntersectionObserver()
    const wrapper = feed([bag('A', { id: 11 })])
    await flushPromises()
    // the first card was never seen; a new page 1 puts another in its place
    await wrapper.setProps({ items: [bag('B', { id: 12 })] })
    await seen(screen)
    expect(exposures()).toEqual([[12, 0]])
  })

  it('logs the cards again once its marks are reset: new ones when drawn, kept ones when watched again', async () => {
    vi.useFakeTimers()
    const screen = installFakeIntersectionObserver()
    const wrapper = feed([bag('A', { id: 11 }), bag('B', { id: 12 })])
    await seen(screen)
    const view = wrapper.vm as unknown as FeedView
    view.resetRecExposure()
    await wrapper.setProps({ items: [bag('B', { id: 12 }), bag('C', { id: 13 })] })
    await seen(screen)
    // a refresh that fails keeps its cards: they are watched again
    view.resetRecExposure()
    view.observe()
    await seen(screen)
    expect(exposures()).toEqual([
      [11, 0],
      [12, 1],
      [12, 0],
      [13, 1],
      [12, 0],
      [13, 1],
    ])
  })
})

describe('RecommendFeed cards without an id', () => {
  it('logs the first under an empty id and does not watch the second', async () => {
    vi.useFakeTimers()
    const screen = installFakeIntersectionObserver()
    mount(RecommendFeed, {
      props: { items: [{ type: 'fudai' }, { type: 'advance' }], sessionId: 'S1' },
      attachTo: document.body,
    })
    await flushPromises()
    screen.show('[data-rec-slot]', 1)
    vi.advanceTimersByTime(500)
    expect(vi.mocked(recLog).mock.calls.map(([record]) => record)).toEqual([
      expect.objectContaining({ action: 'rec_exposure', rec_room_id: '', rec_slot: 0 }),
    ])
  })
})

describe('RecommendItem', () => {
  const card = (item: FeedItemRecord) => mount(RecommendItem, { props: { item } })

  it('draws the odds strip only for special or legendary levels', () => {
    expect(
      card(bag('A', { sku_level: [{ level: 4, odds: 1 }] }))
        .find('[data-test="odds-strip"]')
        .exists(),
    ).toBe(true)
    expect(
      card(
        bag('A', {
          sku_level: [
            { level: 3, odds: 1 },
            { level: 2, odds: 2 },
          ],
        }),
      )
        .find('[data-test="odds-strip"]')
        .exists(),
    ).toBe(false)
  })

  it.each<[string, FeedItemRecord, string]>([
    ['a lucky bag', bag('A', { money_price: 123456 }), '¥1,234.56/抽'],
    [
      'a companion first order',
      bag('A', { fudai_type: 3, first_order_money_price: 100, is_first_order_price: 1 }),
      '首单价¥1.00/抽',
    ],
    ['another kind', { type: 'other', money_price: 500 }, '¥5.00'],
  ])('prices %s as %s', (_case, item, text) => {
    expect(card(item).get('[data-test="feed-price"]').text().replace(/\s+/g, '')).toBe(text)
  })

  it('prices a direct buy with its reference, coupon word and discount chip', () => {
    const text = card({
      type: 'direct_buy',
      best_price: 9900,
      steam_original_price: 168000,
      discount_rate: 41,
      can_use_coupon: 1,
      promo_text: '史低',
    })
      .text()
      .replace(/\s+/g, '')
    expect(text).toContain('史低¥99.00-41%¥1680.00券后价')
  })

  it('lays the sold-out stamp over a card of status 0 or 9', () => {
    expect(
      card(bag('A', { status: 0 }))
        .find('[data-test="sold-out"]')
        .exists(),
    ).toBe(true)
    expect(
      card(bag('A', { status: 1 }))
        .find('[data-test="sold-out"]')
        .exists(),
    ).toBe(false)
  })
})
