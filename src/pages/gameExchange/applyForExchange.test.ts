/*
 * Runs the apply page inside a mounted router host against the demo server, from picking games to
 * the filed application. Each test signs in first, then open() stacks feed, post page and apply
 * page and hands the post over through the event channel, as an opener would. Taps go to the
 * rendered DOM; results are read from the toast log, the recorded requests in sent, storage and
 * the page stack. The page helpers work only after open(), because they look inside the mounted
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import {
  getCurrentPages,
  getStorageSync,
  kitLog,
  navigateBack,
  navigateTo,
  removeStorageSync,
} from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import {
  HOME_TAB_ROUTE,
  pageRoute,
  recordDemoRequests,
  rounds,
} from '@/services/auth/testing/signInTestbed'
import { useUserStore } from '@/store'
import { useDemoServer } from '../../../demo/testing'
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../demo/handlers/user'
import { filedApplications } from '../../../demo/handlers/swapTrades'
import { NETWORK_FAILURE_TEXT } from '@/services/request'
import { keysSentTo, loseNextReply } from '@/components/swap/trade/testing/lostReply'
import Apply from './applyForExchange.vue'

useDemoServer()

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const routes: KitRoute[] = [
  HOME_TAB_ROUTE,
  pageRoute('pages/index/feed', stub('feed')),
  pageRoute('pages/index/post', stub('post')),
  pageRoute('pages/gameExchange/applyForExchange', Apply),
]
const sent = recordDemoRequests()
/**
 * One offer and one wanted game, so each id can be followed into the requests: 3002 into the path,
 * 502 into product_ids and respond_offers, 71 into respond_items.
 */
const POST = {
  id: 3002,
  user: { id: 8, name: '阿杰' },
  is_pack: 0,
  offers: [{ id: 71, product_id: 880, title: '艾尔登法环', money_price: 29800 }],
  items: [{ product_id: 502, title: '双人成行' }],
}

beforeEach(async () => {
  setActivePinia(createPinia())
  kitLog.clear()
  // The last test expects this flag to be true after filing; a value left by an earlier test would
  // let it pass without the page setting it.
  removeStorageSync('changeDetailData')
  await useUserStore().login({
    type: 'app/with-phone-code',
    params: { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE },
  })
})
afterEach(() => {
  // The last test switches to fake timers and never switches back itself, so the real ones return
  // here even when an assertion fails midway.
  vi.useRealTimers()
  unmountHost()
  document.body.innerHTML = ''
})

/**
 * Looked up again on each call, because a test may unmount the host and open the page anew. The
 * non-null assertion hides a missing page: before open() the helpers below throw.
 */
const page = () =>
  document.querySelector<HTMLElement>('[data-route="pages/gameExchange/applyForExchange"]')!
const $ = (selector: string) => page().querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...page().querySelectorAll<HTMLElement>(selector)]
const toasts = () => kitLog.read('toast').map((t) => t.title)
const calls = (call: string) => sent.filter((s) => s.call === call)

/**
 * Pass null to open the page without a post; undefined would bring the default POST back. The post
 * page is put under the apply page so that a test can see how far going back goes.
 */
async function open(post: unknown = POST): Promise<void> {
  await mountHost({ routes, hash: '#/pages/index/feed' })
  await navigateTo({ url: '/pages/index/post' })
  const opened = await navigateTo({ url: '/pages/gameExchange/applyForExchange' })
  // The channel belongs to the opened page, so the post can be handed over only after navigateTo
  // has resolved.
  if (post) opened.eventChannel.emit('acceptDataFromOpenerPage', { data: post })
  await rounds(12)
}

/** Marks the first own game, "我想换", then the sheet's "确认". */
async function applyWithFirstGame(): Promise<void> {
  $$('[data-test="apply-own"] [data-test="mini-item-mark"]')[0]!.click()
  await rounds(2)
  $('[data-test="apply-send"]')!.click()
  await rounds(6)
  // The sheet is searched for in the whole document, not through $, which sees only what lies
  // inside the page element.
  document.querySelector<HTMLElement>('[data-test="apply-popup-confirm"]')!.click()
  await rounds(10)
}

describe('the apply page', () => {
  it('without the post asks for nothing and lists nothing', async () => {
    await open(null)
    expect(calls('GET /asset/package-skus-v2')).toEqual([])
    expect($$('[data-test="mini-item"]')).toEqual([])
  })

  it('asks the own keys for the wanted games and leaves out what may not be swapped', async () => {
    await open()
    const asked = calls('GET /asset/package-skus-v2')
    expect(asked).toHaveLength(1)
    // toEqual on the whole query also fails on an extra parameter. product_ids comes from the
    // post's items, here the single 502.
    expect(Object.fromEntries(asked[0]!.query)).toEqual({
      page: '1',
      per_page: '30',
      key: '',
      status: 'pending',
      is_virtual: '1',
      product_ids: '502',
    })
    const own = $('[data-test="apply-own"]')!
    expect(own.textContent).toContain('对方想要')
    expect(own.textContent).not.toContain('手办')
    expect(own.textContent).not.toContain('赛博朋克')
  })

  it('the lone offer, taken by itself, shows its mark on', async () => {
    await open()
    const mark = $('[data-test="apply-offers"] [data-test="game-four-mark"]') as HTMLImageElement
    expect(mark.getAttribute('src')).toMatch(/icon_click_on_green\.png$/)
    expect(mark.alt).toBe('已选')
  })

  it.each([
    ['confirmed again in the sheet', false],
    ['applied again from a page opened anew', true],
  ])(
    'a reply lost after the shop filed it, %s: the first key, one application, no refusal',
    async (_, reopen) => {
      // Set up before the page opens, so that the first application sent is the one whose reply
      // gets lost.
      loseNextReply('post', '/trade/requests/:id/responds')
      const keys = keysSentTo('POST', '/responds')
      await open()
      await applyWithFirstGame()
      expect(toasts()).toContain(NETWORK_FAILURE_TEXT)
      // Reopening destroys the component, while the store and storage stay, since beforeEach does
      // not run in between. The key must therefore outlive the page instance.
      if (reopen) {
        unmountHost()
        await open()
        await applyWithFirstGame()
      } else {
        document.querySelector<HTMLElement>('[data-test="apply-popup-confirm"]')!.click()
        await rounds(10)
      }
      // the lost request, the shop's own run of it, the retry: one key
      expect(keys).toHaveLength(3)
      // The set folds equal keys together: three equal keys leave one entry, and a fresh key on
      // the retry would leave two.
      expect([...new Set(keys)]).toEqual([expect.stringMatching(/^app-swap-apply-/)])
      expect(toasts()).toContain('已申请，可在我的交换查看申请进度')
      expect(toasts()).not.toContain('你已申请过该帖子，请在我的交换查看')
      await useUserStore().getUserInfo()
      expect(filedApplications(Number(useUserStore().userInfo.id))).toHaveLength(1)
    },
  )

  it('once filed, "我想换" opens nothing more while the page goes back', async () => {
    await open()
    await applyWithFirstGame()
    expect(toasts()).toContain('已申请，可在我的交换查看申请进度')
    $('[data-test="apply-send"]')!.click()
    await rounds(6)
    // Optional, because the sheet need not be there any more; either way the count below must stay
    // at one.
    document.querySelector<HTMLElement>('[data-test="apply-popup-confirm"]')?.click()
    await rounds(6)
    expect(calls('POST /trade/requests/3002/responds')).toHaveLength(1)
  })

  it('refuses without an own game, then files the lone offer; the back is dropped when the page goes first', async () => {
    await open()
    $('[data-test="apply-send"]')!.click()
    await rounds(4)
    expect(toasts()).toContain('请选择你已有的游戏去交换')
    $$('[data-test="apply-own"] [data-test="mini-item-mark"]')[0]!.click()
    await rounds(2)
    $('[data-test="apply-send"]')!.click()
    await rounds(6)
    // Switched on only once the sheet is open, so the steps before it run on real time. Just the
    // two timeout functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    document.querySelector<HTMLElement>('[data-test="apply-popup-confirm"]')!.click()
    // Moves the clock 60 × 5 = 300 ms in small steps, letting promise callbacks run between them
    // so that the request and its reply can finish.
    for (let step = 0; step < 60; step++) await vi.advanceTimersByTimeAsync(5)
    // The offer was never tapped in this test, yet 71 is sent: a lone offer counts as chosen.
    expect(calls('POST /trade/requests/3002/responds').map((s) => s.body)).toEqual([
      {
        remark: '',
        respond_items: [71],
        respond_offers: [{ product_id: 502, package_item_id: 0, is_external: 0 }],
      },
    ])
    expect(toasts()).toContain('已申请，可在我的交换查看申请进度')
    expect(getStorageSync('changeDetailData')).toBe(true)
    // Not awaited, since the fake clock moves only in the loop below and waiting here could stall
    // the test.
    void navigateBack()
    for (let step = 0; step < 20; step++) await vi.advanceTimersByTimeAsync(5)
    const left = ['pages/index/feed', 'pages/index/post']
    expect(getCurrentPages().map((p) => p.route)).toEqual(left)
    // Goes far past the moment of leaving. A delayed back still pending would fire now and pop the
    // post page too, leaving only the feed.
    await vi.advanceTimersByTimeAsync(2500)
    expect(getCurrentPages().map((p) => p.route)).toEqual(left)
  })
})
