import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, kitLog } from '@/kit'
import { recordingPage } from '@/kit/router/testing/fixture'
import { HOME_TAB_ROUTE, pageRoute, rounds } from '@/services/auth/testing/signInTestbed'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { useSignedInMarketPages } from '@/components/blackMarket/testing/pageTestbed'
import { decodeQueryValue } from '@/lib/text'
import BlackMarket from './index.vue'

vi.mock('@/services/report', () => ({ $report: vi.fn() }))

const api = useApiRecorder()
const ROUTE = 'pages/blackMarket/index'
const BARGAIN = 'pages/blackMarket/InviteBargain'
const routes = [
  HOME_TAB_ROUTE,
  pageRoute(ROUTE, BlackMarket),
  pageRoute(BARGAIN, recordingPage('bargain')),
]

/**
 * Without a promo flag the card counts as plain, so a tap asks for a share and not a preview. The
 * slash in its id would break an unencoded query or path.
 */
const plainCard = {
  card_id: 'R1/2',
  is_flipped: 1,
  current_price: 15900,
  lucky_price: 15900,
  min_price: 9900,
  store_product_id: 8101,
  product: { title: '赛博朋克2077', stock: 30, original_price: 29800 },
}

/**
 * The taps run in one go, before any reply can arrive, so a second tap meets a request still under
 * way.
 */
async function openAndTap(shareAnswer: Answer, taps = 1) {
  api.on('POST', '/lucky-shop/shares', shareAnswer)
  await openPage(`/${ROUTE}`)
  const card = document.querySelector<HTMLElement>('[data-test="bm-card"]')!
  for (let i = 0; i < taps; i++) card.click()
  await rounds()
}

const openPage = useSignedInMarketPages(api, routes.slice(1))
beforeEach(() => {
  api.on('GET', '/lucky-shop/config', okReply({ status: 1, guide_version: 0 }))
  api.on('GET', '/lucky-shop/cards', okReply({ round_id: 'R1', cards: [plainCard] }))
})

describe('a plain price taken to the bargain page', () => {
  // The share id holds "&" and "/" on purpose: unencoded, `S/1&x` would be cut at the "&" and
  // leave a stray `x` parameter.
  it('makes one share for quick taps and opens the bargain page with every value encoded', async () => {
    await openAndTap(okReply({ share_id: 'S/1&x' }), 3)
    // Comparing the whole list proves both the single request for three taps and a body that
    // carries the card id alone.
    expect(api.sentTo('/lucky-shop/shares').map((r) => JSON.parse(r.body))).toEqual([
      { card_id: 'R1/2' },
    ])
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(BARGAIN)
    // the page reads each value back with decodeQueryValue: nothing split at "&" or "/"
    const read = Object.entries(top.options).map(([key, value]) => [key, decodeQueryValue(value)])
    expect(Object.fromEntries(read)).toEqual({
      lucky_shop_share_id: 'S/1&x',
      card_id: 'R1/2',
      store_product_id: '8101',
      lucky_price: '15900',
    })
  })

  // The server's message is shown for a refusal and a general one for a failed request. A
  // successful reply without a share id shows no toast, yet must not navigate either.
  it.each<[string, Answer, string[]]>([
    ['a refusal', { json: { code: 60040, message: '卡牌不可分享' } }, ['卡牌不可分享']],
    ['a reply without a share id', okReply({}), []],
    ['a failed request', { status: 500, json: {} }, ['网络异常，请稍后重试']],
  ])('stays on the market after %s', async (_, answer, toasts) => {
    await openAndTap(answer)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', ROUTE])
    expect(kitLog.read('toast').map((t) => t.title)).toEqual(toasts)
  })

  it('keys the share by its card: a retry after a lost reply sends the same key', async () => {
    // The handler reads this variable on each request, so changing it between the taps turns the
    // lost reply into a success.
    let answer: Answer = 'network-error'
    api.on('POST', '/lucky-shop/shares', () => answer)
    await openPage(`/${ROUTE}`)
    const card = () => document.querySelector<HTMLElement>('[data-test="bm-card"]')!
    card().click()
    await rounds()
    await new Promise((resolve) => setTimeout(resolve, 1000)) // past the card's tap guard
    answer = okReply({ share_id: 'S2' })
    card().click()
    await rounds()
    const keys = api.sentTo('/lucky-shop/shares').map((r) => r.headers.get('X-Idempotency-Key'))
    expect(keys).toHaveLength(2)
    // Only the form is fixed here: the prefix, a lower-case base-36 part and ten more such
    // characters.
    expect(keys[0]).toMatch(/^app-bargain-share-[0-9a-z]+-[0-9a-z]{10}$/)
    // An equal key lets the server recognise the retry as the same request; a new one could create
    // a second share for the card.
    expect(keys[1]).toBe(keys[0])
    expect(getCurrentPages().at(-1)!.route).toBe(BARGAIN)
  })
})
