import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { getCurrentPages, kitLog, navigateTo } from '@/kit'
import { mountHost, recordingPage, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import {
  HOME_TAB_ROUTE,
  pageRoute,
  recordDemoRequests,
  rounds,
} from '@/services/auth/testing/signInTestbed'
import { useUserStore } from '@/store'
import { useDemoServer } from '../../../demo/testing'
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

const calls = (call: string) => sent.filter((s) => s.call === call)
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-test="bm-card"]')]
const toasts = () => kitLog.read('toast').map((t) => t.title)
const stack = () => getCurrentPages().map((p) => p.route)
const sheetShown = () => {
  const popup = document
    .querySelector('[data-test="bm-buy-sheet"]')
    ?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}

async function tapCard(index: number): Promise<void> {
  cards()[index]!.click()
  await rounds(10)
}

/** Signed in on the market with the first two cards face up. */
async function openMarket(): Promise<void> {
  localStorage.setItem('bm_guide_seen_version', '1')
  await useUserStore().login({
    type: 'app/with-phone-code',
    params: { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE },
  })
  await mountHost({ routes, hash: `#/${HOME_TAB_ROUTE.path}` })
  await navigateTo({ url: `/${MARKET}` })
  await rounds(14)
  await tapCard(0)
  await tapCard(1)
}

beforeEach(() => {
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
    expect(rest).toEqual([expect.objectContaining({ is_use_points: 0 })])
    expect(sheetShown()).toBe(true)
  })

  it('a preview the shop refuses says why and opens nothing', async () => {
    await openMarket()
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

    demoServer.resetHandlers()
    await vi.advanceTimersByTimeAsync(1000)
    await tapCard(1)
    expect(stack()).toEqual([HOME_TAB_ROUTE.path, MARKET, BARGAIN])
    const query = getCurrentPages().at(-1)!.options
    expect(query).toMatchObject({ lucky_shop_share_id: 'S1', store_product_id: '8101' })
  })
})
