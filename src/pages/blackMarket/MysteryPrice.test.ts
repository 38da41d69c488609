/*
 * Opens the mystery-price page against recorded API answers and checks which cards it keeps, which
 * one a buy tap pays for, and where it goes when no card is left. A test registers its answers
 * first, then opens the page, because loading already asks for the card list. Results are read
 * from the DOM, the recorded request bodies, the toast log and the page stack. The recorder keeps
 * requests across a remount within one test, so counts there cover both mounts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, kitLog, setStorageSync } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import { HOME_TAB_ROUTE, pageRoute, rounds } from '@/services/auth/testing/signInTestbed'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { $report } from '@/services/report'
import { useSignedInMarketPages } from '@/components/blackMarket/testing/pageTestbed'
import MysteryPrice from './MysteryPrice.vue'

vi.mock('@/services/report', () => ({ $report: vi.fn() }))

const api = useApiRecorder()
const ROUTE = 'pages/blackMarket/MysteryPrice'
/**
 * The home tab comes first so that slice(1) below can hand over the market page alone, while the
 * last test mounts the full list itself.
 */
const routes = [HOME_TAB_ROUTE, pageRoute(ROUTE, MysteryPrice)]

/**
 * The store product follows from the id: card 2 sells 8102, so a request body shows which card was
 * bought. `over` is spread last and can replace any field, even blank one with undefined.
 */
const mystery = (id: number | string, price: number, over: Record<string, unknown> = {}) => ({
  card_id: id,
  is_flipped: 1,
  is_promo_price: 1,
  current_price: price,
  store_product_id: 8100 + Number(id),
  product: { cover: `/c${id}.png`, original_price: 29800 },
  ...over,
})
const THREE = [mystery(1, 100), mystery(2, 200), mystery(3, 300)]

/**
 * Limited to this route's element, so pages lying under it in the stack are not matched.
 */
const $ = (test: string) =>
  document.querySelector<HTMLElement>(`[data-route="${ROUTE}"] [data-test="${test}"]`)
const prices = () =>
  [...document.querySelectorAll('[data-test="mystery-price"]')].map((p) => p.textContent)
const stack = () => getCurrentPages().map((p) => p.route)

async function open(cards: Answer, query = '') {
  api.on('GET', '/lucky-shop/cards', cards)
  await openPage(`/${ROUTE}${query}`)
}
// the page's own previews (the sheet then prices its choices with previews of its own)
const buyBody = () =>
  api
    .sentTo('/exchange-store/order/preview')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>)
    .filter((body) => !('is_use_redpack' in body))

/**
 * Declared after `open`, which uses it; that works because `open` runs inside tests, once the
 * module has been evaluated.
 */
const openPage = useSignedInMarketPages(api, routes.slice(1))
// The report mock is shared by the whole module. Without the clear, exact call lists would include
// taps from earlier tests.
beforeEach(() => vi.mocked($report).mockClear())

describe('the mystery-price page', () => {
  // Card 4 is face down and card 5 has no promo flag, so both are dropped. Card 2 stays although
  // its promo is marked expired. Prices come in hundredths: 100 reads ¥1.00.
  it('keeps only flipped mystery cards, in the server’s order, each with its prices', async () => {
    await open(
      okReply({
        cards: [
          mystery(1, 100),
          mystery(4, 400, { is_flipped: 0 }),
          { card_id: 5, is_flipped: 1, current_price: 15900 },
          mystery(2, 200, { is_promo_expired: 1 }),
        ],
      }),
    )
    expect(prices()).toEqual(['¥1.00', '¥2.00'])
    expect($('mystery-dots')).not.toBeNull()
  })

  // The third value is the card the tap must buy: `?card_id=2` expects product 8102. The query
  // gives the text "2" while the list holds the number 2, so a strict comparison without
  // conversion would fall back to card 1.
  it.each<[string, string, number]>([
    ['starts at the card asked for, a number matching its text', '?card_id=2', 2],
    ['starts at the first card when the one asked for is not kept', '?card_id=9', 1],
    ['starts at the first card without a query', '', 1],
  ])('%s', async (_, query, bought) => {
    api.on('POST', '/exchange-store/order/preview', okReply({ order: {} }))
    await open(okReply({ cards: THREE }), query)
    $('mystery-buy')!.click()
    await rounds()
    expect(buyBody()).toEqual([
      {
        store_product_id: String(8100 + bought),
        exchange_type: 'point_exchange',
        lucky_card_id: String(bought),
      },
    ])
  })

  // The sheet must hold its own card instead of reading the swiper's current one. Otherwise a user
  // who opened it at ¥2.00 would pay for the card that turned up meanwhile.
  it('keeps the sheet on the card it was opened for while the swiper turns on', async () => {
    setStorageSync('isCheckUserStatement', true)
    api.on('POST', '/exchange-store/order/preview', okReply({ order: { pay_money_price: 200 } }))
    api.on('POST', '/exchange-store/order/confirm', { json: { code: 1, message: '库存不足' } })
    await open(okReply({ cards: THREE }), '?card_id=2')
    $('mystery-buy')!.click()
    await rounds()
    // Long enough for one turn: the page starts on card 2 and the button then shows card 3's
    // price.
    await vi.advanceTimersByTimeAsync(3500)
    await rounds()
    // the swiper has turned to the third card
    expect($('mystery-buy')!.textContent).toContain('3.00')
    document.querySelector<HTMLElement>('[data-test="bm-pay-button"]')!.click()
    await rounds()
    const confirms = api.sentTo('/exchange-store/order/confirm').map((r) => JSON.parse(r.body))
    // Product 8102 and card 2 belong to the card first tapped; following the swiper would give
    // 8103 and 3.
    expect(confirms.map((body) => [body.store_product_id, body.lucky_card_id])).toEqual([
      ['8102', '2'],
    ])
  })

  it('shows one card without dots', async () => {
    await open(okReply({ cards: [mystery(1, 100)] }))
    expect(prices()).toEqual(['¥1.00'])
    expect($('mystery-dots')).toBeNull()
  })

  // Reporting happens per tap, while the preview is held back as long as one is under way: three
  // reports, one request.
  it('sends one preview for three quick taps and reports each; a card without a store product is refused', async () => {
    api.on('POST', '/exchange-store/order/preview', okReply({ order: {} }))
    await open(
      okReply({ cards: [mystery(1, 100), mystery(2, 200, { store_product_id: undefined })] }),
    )
    for (let i = 0; i < 3; i++) $('mystery-buy')!.click()
    await rounds()
    expect(buyBody()).toHaveLength(1)
    // The id is reported as text although the fixture holds a number.
    expect(vi.mocked($report).mock.calls).toEqual(
      Array(3).fill(['lucky_shop_buy_click', { card_id: '1', current_price: 100 }]),
    )
    // The old host and its markup must go first, or the next lookup could find the previous buy
    // button.
    unmountHost()
    document.body.innerHTML = ''
    await open(okReply({ cards: [mystery(2, 200, { store_product_id: undefined })] }))
    $('mystery-buy')!.click()
    await rounds()
    expect(kitLog.read('toast').map((t) => t.title)).toContain('商品信息缺失')
    // Still the one preview from the first mount: the card without a store product added none.
    expect(buyBody()).toHaveLength(1)
  })

  // A list without mystery cards and a failed request both leave the page, so only the home tab
  // remains. A refusal with a code keeps the page on the stack.
  it.each<[string, Answer, string[]]>([
    [
      'no mystery card: back',
      okReply({ cards: [{ card_id: 1, is_flipped: 1 }] }),
      ['pages/index/index'],
    ],
    ['a failed request: back', { status: 500, json: {} }, ['pages/index/index']],
    [
      'a refusal: stays, without cards or button',
      { json: { code: 60001, message: '黑市已关闭' } },
      ['pages/index/index', ROUTE],
    ],
  ])('%s', async (_, answer, expected) => {
    await open(answer)
    expect(stack()).toEqual(expected)
    expect(prices()).toEqual([])
  })

  // Mounted straight on the page's hash, with no home tab beneath it as in the other tests. There
  // is nothing to go back to, so the page has to switch to the home tab.
  it('leaves for the home tab when it is the only page', async () => {
    api.on('GET', '/lucky-shop/cards', okReply({ cards: [] }))
    await mountHost({ routes, hash: `#/${ROUTE}` })
    await rounds()
    expect(stack()).toEqual(['pages/index/index'])
  })
})
