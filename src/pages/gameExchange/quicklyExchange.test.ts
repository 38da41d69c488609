/*
 * Drives the quick swap page on the demo shop, from the list of matches to the result sheet. The
 * tests share a path: sign in, open the page from the backpack with the owned game handed over
 * through the event channel, then choose a match, send and confirm. What the page did is read from
 * the recorded requests, the report mock, the open routes and the sheet's texts. The page takes
 * the owned game from its opener, not from a request, so the helper must emit it right after
 * navigating.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { getCurrentPages, getStorageSync, kitLog, navigateTo, removeStorageSync } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import {
  HOME_TAB_ROUTE,
  pageRoute,
  recordDemoRequests,
  rounds,
} from '@/services/auth/testing/signInTestbed'
import { $report } from '@/services/report'
import { useUserStore } from '@/store'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '../../../demo/testing'
import { demoServer } from '../../../demo/node'
import { apiPath, fail } from '../../../demo/reply'
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../demo/handlers/user'
import QuickSwap from './quicklyExchange.vue'

vi.mock('@/services/report', () => ({ $report: vi.fn() }))

useDemoServer()

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const routes: KitRoute[] = [
  HOME_TAB_ROUTE,
  pageRoute('pages/index/feed', stub('feed')),
  pageRoute('pages/backpackList/index', stub('backpack')),
  pageRoute('pages/gameExchange/publish', stub('publish')),
  pageRoute('pages/gameExchange/messageCenterSecond', stub('inbox')),
  pageRoute('pages/gameExchange/quicklyExchange', QuickSwap),
]
const sent = recordDemoRequests()
/** 双人成行 of the demo backpack, and its external key 星露谷物语 */
const KEY = { id: '9104', product_id: 502, title: '双人成行', is_external: 0 }
/**
 * Differs from KEY in is_external, which decides what a swap sends as its package item.
 */
const EXTERNAL = { id: '9106', product_id: 504, title: '星露谷物语', is_external: 1 }

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  // The report mock is shared by the whole module, so its calls are cleared, or the event names of
  // an earlier swap would count for this test.
  vi.mocked($report).mockClear()
  // Storage outlives the store and the page. Left over from a successful swap, the mark would make
  // the backpack check pass by itself.
  removeStorageSync('setRefreshData')
})
afterEach(() => {
  vi.useRealTimers()
  unmountHost()
  document.body.innerHTML = ''
})

const page = () =>
  document.querySelector<HTMLElement>('[data-route="pages/gameExchange/quicklyExchange"]')!
const $ = (selector: string) => page().querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...page().querySelectorAll<HTMLElement>(selector)]
/**
 * Searches the whole document, so a popup or sheet is found even when it is mounted outside the
 * page's own element.
 */
const sheet = (selector: string) => document.querySelector<HTMLElement>(selector)
const calls = (call: string) => sent.filter((s) => s.call === call)
const routesOpen = () => getCurrentPages().map((p) => p.route)
/**
 * A row's choice is read from its mark's alt text, in list order, "已选" for chosen and "未选" for
 * not.
 */
const marks = () => $$('[data-test="quick-mark"]').map((m) => m.getAttribute('alt'))

async function signIn(): Promise<void> {
  await useUserStore().login({
    type: 'app/with-phone-code',
    params: { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE },
  })
}

/**
 * Mounts the backpack as the page below, then hands the owned game over. With null nothing is
 * emitted, yet the address still carries product 502, so the matches can load without an owned
 * game.
 */
async function open(owned: unknown = KEY): Promise<void> {
  const productId = (owned as { product_id?: number } | null)?.product_id ?? 502
  await mountHost({ routes, hash: '#/pages/backpackList/index' })
  const opened = await navigateTo({
    url: `/pages/gameExchange/quicklyExchange?product_id=${productId}`,
  })
  if (owned) opened.eventChannel.emit('acceptDataFromOpenerPage', { data: owned })
  await rounds(12)
}

/**
 * Chooses the match at the index, opens the sheet and confirms it. The wait is a parameter because
 * a test on the fake clock must pass steps, which also moves the timeouts. A sheet that doesn't
 * open fails at the confirm tap.
 */
async function takeMatch(at: number, wait = rounds): Promise<void> {
  $$('[data-test="quick-match"]')[at]!.click()
  await wait(2)
  $('[data-test="quick-send"]')!.click()
  await wait(4)
  sheet('[data-test="apply-popup-confirm"]')!.click()
  await wait(10)
}

/** Turns of a clock the test drives: the send button holds its lock for a second. */
async function steps(n = 1): Promise<void> {
  // One turn is four advances of 5 ms, so steps(4) covers 80 ms, well short of the button's lock.
  for (let step = 0; step < n * 4; step++) await vi.advanceTimersByTimeAsync(5)
}

describe('the quick swap', () => {
  // The owned game's title still shows, since it came with the opener's data and needs no request.
  it('signed out asks nothing and offers the way to the swap community', async () => {
    await open()
    expect(calls('GET /trade/matches')).toEqual([])
    expect($('[data-test="quick-owned"]')!.textContent).toContain('双人成行')
    $('[data-test="quick-publish"]')!.click()
    await rounds(4)
    expect(routesOpen().at(-1)).toBe('pages/gameExchange/publish')
  })

  it('lists the matches of the owned game; a bundle shows four tiles, the veil opens all and chooses the row', async () => {
    await signIn()
    await open()
    // Compares the whole query, so an extra parameter would fail too; values are strings because
    // they are read from the address.
    expect(Object.fromEntries(calls('GET /trade/matches')[0]!.query)).toEqual({
      page: '1',
      per_page: '10',
      product_id: '502',
    })
    const bundle = $$('[data-test="quick-match"]')[0]!
    expect(bundle.querySelectorAll('[data-test="mini-two-tile"]')).toHaveLength(4)
    expect(marks()).toEqual(['未选', '未选', '未选'])
    bundle.querySelector<HTMLElement>('[data-test="mini-two-more"]')!.click()
    await rounds(4)
    // The bundle holds five games: four tiles and "+1" for the one that doesn't fit.
    expect(bundle.querySelector('[data-test="mini-two-more"]')!.textContent?.trim()).toBe('+1')
    expect(sheet('[data-test="game-popup"]')?.textContent).toContain('全部游戏')
    expect(marks()).toEqual(['已选', '未选', '未选'])
  })

  it('"立即交换" before a match is chosen opens nothing', async () => {
    await signIn()
    await open()
    // The tap does go through, but without a chosen row there is nothing to confirm, so no sheet
    // may appear.
    $('[data-test="quick-send"]')!.click()
    await rounds(4)
    expect(sheet('[data-test="apply-popup-title"]')).toBeNull()
  })

  it('swaps an owned key for the chosen match; "立即查看" marks the backpack for a reload and goes back', async () => {
    await signIn()
    await open()
    await takeMatch(1)
    const [body] = calls('POST /trade/matches').map((s) => s.body)
    // An owned key that isn't external is named by its product, 502, with package_item_id 0; its
    // own id 9104 isn't sent. The match's product id comes from the demo data, so any number will
    // do.
    expect(body).toEqual({
      request_product_id: 502,
      is_external: 0,
      package_item_id: 0,
      product_id: expect.any(Number),
    })
    expect(sheet('[data-test="apply-popup-title"]')!.textContent).toBe('交换成功')
    const reports = vi.mocked($report).mock.calls.map(([name]) => name)
    // Other reports may occur in between and the order is free; these two have to be among them.
    expect(reports).toEqual(
      expect.arrayContaining(['quick_exchange_confirm', 'quick_exchange_success']),
    )
    sheet('[data-test="apply-popup-confirm"]')!.click()
    await rounds(6)
    // The mark is how the backpack learns that its list is out of date. Going back has to leave it
    // as the one open page, not push a second one.
    expect(getStorageSync('setRefreshData')).toBe(true)
    expect(routesOpen()).toEqual(['pages/backpackList/index'])
  })

  it('an external key sends its own item; a match still being checked shows "交换中", whose "立即查看" opens the inbox', async () => {
    await signIn()
    await open(EXTERNAL)
    await takeMatch(2)
    // Here the item itself matters: with is_external 1 the swap carries the id "9106", as a
    // string, where an ordinary key sends 0.
    expect(calls('POST /trade/matches')[0]!.body).toMatchObject({
      request_product_id: 504,
      is_external: 1,
      package_item_id: '9106',
    })
    expect(sheet('[data-test="apply-popup-title"]')!.textContent).toBe('交换中')
    sheet('[data-test="apply-popup-confirm"]')!.click()
    await rounds(6)
    expect(routesOpen().at(-1)).toBe('pages/gameExchange/messageCenterSecond')
  })

  // The same business code with three statuses: the sheet must show the shop's reason whether the
  // refusal comes as a success reply or as an error status.
  it.each([
    ['a 200', 200],
    ['a 422', 422],
    ['a 500 that names the code', 500],
  ])('a swap refused with %s shows "交换失败" and the reason', async (_, status) => {
    demoServer.use(http.post(apiPath('/trade/matches'), () => fail(10031, '对方已换走', status)))
    await signIn()
    await open()
    await takeMatch(1)
    expect(sheet('[data-test="apply-popup-title"]')!.textContent).toBe('交换失败')
    expect(sheet('[data-test="apply-popup-tips"]')!.textContent).toContain('对方已换走')
  })

  it('a lost reply leaves the sheet to confirm again, with the same key', async () => {
    const keys: unknown[] = []
    // Listens as requests start, so the first attempt is recorded even though its reply is lost.
    demoServer.events.on('request:start', ({ request }) => {
      if (request.method === 'POST' && request.url.endsWith('/trade/matches'))
        keys.push(request.headers.get('X-Idempotency-Key'))
    })
    // Fails the first POST at network level. With once the override is then used up and the second
    // confirm reaches the demo shop.
    demoServer.use(http.post('*/trade/matches', () => HttpResponse.error(), { once: true }))
    await signIn()
    await open()
    await takeMatch(1)
    // Neither success nor failure: the outcome is unknown, so the sheet stays in its asking state.
    expect(sheet('[data-test="apply-popup-title"]')!.textContent).toBe('游戏交换')
    sheet('[data-test="apply-popup-confirm"]')!.click()
    await rounds(10)
    expect(sheet('[data-test="apply-popup-title"]')!.textContent).toBe('交换成功')
    expect(keys).toHaveLength(2)
    // Needed before the comparison, as two missing headers would both read null and count as
    // equal.
    expect(keys[0]).toBeTruthy()
    expect(keys[1]).toBe(keys[0])
  })

  it('a refused swap shows its reason; "立即交换" reopens that state and sends nothing again', async () => {
    await signIn()
    // the demo backpack holds no external key of this game
    await open({ ...EXTERNAL, product_id: 502 })
    // Faked after the page has loaded, since open waits with rounds; from here on steps and
    // explicit advances move the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await takeMatch(0, steps)
    expect(sheet('[data-test="apply-popup-title"]')!.textContent).toBe('交换失败')
    expect(sheet('[data-test="apply-popup-tips"]')!.textContent).toContain('该游戏已不在背包中')
    sheet('[data-test="apply-popup-close"]')!.click()
    // Lets the send button's one second lock run out. Without it the next tap could be swallowed
    // and the test would say nothing about reopening.
    await vi.advanceTimersByTimeAsync(1000)
    $('[data-test="quick-send"]')!.click()
    await steps(4)
    expect(sheet('[data-test="apply-popup-title"]')!.textContent).toBe('交换失败')
    // The reopened sheet shows the kept failure, and the count stays at the one request takeMatch
    // made.
    expect(calls('POST /trade/matches')).toHaveLength(1)
    const failed = vi.mocked($report).mock.calls.find(([name]) => name === 'quick_exchange_fail')
    expect(failed?.[1]).toMatchObject({ product_id: '502' })
  })

  it('without the owned game nothing is shown as owned and no swap is sent', async () => {
    await signIn()
    await open(null)
    expect($('[data-test="quick-owned"] [data-test="game-four"]')).toBeNull()
    // The match can still be chosen and the sheet opened and confirmed; it is the confirm that
    // must send nothing without an owned game.
    await takeMatch(0)
    expect(calls('POST /trade/matches')).toEqual([])
  })
})
