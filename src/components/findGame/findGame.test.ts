/* eslint-disable vue/one-component-per-file -- the recommend page's parts inside a test page */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { provideTestPage } from '@/kit/router/testing/testPage'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { scoreText, stars, stripCardPath } from './cards'
import FindGameSection from './FindGameSection.vue'
import { drawnSections, sectionPieces } from './sectionPieces'
import type { FindGameProduct, FindGameSectionRecord } from './requests'
import { useRecommendPage } from './useRecommendPage'

/**
 * Holds the replies set with `on` and the requests sent. A later `on` for the same method and path
 * takes the place of the earlier one, which the tests below use to make a second load fail.
 */
const api = useApiRecorder()

beforeEach(() => {
  // The clock stands still unless a test moves it, so the countdown can be checked against a set
  // time. Work that waits on a timer has to be driven, as `run` does below.
  vi.useFakeTimers()
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

/**
 * Mounts what `render` draws inside a test page. The page is provided in the wrapper's setup, so
 * it is there before the parts beneath it are set up.
 */
function inPage(render: () => ReturnType<typeof h>) {
  return mount(
    defineComponent({
      setup() {
        provideTestPage()
        return render
      },
    }),
  )
}

describe('rating cards', () => {
  // The rows take the edges of the star rule: 90 is 4.5 stars, so the fifth is half, and 50 is
  // 2.5, so the third is. A score of 0 still has a text, unlike a missing one in the next test.
  it.each([
    [100, 'full full full full full', '10.0'],
    [90, 'full full full full half', '9.0'],
    [50, 'full full half empty empty', '5.0'],
    [0, 'empty empty empty empty empty', '0.0'],
  ])('score %i gives %s and "%s"', (score, shown, text) => {
    expect(stars(score).join(' ')).toBe(shown)
    expect(scoreText(score)).toBe(text)
  })

  it('shows no score text without a score', () => {
    expect(scoreText(undefined)).toBe('')
  })
})

describe('FindGameSection', () => {
  const sale = (products: FindGameProduct[]): FindGameSectionRecord => ({
    code: 'sale',
    title: '限时特惠',
    category_id: 31,
    products,
  })

  it('shows a discount card with its countdown, badge and struck price only when they apply', () => {
    // Months count from 0, so this is noon on 28 December 2026. The first product's limit, 13:00
    // the next day, is 25 hours ahead and its countdown shows; the second product has no limit.
    vi.setSystemTime(new Date(2026, 11, 28, 12, 0, 0))
    const wrapper = inPage(() =>
      h(FindGameSection, {
        section: sale([
          {
            id: 1,
            title: 'A',
            best_price: 990,
            discount_rate: 50,
            show_steam_price: true,
            steam_original_price: 1980,
            time_limit_to: '2026-12-29 13:00:00',
          },
          { id: 2, title: 'B', best_price: 990, discount_rate: 0, show_steam_price: false },
        ]),
      }),
    )
    const [first, second] = wrapper.findAll('[data-test="strip-card"]')
    expect(first!.find('[data-test="badge"]').text()).toBe('-50%')
    expect(first!.find('[data-test="countdown"]').exists()).toBe(true)
    // Prices are in hundredths: 1980 reads ¥19.80.
    expect(first!.find('[data-test="steam-price"]').text()).toBe('¥19.80')
    expect(second!.find('[data-test="badge"]').exists()).toBe(false)
    expect(second!.find('[data-test="countdown"]').exists()).toBe(false)
    expect(second!.find('[data-test="steam-price"]').exists()).toBe(false)
  })

  it('locks the tab swiper only while a finger is on the play-service strip', async () => {
    const section = {
      code: 'play_service',
      title: '护航陪玩',
      products: [{ id: 1, product_id: 2 }],
    }
    // Collects what the section emits in order, so the check covers the lock at touchstart, the
    // release at touchend, and that nothing else was emitted.
    const locks: boolean[] = []
    const wrapper = inPage(() =>
      h(FindGameSection, { section, onLockSwipe: (locked: boolean) => locks.push(locked) }),
    )
    const strip = wrapper.find('[data-test="play-strip"]')
    await strip.trigger('touchstart')
    await strip.trigger('touchend')
    expect(locks).toEqual([true, false])
  })

  it('opens a strip card on the store listing of its section', () => {
    expect(stripCardPath({ id: 6, product_id: 8 }, { category_id: 31 })).toBe(
      '/pages/v2productDetail/index?store_id=1&exchange_id=6&product_id=8&exchange_type=1&category_id=31',
    )
  })
})

describe('sections drawn a few cards at a time', () => {
  const products = (n: number) => Array.from({ length: n }, (_, id) => ({ id }))
  const banners = [{ thumb: 'b.png' }]
  const sections: FindGameSectionRecord[] = [
    { code: 'sale', products: products(3), banners },
    { code: 'new', products: products(2), banners },
  ]
  // With two products a piece, the three products of "sale" make two pieces, up to 2 and up to 3,
  // and the two of "new" make one.
  const pieces = sectionPieces(sections, 2)
  /** each drawn section as its code, its products drawn and whether its banners show */
  const seen = (drawn: number) =>
    drawnSections(sections, pieces.slice(0, drawn)).map(
      (section) =>
        `${section.code} ${section.products!.length}${section.banners?.length ? ' +banners' : ''}`,
    )

  it('cuts each section into pieces of its products', () => {
    expect(pieces).toEqual([
      { section: 0, upTo: 2 },
      { section: 0, upTo: 3 },
      { section: 1, upTo: 2 },
    ])
  })

  // After one piece "sale" is still in part, 2 of 3 products, so its banners are held back. The
  // second piece completes it and brings them. The third completes "new" in a single step.
  it.each([
    [0, []],
    [1, ['sale 2']],
    [2, ['sale 3 +banners']],
    [3, ['sale 3 +banners', 'new 2 +banners']],
  ])('%i pieces drawn show %j', (drawn, shown) => {
    expect(seen(drawn)).toEqual(shown)
  })

  it('hands a whole section on as it came, so its cards are not drawn again', () => {
    expect(drawnSections(sections, pieces)).toEqual(sections)
    // `toBe` asks for the same object, not an equal one. A copy would pass the check above, yet
    // would reach the section component as a changed prop.
    expect(drawnSections(sections, pieces)[0]).toBe(sections[0])
  })
})

describe('useRecommendPage', () => {
  // Set by the inner component's setup each time `mountPage` runs, so it must not be read before
  // that call.
  let page!: ReturnType<typeof useRecommendPage>

  // The composable is called in the setup of a component below the test page, so whatever it
  // injects or hooks into has a component to belong to.
  function mountPage(): void {
    inPage(() => {
      return h(
        defineComponent({
          setup() {
            page = useRecommendPage()
            return () => h('i')
          },
        }),
      )
    })
  }

  // Moves the fake clock a millisecond at a time until `work` settles. A plain await could hang,
  // because nothing else would fire the timers the work waits on. `finally` ends the loop on a
  // failure as well.
  const run = async (work: Promise<unknown>) => {
    let done = false
    void work.finally(() => (done = true))
    while (!done) await vi.advanceTimersByTimeAsync(1)
  }

  it('asks for the sections and banners together, then the feed of their session', async () => {
    api.on(
      'GET',
      '/findgame',
      okReply({
        session_id: 's1',
        sections: [
          { code: 'new', products: [{ id: 1 }] },
          { code: 'sale', products: [] },
        ],
      }),
    )
    api.on('GET', '/exchange-store/base', okReply({ banners: [{ thumb: 'b.png' }] }))
    api.on('GET', '/findgame/recommend', okReply({ list: [{ id: 7 }], item_total: 1 }))
    mountPage()
    await run(page.feed.refresh())
    // Search params are read back as text, so the numbers sent are compared as strings.
    expect(Object.fromEntries(api.sentTo('/exchange-store/base')[0]!.url.searchParams)).toEqual({
      store_id: '1',
      exchange_type: '0',
    })
    expect(Object.fromEntries(api.sentTo('/findgame/recommend')[0]!.url.searchParams)).toEqual({
      session_id: 's1',
      page: '1',
      per_page: '10',
    })
    // "sale" came without products, so `shown` leaves it out.
    expect(page.shown().map((section) => section.code)).toEqual(['new'])
    expect(page.feed.items.value).toHaveLength(1)
  })

  it('asks for the first feed page as soon as the sections are in, without waiting for the banners', async () => {
    api.on('GET', '/findgame', okReply({ session_id: 's1', sections: [] }))
    // Keeps the banners' reply open until the test calls this, so the feed has to finish while
    // that request is still pending.
    let answerBanners!: () => void
    api.on(
      'GET',
      '/exchange-store/base',
      () =>
        new Promise((done) => (answerBanners = () => done(okReply({ banners: [{ thumb: 'b' }] })))),
    )
    api.on('GET', '/findgame/recommend', okReply({ list: [{ id: 7 }], item_total: 1 }))
    mountPage()
    await run(page.feed.refresh())
    expect(page.feed.items.value).toHaveLength(1)
    expect(page.banners.value).toEqual([])
    answerBanners()
    // The banners are loaded outside the feed's own promise, so `run` does not wait for them and
    // their handler needs this flush.
    await flushPromises()
    expect(page.banners.value).toEqual([{ thumb: 'b' }])
  })

  it('shows the sections and the feed when the banners fail, keeping the banners shown before', async () => {
    api.on('GET', '/findgame', okReply({ session_id: 's1', sections: [] }))
    api.on('GET', '/exchange-store/base', okReply({ banners: [{ thumb: 'b' }] }))
    api.on('GET', '/findgame/recommend', okReply({ list: [{ id: 7 }], item_total: 1 }))
    mountPage()
    await run(page.feed.refresh())
    // The second load gets new sections but no banners. The sections must change while the banners
    // of the first load stay.
    api.on(
      'GET',
      '/findgame',
      okReply({ session_id: 's2', sections: [{ code: 'new', products: [{ id: 1 }] }] }),
    )
    api.on('GET', '/exchange-store/base', 'network-error')
    await run(page.feed.refresh())
    await flushPromises()
    expect(page.shown().map((section) => section.code)).toEqual(['new'])
    expect(page.feed.items.value).toHaveLength(1)
    expect(page.banners.value).toEqual([{ thumb: 'b' }])
  })

  it('keeps the last sections and ends with an empty feed when the sections fail', async () => {
    api.on(
      'GET',
      '/findgame',
      okReply({ session_id: 's1', sections: [{ code: 'new', products: [{ id: 1 }] }] }),
    )
    api.on('GET', '/exchange-store/base', okReply({ banners: [] }))
    api.on('GET', '/findgame/recommend', okReply({ list: [{ id: 7 }], item_total: 1 }))
    mountPage()
    await run(page.feed.refresh())
    api.on('GET', '/findgame', 'network-error')
    await run(page.feed.refresh())
    await flushPromises()
    expect(page.shown()).toHaveLength(1)
    expect(page.feed.items.value).toHaveLength(0)
    // The one feed request is that of the first load. When the sections fail, the second load
    // returns an empty page without asking for the feed.
    expect(api.sentTo('/findgame/recommend')).toHaveLength(1)
  })

  it('a failed later page keeps the rows shown and waits for its retry, which asks for that page again', async () => {
    api.on('GET', '/findgame', okReply({ session_id: 's1', sections: [] }))
    api.on('GET', '/exchange-store/base', okReply({ banners: [] }))
    // Page 2 fails for as long as this is true; the test clears it before the retry.
    let failing = true
    api.on('GET', '/findgame/recommend', (request) => {
      const at = Number(request.url.searchParams.get('page'))
      if (at === 2 && failing) return 'network-error'
      // Ids carry their page: page 1 gives 100 to 109 and page 2 gives 200 to 209. Dividing by 100
      // and rounding down, as `ids` does, tells which page a row came from.
      const ids = Array.from({ length: 10 }, (_, i) => at * 100 + i)
      return okReply({ list: ids.map((id) => ({ id })), item_total: 20 })
    })
    const ids = () => page.feed.items.value.map((item) => Math.floor(Number(item.id) / 100))
    mountPage()
    await run(page.feed.refresh())
    await run(page.feed.loadMore())
    expect(page.feed.failed.value).toBe(true)
    // The total is 20 and only 10 rows are in, so a failed page must not count as the end of the
    // list.
    expect(page.feed.finished.value).toBe(false)
    expect(new Set(ids())).toEqual(new Set([1]))
    failing = false
    await run(page.feed.retry())
    expect(page.feed.failed.value).toBe(false)
    expect(ids()).toHaveLength(20)
    expect(new Set(ids())).toEqual(new Set([1, 2]))
    // The retry repeats page 2. It neither skips on to page 3 nor starts over at page 1.
    expect(api.sentTo('/findgame/recommend').map((r) => r.url.searchParams.get('page'))).toEqual([
      '1',
      '2',
      '2',
    ])
  })
})
