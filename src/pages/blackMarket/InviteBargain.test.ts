import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, JPUSH_PLUGIN, kitLog, setPlugin } from '@/kit'
import { unmountHost } from '@/kit/router/testing/fixture'
import { pageRoute, rounds } from '@/services/auth/testing/signInTestbed'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { $report } from '@/services/report'
import { APP_PERMISSIONS_PLUGIN } from '@/services/upload'
import { useSignedInMarketPages } from '@/components/blackMarket/testing/pageTestbed'
import { bargainShare } from '@/components/blackMarket/testing/bargainShare'
import InviteBargain from './InviteBargain.vue'

vi.mock('@/services/report', () => ({ $report: vi.fn() }))
vi.mock('@/services/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/platform')>()),
  isAndroid: () => true,
}))

const api = useApiRecorder()
const ROUTE = 'pages/blackMarket/InviteBargain'

const share = (over: Record<string, unknown> = {}) =>
  bargainShare({
    share_id: 'a/b',
    assist_summary: { total_discount: 1000, total_count: 1 },
    ...over,
  })
const ASSISTS = {
  list: [{ helper_nickname: '好友0042', created_at: '2026-12-29 08:00:00', discount_amount: 1000 }],
}

const $ = (test: string) =>
  document.querySelector<HTMLElement>(`[data-route="${ROUTE}"] [data-test="${test}"]`)
const $$ = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const shownTips = () =>
  $$('bm-tip').filter((tip) => tip.closest<HTMLElement>('.van-popup')?.style.display !== 'none')
// the page's own previews (the sheet then prices its choices with previews of its own)
const pagePreviews = () =>
  api
    .sentTo('/exchange-store/order/preview')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>)
    .filter((body) => !('is_use_redpack' in body))
const toasts = () => kitLog.read('toast').map((t) => t.title)
const reports = (name: string) => vi.mocked($report).mock.calls.filter(([event]) => event === name)

async function open(
  query = 'lucky_shop_share_id=a%2Fb&card_id=C1&store_product_id=8101&lucky_price=15900',
  answers: { share?: Answer; assists?: Answer } = {},
) {
  api.on('GET', '/h5/lucky-shop/shares/a%2Fb', answers.share ?? okReply(share()))
  api.on('GET', '/h5/lucky-shop/shares/a%2Fb/assists', answers.assists ?? okReply(ASSISTS))
  await openPage(`/${ROUTE}?${query}`)
}

const openPage = useSignedInMarketPages(api, [pageRoute(ROUTE, InviteBargain)])
beforeEach(() => vi.mocked($report).mockClear())
afterEach(() => {
  setPlugin(JPUSH_PLUGIN, undefined)
  setPlugin(APP_PERMISSIONS_PLUGIN, undefined)
})

describe('the bargain page', () => {
  it('asks for the share and its first 100 assists, the id encoded, and shows them', async () => {
    await open()
    expect(
      Object.fromEntries(api.sentTo('/h5/lucky-shop/shares/a%2Fb/assists')[0]!.url.searchParams),
    ).toEqual({
      page: '1',
      per_page: '100',
    })
    expect($('bargain-card-price')!.textContent).toBe('¥159.00')
    expect($('bargain-cut')!.textContent).toContain('¥10.00')
    expect($('bargain-count')!.textContent).toBe('1/5')
    expect($('bargain-mystery')!.textContent?.trim()).toBe('每次助力都有机会触发1 元神秘价')
    expect($$('bargain-friend').map((row) => row.textContent?.trim())).toEqual([
      '好友00422026-12-29 08:00:00砍掉¥10.00已助力',
    ])
  })

  it.each<[string, { share?: Answer; assists?: Answer }, 'nothing' | 'empty list']>([
    [
      'a refused share shows nothing',
      { share: { json: { code: 60041, message: '已失效' } } },
      'nothing',
    ],
    ['a share that fails to load shows nothing', { share: { status: 500, json: {} } }, 'nothing'],
    [
      'a failed assist list shows the empty list',
      { assists: { status: 500, json: {} } },
      'empty list',
    ],
  ])('%s', async (_, answers, shown) => {
    await open(undefined, answers)
    expect(Boolean($('bargain-content'))).toBe(shown === 'empty list')
    expect(Boolean($('bargain-empty'))).toBe(shown === 'empty list')
    expect(toasts()).toEqual([])
  })

  it('sends one preview for three quick taps on the buy button, and reports each tap', async () => {
    api.on(
      'POST',
      '/exchange-store/order/preview',
      okReply({ order: {}, auto_receive_coupon_count: 2 }),
    )
    await open()
    for (let i = 0; i < 3; i++) $('bargain-buy')!.click()
    await rounds()
    expect(pagePreviews()).toEqual([
      { store_product_id: '8101', exchange_type: 'point_exchange', lucky_card_id: 'C1' },
    ])
    expect(reports('lucky_shop_buy_click')).toEqual(
      Array(3).fill(['lucky_shop_buy_click', { card_id: 'C1', current_price: 15900 }]),
    )
    expect(toasts()).toContain('已为您领取2张优惠券')
  })

  it.each<[string, string, Answer, string, string[]]>([
    [
      'takes the share’s store product when the query has none, and shows a refusal',
      'lucky_shop_share_id=a%2Fb&card_id=C1',
      { json: { code: 10011, message: '商品已下架' } },
      '8109',
      ['商品已下架'],
    ],
    [
      'prefers the query’s store product; a refusal without a message gets the fallback',
      'lucky_shop_share_id=a%2Fb&card_id=C1&store_product_id=8101',
      { json: { code: 1 } },
      '8101',
      ['获取订单信息失败'],
    ],
  ])('%s', async (_, query, answer, storeProduct, expected) => {
    api.on('POST', '/exchange-store/order/preview', answer)
    const product = { ...share().product, store_product_id: 8109 }
    await open(query, { share: okReply(share({ product })) })
    $('bargain-buy')!.click()
    await rounds()
    expect(toasts()).toEqual(expected)
    expect(pagePreviews().map((body) => String(body.store_product_id))).toEqual([storeProduct])
  })

  it('still offers the buy button for a sold-out, bought card: the preview decides', async () => {
    api.on('POST', '/exchange-store/order/preview', okReply({ order: {} }))
    await open(undefined, {
      share: okReply(share({ is_purchased: 1, product: { ...share().product, stock: 0 } })),
    })
    expect($('bargain-card-tag')!.textContent).toBe('已售罄')
    expect($('bargain-card-corner')).toBeNull()
    $('bargain-buy')!.click()
    await rounds()
    expect(pagePreviews()).toHaveLength(1)
  })

  it('says "商品信息缺失" and sends nothing without any store product; nothing at all without a card', async () => {
    await open('lucky_shop_share_id=a%2Fb&card_id=C1')
    $('bargain-buy')!.click()
    await rounds()
    expect(toasts()).toEqual(['商品信息缺失'])
    unmountHost()
    document.body.innerHTML = ''
    vi.mocked($report).mockClear()
    await open('lucky_shop_share_id=a%2Fb')
    $('bargain-buy')!.click()
    await rounds()
    expect(reports('lucky_shop_buy_click')).toEqual([])
    expect(api.sentTo('/exchange-store/order/preview')).toEqual([])
  })

  it('after the share sheet closes, asks once to turn notifications on; its close keeps it away a week', async () => {
    setPlugin(JPUSH_PLUGIN, {
      isNotificationEnabled: (cb: (a: unknown) => void) => cb({ code: 0 }),
    })
    const openAppSettings = vi.fn()
    setPlugin(APP_PERMISSIONS_PLUGIN, { openAppSettings })
    await open()
    $('bargain-invite')!.click()
    await rounds()
    expect(reports('lucky_shop_share_click')).toEqual([
      ['lucky_shop_share_click', { card_id: 'C1' }],
    ])
    document.querySelector<HTMLElement>('.share-popup__cancel')!.click()
    await rounds()
    expect(
      shownTips().map((t) => t.querySelector('[data-test="bm-tip-title"]')?.textContent),
    ).toEqual(['开启通知提醒'])
    $$('bm-tip-button')[0]!.click()
    await rounds()
    expect(openAppSettings).toHaveBeenCalledTimes(1)
    expect(getStorageSync('bm_notif_dismiss')).toBeFalsy()
    expect(shownTips()).toHaveLength(0)
    // the same day: no second prompt
    $('bargain-invite')!.click()
    await rounds()
    document.querySelector<HTMLElement>('.share-popup__cancel')!.click()
    await rounds()
    expect(shownTips()).toHaveLength(0)
  })
})
