/*
 * Drives the market page against the demo server: taps on face-up cards, a card named in the
 * opening link, and the rules sheet. A test may first prepare the round or override single
 * handlers, then signs in and opens the market over the home tab. What happened is read from the
 * log of sent requests, the page stack, the toasts and the popups shown. Timers are fake, so tests
 * step past the page's tap guard instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { getCurrentPages, kitLog, navigateBack, navigateTo } from '@/kit'
import { mountHost, recordingPage, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import {
  HOME_TAB_ROUTE,
  pageRoute,
  recordDemoRequests,
  rounds,
} from '@/services/auth/testing/signInTestbed'
import { useUserStore } from '@/store'
import { callDemo, demoSignIn, useDemoServer } from '../../../demo/testing'
import { demoServer } from '../../../demo/node'
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../demo/handlers/user'
import Market from './index.vue'

vi.mock('@/services/report', () => ({ $report: vi.fn() }))

useDemoServer()
const sent = recordDemoRequests()

const MARKET = 'pages/blackMarket/index'
const BARGAIN = 'pages/blackMarket/InviteBargain'
const routes: KitRoute[] = [
  HOME_TAB_ROUTE,
  pageRoute(MARKET, Market),
  pageRoute(BARGAIN, recordingPage('bargain')),
]

/**
 * A call is named by method and path, as in "POST /lucky-shop/shares".
 */
const calls = (call: string) => sent.filter((s) => s.call === call)
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-test="bm-card"]')]
const toasts = () => kitLog.read('toast').map((t) => t.title)
const stack = () => getCurrentPages().map((p) => p.route)
/**
 * A closed popup can stay in the DOM with display none, so finding the sheet is not enough; its
 * popup must also be visible.
 */
const sheetShown = () => {
  const popup = document
    .querySelector('[data-test="bm-buy-sheet"]')
    ?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}

/**
 * The extra rounds give the request and the rendering after it time to finish before the test
 * looks at the page.
 */
async function tapCard(index: number): Promise<void> {
  cards()[index]!.click()
  await rounds(10)
}

/** Signed in on the market, opened over the home tab with `query`. */
async function enterMarket(query = ''): Promise<void> {
  // Set on every entry because beforeEach empties localStorage, and before the market mounts.
  localStorage.setItem('bm_guide_seen_version', '1')
  await useUserStore().login({
    type: 'app/with-phone-code',
    params: { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE },
  })
  // Starting on the home tab gives the market a page beneath it, which the stack checks expect.
  await mountHost({ routes, hash: `#/${HOME_TAB_ROUTE.path}` })
  await navigateTo({ url: `/${MARKET}${query}` })
  await rounds(14)
}

/** Signed in on the market with the first two cards face up. */
async function openMarket(): Promise<void> {
  // The taps run one after the other, each waiting for its flip, and leave card 0 as the mystery
  // card and card 1 as the plain one.
  await enterMarket()
  await tapCard(0)
  await tapCard(1)
}

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so awaited work still
  // completes while a test can jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setActivePinia(createPinia())
  kitLog.clear()
  localStorage.clear()
})
afterEach(() => {
  unmountHost()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the market page’s taps on face-up cards', () => {
  it('a mystery card previews once for two quick taps and opens the sheet on its reply', async () => {
    await openMarket()
    // Steps past the tap guard left by the flips; a tap made sooner could be swallowed.
    await vi.advanceTimersByTimeAsync(1000)
    cards()[0]!.click()
    await tapCard(0)
    // the page's own preview (the sheet then prices its choices with one of its own)
    const [first, ...rest] = calls('POST /exchange-store/order/preview').map((c) => c.body)
    expect(Object.keys(first as object).sort()).toEqual([
      'exchange_type',
      'lucky_card_id',
      'store_product_id',
    ])
    // Exactly one further preview is allowed, the sheet's own, told apart by its `is_use_points`
    // field.
    expect(rest).toEqual([expect.objectContaining({ is_use_points: 0 })])
    expect(sheetShown()).toBe(true)
  })

  it('a preview the shop refuses says why and opens nothing', async () => {
    await openMarket()
    // The refusal still carries an order in its data, so a page that looked at the order and not
    // at the code would open the sheet.
    demoServer.use(
      http.post('*/exchange-store/order/preview', () =>
        HttpResponse.json({ code: 10042, message: '商品已下架', data: { order: {} } }),
      ),
    )
    await vi.advanceTimersByTimeAsync(1000)
    await tapCard(0)
    expect(toasts()).toContain('商品已下架')
    expect(sheetShown()).toBe(false)
  })

  it('a plain card opens the bargain page with its share; a share refused leaves the user here', async () => {
    await openMarket()
    demoServer.use(
      http.post('*/lucky-shop/shares', () =>
        HttpResponse.json({ code: 60040, message: '卡牌不可分享', data: {} }),
      ),
    )
    await vi.advanceTimersByTimeAsync(1000)
    await tapCard(1)
    expect(calls('POST /lucky-shop/shares')).toHaveLength(1)
    expect(stack()).toEqual([HOME_TAB_ROUTE.path, MARKET])

    // Drops the refusal, so the demo server's own share handler answers the next tap.
    demoServer.resetHandlers()
    await vi.advanceTimersByTimeAsync(1000)
    await tapCard(1)
    expect(stack()).toEqual([HOME_TAB_ROUTE.path, MARKET, BARGAIN])
    const query = getCurrentPages().at(-1)!.options
    expect(query).toMatchObject({ lucky_shop_share_id: 'S1', store_product_id: '8101' })
  })
})

// the page's own previews (the sheet prices its choices with previews of its own)
const pagePreviews = () =>
  calls('POST /exchange-store/order/preview')
    .map((c) => c.body as Record<string, unknown>)
    .filter((body) => !('is_use_points' in body))
/**
 * Tips without title text are filtered out, so the list holds only real titles.
 */
const tipTitles = () =>
  [...document.querySelectorAll('[data-test="bm-tip-title"]')]
    .map((t) => t.textContent)
    .filter(Boolean)

/** The demo user's round with its first (mystery) and second (plain) cards turned; its card ids. */
async function demoRoundWithTwoFaceUp(): Promise<string[]> {
  // Works on the server directly, before any page is mounted, so the market loads a round whose
  // cards are already turned.
  const token = await demoSignIn()
  const round = (await callDemo('GET', '/lucky-shop/cards', undefined, token)).body.data
  const ids = (round.cards as { card_id: string }[]).map((c) => c.card_id)
  for (const [n, id] of ids.slice(0, 2).entries()) {
    // Each flip needs its own operation id: the loop gives bm_t0_0000000000 and bm_t1_0000000001.
    // Both name the round just read.
    const body = { operation_id: `bm_t${n}_000000000${n}`, expected_round_id: round.round_id }
    await callDemo('POST', `/lucky-shop/cards/${id}/flip`, body, token)
  }
  // Returns the ids of the whole round, not just the two turned, in the order the market shows
  // them.
  return ids
}

const FUTURE = '2099-01-01 00:00:00'
const PAST = '2020-01-01 00:00:00'
/**
 * By default a face-up, unbought, plain card in stock; each test card changes just the field that
 * matters to it.
 */
const fixtureCard = (id: string, over: Record<string, unknown> = {}) => ({
  card_id: id,
  is_flipped: 1,
  is_purchased: 0,
  is_promo_price: 0,
  current_price: 5900,
  store_product_id: 8101,
  product: { title: '空洞骑士', cover: '/c.png', stock: 9, original_price: 9900 },
  ...over,
})
/** A round of a face-up mystery card, a face-down one, a bought one and a sold-out one. */
function serveRound(expiresAt: string): void {
  // The mystery card's own promo runs until FUTURE, so when the round is served with PAST, the
  // round's end is the only thing that has expired.
  const cards = [
    fixtureCard('A1', { is_promo_price: 1, promo_expires_at: FUTURE, current_price: 100 }),
    fixtureCard('B2', { is_flipped: 0 }),
    fixtureCard('C3', { is_purchased: 1 }),
    fixtureCard('D4', { product: { title: '哈迪斯', stock: 0 } }),
  ]
  // Handlers added with `use` take precedence over the demo server's own, so the page gets this
  // fixed round and key.
  demoServer.use(
    http.get('*/lucky-shop/cards', () =>
      HttpResponse.json({
        code: 0,
        message: '',
        data: { round_id: 'R7', round_expires_at: expiresAt, card_total: 4, cards },
      }),
    ),
    http.get('*/lucky-shop/cards/:cardId/cdk', () =>
      HttpResponse.json({
        code: 0,
        message: '',
        data: { cdk: 'HK-7QX2M', cdkeys: [], product: { title: '空洞骑士', cover: '/c.png' } },
      }),
    ),
  )
}

describe('a card named by the link opening the market', () => {
  // The index picks both the card and its product: 0 gives 8100, 1 gives 8101. Unlike a tap, the
  // link takes a plain card to the buy sheet too, so no share may be made.
  it.each([
    ['mystery', 0],
    ['plain', 1],
  ])('a face-up %s card opens its buy sheet, once', async (_, index) => {
    const ids = await demoRoundWithTwoFaceUp()
    await enterMarket(`?auto_buy_card_id=${ids[index]}`)
    expect(pagePreviews()).toEqual([
      {
        store_product_id: 8100 + index,
        exchange_type: 'point_exchange',
        lucky_card_id: ids[index],
      },
    ])
    expect(sheetShown()).toBe(true)
    expect(calls('POST /lucky-shop/shares')).toEqual([])

    // leaving and coming back loads the round again, but the link's card is spent
    const loads = calls('GET /lucky-shop/cards').length
    await navigateTo({ url: `/${BARGAIN}` })
    await vi.advanceTimersByTimeAsync(1000) // past the tap guard, which would hide a second open
    await navigateBack()
    await rounds(14)
    // Proves that the return really reloaded the cards; without it, the single preview below could
    // simply mean that nothing ran again.
    expect(calls('GET /lucky-shop/cards').length).toBeGreaterThan(loads)
    expect(pagePreviews()).toHaveLength(1)
  })

  // Being bought or sold out is settled from the card itself, before a preview is asked for.
  it('a bought card opens its key view; a sold-out one says so; neither asks a preview', async () => {
    serveRound(FUTURE)
    await enterMarket('?auto_buy_card_id=C3')
    expect(calls('GET /lucky-shop/cards/C3/cdk')).toHaveLength(1)
    expect(document.querySelector('[data-test="confirm-success-title"]')?.textContent).toContain(
      '购买成功',
    )
    expect(document.body.textContent).toContain('HK-7QX2M')

    // Enters a second time with the same served round, now naming the sold-out card.
    unmountHost()
    await enterMarket('?auto_buy_card_id=D4')
    expect(tipTitles()).toEqual(['黑市商品售罄'])
    expect(pagePreviews()).toEqual([])
  })

  // The round's end outranks the card's state: C3 opens its key while the round runs, but gets the
  // notice once it has ended.
  it.each([
    ['a face-down card', 'B2', FUTURE],
    ['a card not in the round', 'Z9', FUTURE],
    ['a face-up card after the round’s end', 'A1', PAST],
    ['a bought card after the round’s end', 'C3', PAST],
  ])('%s shows the expired-product notice and reloads the cards', async (_, id, expiresAt) => {
    serveRound(expiresAt)
    await enterMarket(`?auto_buy_card_id=${id}`)
    expect(tipTitles()).toEqual(['商品已失效'])
    // One load for opening the page and one for the reload that comes with the notice.
    expect(calls('GET /lucky-shop/cards')).toHaveLength(2)
    expect(pagePreviews()).toEqual([])
    expect(sent.filter((s) => s.call.endsWith('/cdk'))).toEqual([])
    expect(sheetShown()).toBe(false)
  })
})

describe('the market page’s rules', () => {
  it('a tap on 规则 opens the rules sheet with the market’s rules', async () => {
    await enterMarket()
    document.querySelector<HTMLElement>('[data-test="bm-rules"]')!.click()
    await rounds(10)
    // Looked up again on each call and traced from the title to its popup, whose display then
    // tells whether the sheet is really open.
    const sheet = () =>
      document.querySelector('.rich-txt-sheet__title')?.closest<HTMLElement>('.van-popup')
    expect(document.querySelector('.rich-txt-sheet__title')?.textContent).toBe('黑市规则')
    expect(sheet()?.textContent).toContain('每轮共6张卡牌')
    expect(sheet()?.style.display).not.toBe('none')
  })
})
