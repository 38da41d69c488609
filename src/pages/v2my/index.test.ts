/*
 * Tests the my tab and the separate backpack page together against the demo server: lists, focus
 * flags, redraw cards, deliveries, wish list, banners and countdowns. A test usually replaces
 * server replies first, then signs in, then opens a page with `openMyTab` or `mountHost`, because
 * the pages read storage and the signed-in state as they open. Pages pass wishes to each other
 * through storage flags that the reader removes, and through events. Requests are read back from
 * `sent`, messages from `kitLog`. Helpers that change globals undo it with `onTestFinished`, so
 * they clean up after a failed expectation too.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http } from 'msw'
import {
  $emit,
  getCurrentPages,
  getOpenerEventChannel,
  getStorageSync,
  kitLog,
  navigateBack,
  navigateTo,
  registerPageBehaviour,
  setStorageSync,
  switchTab,
} from '@/kit'
import { mountHost, recordingPage, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import {
  bodiesOf,
  HOME_TAB_ROUTE,
  pageRoute,
  recordDemoRequests,
  rounds,
} from '@/services/auth/testing/signInTestbed'
import { loadTimingBehaviour } from '@/services/behaviours/loadTiming'
import { useAppStore, useUserStore } from '@/store'
import { demoServer } from '../../../demo/node'
import { apiPath, ok } from '../../../demo/reply'
import { useDemoServer } from '../../../demo/testing'
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../demo/handlers/user'
import { REROLL_CARDS } from '../../../demo/handlers/backpack'
import MyTab from './index.vue'
import BackpackPage from '../backpackList/index.vue'

useDemoServer()

/**
 * Filled by the delivery route below and emptied in place before each test, because the route's
 * callback holds on to this very array.
 */
const handedOver: unknown[] = []
/**
 * The my tab and the backpack page are the components under test. The delivery, redraw, login and
 * shop routes are recording pages that show where a tap led; the delivery one also listens on its
 * opener's channel and keeps the record it is handed.
 */
const routes: KitRoute[] = [
  HOME_TAB_ROUTE,
  pageRoute('pages/v2my/index', MyTab, { isTabBar: true }),
  pageRoute('pages/backpackList/index', BackpackPage),
  pageRoute(
    'pages/webview/dfDelivery',
    recordingPage('delivery', () =>
      getOpenerEventChannel()?.on('dfDeliveryBootstrap', (record: unknown) =>
        handedOver.push(record),
      ),
    ),
  ),
  pageRoute('pages/redrawResultBackpack/index', recordingPage('redraw')),
  pageRoute('pages/login/app', recordingPage('login')),
  pageRoute('pages/exchange/shop', recordingPage('shop')),
]
const sent = recordDemoRequests()

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  handedOver.length = 0
})
// Real timers and the spied methods come back before the host is unmounted. Storage is cleared
// because the tests leave flags, a kept phone number and a sign-in behind, which would steer the
// next page that opens.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  unmountHost()
  localStorage.clear()
  document.body.innerHTML = ''
})

const $ = <E extends HTMLElement = HTMLElement>(selector: string) =>
  document.body.querySelector<E>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const toasts = () => kitLog.read('toast').map((t) => t.title)
/**
 * Companion play has a list address of its own; the other backpack tabs share the first one and
 * differ by their query.
 */
const listCalls = () =>
  sent.filter(
    (s) => s.call === 'GET /asset/package-skus-v2' || s.call === 'GET /asset/play-package-items',
  )
/** The query of the first list request: the one the page opened with. */
function firstListQuery(): URLSearchParams {
  // With no list request the query is empty, so a test fails on the value it expected and not on
  // reading from undefined.
  return listCalls()[0]?.query ?? new URLSearchParams()
}
const route = () => getCurrentPages().at(-1)?.route

async function signIn(): Promise<void> {
  await useUserStore().login({
    type: 'app/with-phone-code',
    params: { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE },
  })
}

/** The my tab opened from the home tab, after `flags` were left for it. */
async function openMyTab(flags: Record<string, unknown> = {}): Promise<void> {
  // Written before the host is mounted, because the tab takes its flags when it is shown; a flag
  // set afterwards would wait for the next showing.
  for (const [key, value] of Object.entries(flags)) setStorageSync(key, value)
  await mountHost({ routes, hash: '#/pages/index/index' })
  await switchTab({ url: '/pages/v2my/index' })
  await rounds(12)
}

/**
 * The browser's idle moments, held until the test gives them: `give` those asked for by now,
 * `giveUntil` them and those asked meanwhile until `done` holds.
 */
function holdIdleMoments() {
  const waiting: Array<() => void> = []
  // Must be in place before the page is mounted, since that is when the first idle moments are
  // asked for. `push` returns the new length, which serves as the numeric handle the real function
  // would give.
  vi.stubGlobal('requestIdleCallback', (done: () => void) => waiting.push(done))
  // those left are given at the end: the parts' idle turns are the app's, one after another,
  // and a turn never given would hold the next test's
  onTestFinished(() => {
    // The real function comes back first, so a callback run in the next line that asks for another
    // idle moment gets a real one and isn't added to an array nobody empties.
    vi.unstubAllGlobals()
    for (const done of waiting.splice(0)) done()
  })
  const give = async () => {
    // `splice(0)` empties the array before the callbacks run. What they ask for in turn waits for
    // the next `give`, which keeps one call equal to one round of idle moments.
    for (const done of waiting.splice(0)) done()
    await rounds()
  }
  const giveUntil = async (done: () => boolean) => {
    // The limit of 30 turns ends the loop when the condition never holds; the test then fails on
    // its own expectation and doesn't hang.
    for (let turn = 0; !done() && turn < 30; turn++) await give()
  }
  return { give, giveUntil }
}

/** Lists are laid out with their end on screen: a list free to look asks for its next page. */
function listEndOnScreen(): void {
  // A DOM without layout has no `offsetParent`, which a list can take as being hidden. The getter
  // makes every element look laid out, and `configurable` lets the clean-up delete it again.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get: () => document.body,
  })
  onTestFinished(() => {
    delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent
  })
}

/** The counts of `selector` on the page, one for each change of the page that moved it. */
function countsSeen(selector: string): number[] {
  // The observer is called once for a batch of changes, so rows added together count as one step,
  // and repeated counts are dropped. Adding 4, 3 and 3 rows gives `[4, 7, 10]`. It has to be
  // started before the page opens, or the first steps go by unseen.
  const seen: number[] = []
  const watcher = new MutationObserver(() => {
    const count = $$(selector).length
    if (count !== seen.at(-1)) seen.push(count)
  })
  watcher.observe(document.body, { childList: true, subtree: true })
  onTestFinished(() => watcher.disconnect())
  return seen
}

/**
 * Undefined while the panel isn't drawn, which lets a wait compare it with a tab's name from the
 * start.
 */
const activeTab = () => $('.backpack-panel__tab--on')?.textContent?.trim()
const activeFilter = () => $('.backpack-panel__filter--on')?.textContent?.trim()

describe('the backpack on the my tab', () => {
  it('signed out shows the empty games list without asking', async () => {
    await openMyTab({ setV2MyTab: 'backpack' })
    expect(listCalls()).toEqual([])
    expect($('.backpack-panel')?.textContent).toContain('暂无游戏，去试试手气吧')
  })

  // The tab may be text or a number. 7 matches no tab and falls back to the games with their
  // default filter, and a prize flag leads to the goods even when its id is empty.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['tab "2"', { v2_backpack_focus: { tab: '2' } }, '吃喝玩乐', '全部'],
    ['tab 7', { v2_backpack_focus: { tab: 7 } }, '游戏', '待处理'],
    ['a prize to focus', { physical_backpack_focus: { pkg_item_id: '' } }, '好物', '待处理'],
  ])('a focus flag with %s opens %s on %s and is gone', async (_case, flags, tab, filter) => {
    await signIn()
    await openMyTab({ setV2MyTab: 'backpack', ...flags })
    expect([activeTab(), activeFilter()]).toEqual([tab, filter])
    // An absent key reads as an empty string, so this says that the flag was removed, not merely
    // read.
    for (const key of Object.keys(flags)) expect(getStorageSync(key)).toBe('')
    expect(getStorageSync('setV2MyTab')).toBe('')
    // a reload that a newer one replaced may have gone out first; the list is the last one's
    expect(listCalls().length).toBeGreaterThan(0)
  })

  it('answers a locked key and an already redrawn key with their toasts, raising nothing', async () => {
    // Two rows, one for each refusal: the first is locked by its `processing` status, the second
    // is pending and has a card to use but was redrawn before.
    demoServer.use(
      http.get(apiPath('/asset/package-skus-v2'), () =>
        ok({
          list: [
            { id: '1', product_id: 1, title: '锁定', union_status: 'processing', total: 1 },
            {
              id: '2',
              product_id: 2,
              title: '已重抽',
              union_status: 'pending',
              has_usable_reroll_card: 1,
              is_rerolled: 1,
              total: 1,
            },
          ],
          item_total: 2,
        }),
      ),
    )
    await signIn()
    await openMyTab({ setV2MyTab: 'backpack' })
    $('[data-action="lockedToast"]')!.click()
    $('[data-action="redraw"]')!.click()
    await rounds()
    // The toasts stand in the order of the two taps, and the whole list is compared, so neither
    // tap said anything more.
    expect(toasts()).toEqual(['游戏激活或交换锁定中，请稍后再试', '该游戏已使用过重抽卡'])
    expect($('[data-test="redraw-list"]')).toBeNull()
  })
})

describe('the backpack pane, drawn after the tab', () => {
  const settingsAsked = () => sent.filter((s) => s.call === 'GET /setting/base').length

  it('is drawn over the idle moments after the tab, asking neither its list nor the settings again', async () => {
    // Held before sign-in and opening, so the pane can't be drawn before the test has seen the tab
    // without it.
    const idle = holdIdleMoments()
    await signIn()
    await openMyTab()
    expect($('.backpack-panel')).toBeNull()
    // Counted once the tab has settled; the pane drawn afterwards must leave this number as it is.
    const settings = settingsAsked()
    await idle.giveUntil(() => $('.backpack-panel__list') !== null)
    expect($('[data-test="bag-screen"] .backpack-panel')).not.toBeNull()
    // The pane is drawn but not chosen, and its list waits until it is.
    expect(listCalls()).toEqual([])
    expect(settingsAsked()).toBe(settings)
  })

  it('draws its parts an idle moment apart, and is whole once they are in', async () => {
    const idle = holdIdleMoments()
    await signIn()
    await openMyTab()
    // The third part, the banner, exists only with an entry that is switched on and has a picture.
    // Without this setting the count would stop at two.
    useAppStore().SET_SETTING({
      box_banner: { banners: [{ id: 4, image: '/cdn/banner-4.png', switch: 1 }] },
    } as never)
    const parts = [
      '.backpack-panel__tabs',
      '.backpack-panel__list',
      '[data-test="backpack-banner"]',
    ]
    const drawn = () => parts.filter((part) => $(`[data-test="bag-screen"] ${part}`)).length
    const seen = [drawn()]
    // The parts are counted after each single idle moment, so the difference between neighbours is
    // what one moment drew. The loop ends when the three are in, or after 30 moments.
    for (let turn = 0; turn < 30 && seen.at(-1)! < parts.length; turn++) {
      await idle.give()
      seen.push(drawn())
    }
    // no idle moment drew more than one part
    const steps = seen.slice(1).map((count, index) => count - seen[index]!)
    // Counts of 0, 1, 2, 3 give steps of 1, 1, 1. A moment that drew two parts at once would show
    // as a 2, and drawing nothing at all would leave the maximum at 0.
    expect(Math.max(...steps)).toBe(1)
    expect(seen.at(-1)).toBe(parts.length)
  })

  it('chosen while its parts are still to come, draws them all at once', async () => {
    const idle = holdIdleMoments()
    await signIn()
    await openMyTab()
    // the pane's code has come and its top is drawn, the rest not yet
    await idle.giveUntil(() => $('.backpack-panel__tabs') !== null)
    // Confirms the halfway state before the tap; with the list already there, the tap would have
    // nothing left to hurry.
    expect($('.backpack-panel__list')).toBeNull()
    $$('.tab-header__tab')
      .find((el) => el.textContent?.trim() === '背包')!
      .click()
    await rounds()
    // No idle moment was given since the tap, so the list can't have come by the slow way. One
    // request shows that drawing and choosing together load it once.
    expect($('[data-test="bag-screen"] .backpack-panel__list')).not.toBeNull()
    expect(listCalls()).toHaveLength(1)
  })

  // These are focus flags without `setV2MyTab`, left while the pane doesn't exist yet. The pane
  // takes them when it is drawn, and setting both tab and filter must still cost a single request.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a tab to show', { v2_backpack_focus: { tab: '2' } }, '吃喝玩乐', '全部'],
    ['a prize to focus', { physical_backpack_focus: { pkg_item_id: '' } }, '好物', '待处理'],
  ])(
    '%s left before it is drawn is met once it is, with one list request',
    async (_case, flags, tab, filter) => {
      const idle = holdIdleMoments()
      await signIn()
      await openMyTab(flags)
      await idle.giveUntil(() => activeTab() === tab)
      expect([activeTab(), activeFilter()]).toEqual([tab, filter])
      for (const key of Object.keys(flags)) expect(getStorageSync(key)).toBe('')
      expect(listCalls()).toHaveLength(1)
    },
  )
})

describe('the backpack panel on the my tab', () => {
  // Looks the header tab up anew at each call, by its exact trimmed label.
  const headerTab = (label: string) =>
    $$('.tab-header__tab').find((el) => el.textContent?.trim() === label)!

  it.each<[string, Record<string, unknown>, string]>([
    ['games', { setV2MyTab: 'backpack' }, '/asset/package-skus-v2'],
    [
      'digital rights',
      { setV2MyTab: 'backpack', v2_backpack_focus: { tab: '2' } },
      '/asset/package-skus-v2',
    ],
    [
      'companion play',
      { setV2MyTab: 'backpack', v2_backpack_focus: { tab: '3' } },
      '/asset/play-package-items',
    ],
  ])(
    'draws a page of ten %s a few rows a task, its next page asked only once all are in',
    async (_case, flags, path) => {
      // Makes the list ask for more as soon as it is free to, so a request sent too early would
      // show in the counts below.
      listEndOnScreen()
      // The rows carry the fields of both list addresses, such as `union_status` and `status`, so
      // one set serves the three cases.
      const rows = Array.from({ length: 10 }, (_, index) => ({
        id: String(index + 1),
        product_id: index + 1,
        title: `第${index + 1}件`,
        union_status: 'pending',
        status: 'pending_delivery',
        total: 1,
      }))
      let asked = 0
      const drawnWhenAsked: number[] = []
      demoServer.use(
        http.get(apiPath(path), () => {
          asked += 1
          // Read inside the handler: this is how many rows were on the page at the moment the
          // request was answered.
          drawnWhenAsked.push($$('.backpack-panel [data-row]').length)
          // Ten rows the first time and none later, while the total stays at 20. The list
          // therefore has a reason to ask on, and the count of rows ends at ten.
          const page = asked === 1 ? rows : []
          return ok({ list: page, data: page, item_total: 20, total: 20 })
        }),
      )
      const seen = countsSeen('.backpack-panel [data-row]')
      await signIn()
      await openMyTab(flags)
      // The rows are added in several tasks after the reply, so their number is waited for rather
      // than read once.
      await vi.waitFor(() => expect($$('.backpack-panel [data-row]')).toHaveLength(10))
      // 4 rows, then 3 more, then the last 3. Zeros are left out because page changes before the
      // first row are recorded too.
      expect(seen.filter((drawn) => drawn > 0)).toEqual([4, 7, 10])
      // the first page was asked with nothing drawn; a second only with all ten rows in
      expect(drawnWhenAsked[0]).toBe(0)
      for (const drawn of drawnWhenAsked.slice(1)) expect(drawn).toBe(10)
    },
  )

  it('asks nothing while hidden, loads when first shown, and keeps its list when shown again', async () => {
    await signIn()
    await openMyTab()
    expect(listCalls()).toEqual([])
    headerTab('背包').click()
    await rounds()
    expect(listCalls()).toHaveLength(1)
    headerTab('主页').click()
    await rounds()
    headerTab('背包').click()
    await rounds()
    // Still one request after leaving and coming back: a second showing uses the list already
    // loaded.
    expect(listCalls()).toHaveLength(1)
  })

  it('a focus flag found while the backpack is hidden opens its tab with defaults and search closed', async () => {
    await signIn()
    await openMyTab({ setV2MyTab: 'backpack' })
    // Builds up a state far from the defaults: goods tab, third filter, search open with text.
    // Then the header moves to the other screen, so the flag below is found while the backpack is
    // hidden.
    $('[data-tab="1"]')!.click()
    await rounds()
    $('[data-filter="2"]')!.click()
    $('[data-test="backpack-search"]')!.click()
    await rounds()
    const input = $<HTMLInputElement>('.backpack-panel__input')!
    input.value = '手办'
    // Setting `value` from code fires no event, and the page learns of the text from `input`.
    input.dispatchEvent(new Event('input'))
    headerTab('主页').click()
    await rounds()
    setStorageSync('v2_backpack_focus', { tab: 3 })
    // Going to another page and back shows the tab again, and that is when it looks for flags.
    await navigateTo({ url: '/pages/exchange/shop' })
    await navigateBack()
    await rounds(12)
    expect(getStorageSync('v2_backpack_focus')).toBe('')
    expect($('.backpack-panel__input')).toBeNull()
    expect([activeTab(), activeFilter()]).toEqual(['陪玩', '全部'])
    const last = listCalls().at(-1)!
    expect(last.call).toBe('GET /asset/play-package-items')
    // An empty `key` and page 1: the old search text is dropped and the list starts over.
    expect(Object.fromEntries(last.query)).toMatchObject({ key: '', page: '1' })
    // For companion play "全部" means sending no status at all, unlike the other lists, which send
    // `all`.
    expect(last.query.has('status')).toBe(false)
  })

  it('a prize to focus marks and scrolls to the goods row grouping it, again after a reload', async () => {
    // The goods row stands for three prizes and its id joins theirs with commas. The flag names
    // the middle one, 7302, so the row must be found by a member of its id; the first row is there
    // to be passed over.
    demoServer.use(
      http.get(apiPath('/asset/package-skus-v2'), () =>
        ok({
          list: [
            { id: '7300', title: '抱枕', total: 1, is_physical: 1, can_pickup: 1 },
            { id: '7301,7302,7303', title: '手办', total: 3, is_physical: 1, can_pickup: 1 },
          ],
          item_total: 2,
        }),
      ),
    )
    const scrolled: string[] = []
    // An ordinary function, since an arrow function would not receive the scrolled element as
    // `this`. The row ids are kept in the order of scrolling.
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (
      this: HTMLElement,
    ) {
      scrolled.push(this.dataset.row ?? '')
    })
    await signIn()
    await openMyTab({ physical_backpack_focus: { pkg_item_id: 7302 } })
    expect([activeTab(), activeFilter()]).toEqual(['好物', '待处理'])
    expect($('#physical-prize-focus')?.dataset.row).toBe('7301,7302,7303')
    expect(scrolled.at(-1)).toBe('7301,7302,7303')
    // The filter tap reloads the list. A higher count afterwards proves a new scroll, which
    // looking at the last entry alone would not, as it is the same row.
    const before = scrolled.length
    $('[data-filter="1"]')!.click()
    await rounds(12)
    expect(scrolled.length).toBeGreaterThan(before)
    expect(scrolled.at(-1)).toBe('7301,7302,7303')
  })

  it('setV2MyTab "my" is taken and leaves the header where it was', async () => {
    await signIn()
    await openMyTab({ setV2MyTab: 'backpack' })
    // The backpack is the current screen when this flag is left. Returning removes the flag, yet
    // the header stays on "背包": the value `my` does not switch back.
    setStorageSync('setV2MyTab', 'my')
    await navigateTo({ url: '/pages/exchange/shop' })
    await navigateBack()
    await rounds(12)
    expect(getStorageSync('setV2MyTab')).toBe('')
    expect($('.tab-header__tab.is-current')?.textContent?.trim()).toBe('背包')
  })

  it('a redraw elsewhere clears the search text and the filters, and the search stays open', async () => {
    await signIn()
    await openMyTab({ setV2MyTab: 'backpack' })
    $('[data-filter="2"]')!.click()
    $('[data-test="backpack-search"]')!.click()
    await rounds()
    const input = $<HTMLInputElement>('.backpack-panel__input')!
    input.value = '法环'
    input.dispatchEvent(new Event('input'))
    await rounds()
    // Sent as an event because the redraw finishes on another page, while this tab stays mounted.
    $emit('backpack-reroll-success')
    await rounds()
    // An empty text also proves that the search is still open; with the box gone this would be
    // undefined.
    expect($<HTMLInputElement>('.backpack-panel__input')?.value).toBe('')
    expect(activeFilter()).toBe('待处理')
    expect(Object.fromEntries(listCalls().at(-1)!.query)).toMatchObject({
      status: 'pending',
      key: '',
    })
  })
})

describe('the redraw cards', () => {
  it('load 10, 10 and 3 as the list is scrolled, then "没有更多了"; the first card goes on', async () => {
    await signIn()
    await openMyTab({ setV2MyTab: 'backpack' })
    // The row groups three keys, so its id is the joined list. The request for cards uses the
    // product id, 501, and the opened page later gets the whole row.
    $('[data-row="9101,9102,9103"] [data-action="redraw"]')!.click()
    await rounds()
    const cards = () => $$('[data-test="redraw-card"]')
    // Kept as one element across the loads, while `cards` is a function because the number of
    // cards changes.
    const list = $('[data-test="redraw-cards"]')!
    const scrollToEnd = async () => {
      list.dispatchEvent(new Event('scroll'))
      await rounds()
    }
    expect(cards()).toHaveLength(10)
    await scrollToEnd()
    expect(cards()).toHaveLength(20)
    await scrollToEnd()
    expect(cards()).toHaveLength(23)
    expect($('[data-test="redraw-end"]')?.textContent?.trim()).toBe('没有更多了')
    // A fourth scroll to the end: the three pages below show that it asked for nothing, since 10 +
    // 10 + 3 = 23 had ended the list.
    await scrollToEnd()
    const pages = sent
      .filter((s) => s.call === 'GET /asset/package/backpack-reroll/cards')
      .map((s) => [s.query.get('product_id'), s.query.get('page'), s.query.get('per_page')])
    expect(pages).toEqual([
      ['501', '1', '10'],
      ['501', '2', '10'],
      ['501', '3', '10'],
    ])

    // Confirmed without tapping a card, so the choice falls on the first one, whose id 4400 is
    // passed on.
    $('[data-test="redraw-confirm"]')!.click()
    await rounds()
    const opened = getCurrentPages().at(-1)!
    expect(opened.route).toBe('pages/redrawResultBackpack/index')
    expect(opened.options).toMatchObject({ cardId: '4400', from: 'reroll' })
    // The row travels in the page address as encoded JSON, so it is decoded before it is parsed.
    // The joined id must come through whole.
    expect(JSON.parse(decodeURIComponent(String(opened.options.gameItem)))).toMatchObject({
      id: '9101,9102,9103',
    })
  })

  it('three cards show neither "加载中..." nor "没有更多了"', async () => {
    demoServer.use(
      http.get(apiPath('/asset/package/backpack-reroll/cards'), () =>
        ok({ list: REROLL_CARDS.slice(0, 3), item_total: 3 }),
      ),
    )
    await signIn()
    await openMyTab({ setV2MyTab: 'backpack' })
    $('[data-row="9101,9102,9103"] [data-action="redraw"]')!.click()
    await rounds()
    $('[data-test="redraw-cards"]')!.dispatchEvent(new Event('scroll'))
    await rounds()
    expect($$('[data-test="redraw-card"]')).toHaveLength(3)
    const text = $('[data-test="redraw-list"]')!.textContent
    expect([text?.includes('加载中...'), text?.includes('没有更多了')]).toEqual([false, false])
  })
})

describe('a companion-play delivery', () => {
  it('asks for the WeChat phone, confirms it, and delivers once', async () => {
    await signIn()
    // Fetches the user record first, because the phone number is stored under a key that ends with
    // the user's id.
    await useUserStore().getUserInfo()
    await openMyTab({ setV2MyTab: 'backpack', v2_backpack_focus: { tab: 3 } })
    expect(listCalls().at(-1)?.query.has('status')).toBe(false)
    $('[data-row="6600"] [data-test="row-action"]')!.click()
    await rounds()
    const field = $<HTMLInputElement>('[data-test="play-wechat"]')!
    // The spaces are deliberate: the request and the stored number below must both be without
    // them.
    field.value = ' 13800001111 '
    field.dispatchEvent(new Event('input'))
    await rounds()
    $('[data-test="play-submit"]')!.click()
    await rounds()
    const dialog = $('[role="dialog"]')!
    // Title, lines and buttons are compared as one value, so their order is checked too.
    expect([
      dialog.querySelector('.content-dialog__title')?.textContent,
      [...dialog.querySelectorAll('.backpack-host__text')].map((p) => p.textContent),
      [...dialog.querySelectorAll('.content-dialog__btn')].map((b) => b.textContent?.trim()),
    ]).toEqual([
      '请确认微信手机号',
      [' 微信手机号： 13800001111', '请确认填写无误'],
      ['返回修改', '确认下单'],
    ])
    // The form's button has only raised the question; the request goes out with the right-hand
    // button of the dialog.
    expect(bodiesOf(sent, 'POST /asset/play-package-items/6600/deliver')).toEqual([])
    dialog.querySelector<HTMLElement>('.content-dialog__btn--right')!.click()
    await rounds(12)
    expect(bodiesOf(sent, 'POST /asset/play-package-items/6600/deliver')).toEqual([
      { wechat: '13800001111' },
    ])
    expect(toasts()).toContain('提货申请已提交')
    expect($('[data-test="play-form"]')).toBeNull()
    // the phone stays for the next form of this user
    expect(getStorageSync(`play_delivery_wechat_phone_${useUserStore().userInfo.id}`)).toBe(
      '13800001111',
    )
  })

  it('shows the delivery notes through the sanitiser', async () => {
    // The note holds a plain paragraph and an image with an `onerror` script that would set
    // `window.__p`. The paragraph's text must be shown and the variable must stay unset.
    demoServer.use(
      http.get(apiPath('/asset/play-package-items'), () =>
        ok({
          data: [
            {
              id: 1,
              title: '陪练',
              status: 'completed',
              play_delivery_description: '<p>添加客服</p><img src=x onerror="window.__p=1">',
            },
          ],
          total: 1,
        }),
      ),
    )
    await signIn()
    await openMyTab({ setV2MyTab: 'backpack', v2_backpack_focus: { tab: 3 } })
    $('[data-test="play-notes"]')!.click()
    await rounds()
    expect($('.exchange-desc__title')?.textContent).toBe('护航陪玩')
    expect($('.exchange-desc__scroll')?.textContent).toBe('添加客服')
    expect((window as unknown as Record<string, unknown>).__p).toBeUndefined()
  })
})

describe('digital-rights delivery', () => {
  it('asks for an intent and hands the delivery page its record on the page channel', async () => {
    await signIn()
    await openMyTab({ setV2MyTab: 'backpack', v2_backpack_focus: { tab: 2 } })
    const row = $$('[data-row="8302"] [data-test="row-action"]')[0]!
    row.click()
    await rounds(12)
    // The body is compared exactly: the row's product id and the scene, nothing more.
    expect(bodiesOf(sent, 'POST /asset/pc-delivery/intents')).toEqual([
      { product_id: 702, scene: 'manual_pickup' },
    ])
    expect(route()).toBe('pages/webview/dfDelivery')
    // Came over the channel between the two pages, where the delivery route listens; the row's own
    // id is added to what the intent gave.
    expect(handedOver).toEqual([
      expect.objectContaining({ mode: 'prepare', exchange_code: 'EX702', package_item_id: '8302' }),
    ])
  })

  // Two replies that can't be used: one lacks `intent_no`, the other has a form address whose site
  // differs from `h5_origin`. Both end in the same toast, with the tab still on top.
  it.each<[string, Record<string, unknown>]>([
    [
      'no intent number',
      {
        infobook_url: 'https://shop.test/form',
        h5_origin: 'https://shop.test',
        exchange_code: 'E',
      },
    ],
    [
      'a form on another site',
      {
        infobook_url: 'https://elsewhere.test/form',
        h5_origin: 'https://shop.test',
        exchange_code: 'E',
        intent_no: 'I',
      },
    ],
  ])('an intent with %s opens nothing', async (_case, intent) => {
    demoServer.use(http.post(apiPath('/asset/pc-delivery/intents'), () => ok(intent)))
    await signIn()
    await openMyTab({ setV2MyTab: 'backpack', v2_backpack_focus: { tab: 2 } })
    $$('[data-row="8302"] [data-test="row-action"]')[0]!.click()
    await rounds(12)
    expect(toasts()).toEqual(['创建提货信息失败，请稍后重试'])
    expect(route()).toBe('pages/v2my/index')
  })

  it('a "retry" state starts one new delivery: the confirmation, without asking the state again', async () => {
    await signIn()
    await openMyTab({ setV2MyTab: 'backpack', v2_backpack_focus: { tab: 2 } })
    // Emptied after the list has loaded, so what follows the tap stands alone. One state request
    // and no other delivery call means the confirmation opened without asking again or creating an
    // intent.
    sent.length = 0
    $$('[data-row="8304"] [data-test="row-action"]')[0]!.click()
    await rounds(12)
    const deliveryCalls = sent.map((s) => s.call).filter((call) => call.includes('/pc-delivery/'))
    expect(deliveryCalls).toEqual(['GET /asset/pc-delivery/package-items/8304/delivery'])
    expect($('[role="dialog"]')?.textContent).toContain('确认提货')
  })
})

describe('digital-rights countdowns', () => {
  it('three ending within a second give one quiet reload, 1500 ms after the first', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so waiting for the
    // server goes on while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const asked: number[] = []
    let deadlines: number[] = []
    demoServer.use(
      http.get(apiPath('/asset/package-skus-v2'), () => {
        asked.push(Date.now())
        // the first list sets the deadlines; a reload brings the same rows back
        if (!deadlines.length) deadlines = [1200, 1700, 2199].map((ms) => Date.now() + ms)
        return ok({
          list: deadlines.map((deadline, index) => ({
            id: `83${index}`,
            title: `权益 ${index}`,
            digital_rights_delivery: {
              local_status: 'PREPARED',
              countdown: { deadline_at: new Date(deadline).toISOString() },
            },
          })),
          item_total: 3,
        })
      }),
    )
    await signIn()
    await openMyTab({ setV2MyTab: 'backpack', v2_backpack_focus: { tab: 2 } })
    // The number of requests made by opening; what comes after it in `asked` is a reload.
    const first = asked.length
    // Long enough for the last deadline at 2199 ms, the 1500 ms wait and a second reload, should
    // there be one.
    await vi.advanceTimersByTimeAsync(8000)
    await rounds()
    const reloads = asked.slice(first)
    expect(reloads).toHaveLength(1)
    // the first end is seen on the next tick of the row's one-second clock
    const wait = reloads[0]! - deadlines[0]!
    expect(wait).toBeGreaterThanOrEqual(1500)
    // A row notices its end up to 1000 ms late, then 1500 ms pass: 2500 at most, with 100 ms to
    // spare.
    expect(wait).toBeLessThan(2600)
    expect(listCalls().at(-1)?.query.get('type')).toBe('pc_delivery')
  })
})

describe('the my screen', () => {
  /** the assets block, open, with its points cell */
  const POINTS_ASSETS = {
    center_config: {
      my_assets: {
        is_open: 1,
        title: '我的资产',
        lists: [{ value: 'points', title: '积分', switch: 1 }],
      },
    },
  }

  it('shows the new-points notice; its tap marks it read and hides it', async () => {
    await signIn()
    // Stored before the tab opens, because the notice belongs to the points cell and needs the
    // assets block to be open.
    useAppStore().SET_SETTING({ RUVO_GLOBAL: POINTS_ASSETS } as never)
    await openMyTab()
    const notice = () => $('[data-test="points-notice"]')
    expect(notice()?.textContent).toContain('新积分已到账！')
    notice()!.click()
    await rounds()
    // The tap must tell the server as well as hide the notice, and it must do so once.
    expect(bodiesOf(sent, 'POST /popup/read')).toEqual([{ popup_type: 'exclusive_draw' }])
    expect(notice()).toBeNull()
  })

  it("draws the assets, the rows and the user from what the stores hold, none of the tab's reads answered", async () => {
    await signIn()
    useAppStore().SET_SETTING({
      RUVO_GLOBAL: POINTS_ASSETS,
      user_center: {
        long_items: [{ text: '我的订单', image: '', link: { type: 'url', url: '/o' } }],
      },
    } as never)
    const user = useUserStore()
    // The spread keeps the fields the sign-in filled and changes just the two that the screen is
    // expected to show.
    user.SET_USER_INFO({ ...user.userInfo, name: '小林', uid: 4242 })
    // the reads are held unanswered until the end of the test, then go on to the demo shop
    let answer = () => undefined as void
    // The promise's function runs at once, so `answer` is already the real release when the next
    // line registers it. That line lets the held requests go even if an expectation fails.
    const held = new Promise<void>((done) => (answer = done))
    onTestFinished(answer)
    const asked: string[] = []
    for (const path of ['/user', '/setting/base', '/user/paid-in-24h', '/user/wishlist'])
      demoServer.use(
        http.get(apiPath(path), async () => {
          asked.push(path)
          await held
        }),
      )
    await openMyTab()
    // Four reads are out and none is answered, so what is on the page below can only come from the
    // stores.
    expect(asked).toHaveLength(4)
    expect($('[data-test="assets"]')?.textContent).toContain('积分')
    expect($$('[data-test="long-row"]').map((row) => row.textContent?.trim())).toEqual(['我的订单'])
    expect($('[data-test="my-screen"]')?.textContent).toContain('小林 UID：4242')
  })
})

describe('the my screen, asset block closed', () => {
  it('hides the new-points notice even when the check says it should show', async () => {
    await signIn()
    await openMyTab()
    // Checked first, so that its absence later is due to the closed block and not to a notice that
    // never came.
    expect($('[data-test="points-notice"]')).not.toBeNull()
    // the settings the page asked for have arrived, with the block closed
    useAppStore().SET_SETTING({
      RUVO_GLOBAL: {
        center_config: {
          my_assets: { is_open: 0, lists: [{ value: 'points', title: '积分', switch: 1 }] },
        },
      } as never,
    })
    await rounds()
    expect($('[data-test="assets"]')).toBeNull()
    expect(document.body.textContent).not.toContain('新积分已到账！')
  })
})

describe('the wish list', () => {
  const wishCalls = () => sent.filter((s) => s.call === 'GET /user/wishlist')
  // The normal list and the search results are two areas with titles of their own; `area` says
  // which one to read.
  const titles = (area: string) =>
    $$(`[data-test="${area}"] .wishlist__title`).map((el) => el.textContent)
  // The `input` event has to come before Enter, because the search uses the text the page holds by
  // then.
  async function searchFor(text: string): Promise<void> {
    const input = $<HTMLInputElement>('[data-test="wish-search-input"]')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await rounds()
  }

  it('draws a page of ten games two with the reply and three a task, its next page asked once all are in', async () => {
    listEndOnScreen()
    const games = Array.from({ length: 10 }, (_, index) => ({
      id: index + 1,
      title: `游戏${index + 1}`,
      thumb: '',
    }))
    const drawnWhenAsked: number[] = []
    demoServer.use(
      http.get(apiPath('/user/wishlist'), ({ request }) => {
        drawnWhenAsked.push($$('[data-test="wish-card"]').length)
        const first = new URL(request.url).searchParams.get('page') === '1'
        // The total of 20 promises a second page, so the list asks for it; that page is empty,
        // which keeps the count of cards at ten.
        return ok({ list: first ? games : [], total: 20 })
      }),
    )
    const seen = countsSeen('[data-test="wish-card"]')
    await signIn()
    await openMyTab()
    await vi.waitFor(() => expect($$('[data-test="wish-card"]')).toHaveLength(10))
    // Two cards with the reply, then 3, 3 and the remaining 2: 2, 5, 8, 10.
    expect(seen.filter((drawn) => drawn > 0)).toEqual([2, 5, 8, 10])
    // The first request finds no card drawn. Those after it must find ten, so the next page isn't
    // asked for while cards are still being added.
    expect(drawnWhenAsked[0]).toBe(0)
    for (const drawn of drawnWhenAsked.slice(1)) expect(drawn).toBe(10)
  })

  it('searches by the typed text; an empty text asks nothing; "取消" leaves the list as it was', async () => {
    // Registering returns the function that takes the behaviour off again, so the load reports end
    // with this test.
    onTestFinished(registerPageBehaviour(loadTimingBehaviour))
    await signIn()
    await openMyTab()
    expect(wishCalls().map((s) => s.query.get('key'))).toEqual([''])
    expect(titles('wish-list')).toHaveLength(6)
    const reports = kitLog.read('report').filter((r) => r.name === 'page_load_end')
    // One load report, and it names the wish list: that request is the one by which the tab's
    // loading is measured.
    expect(reports.map((r) => (r.fields as Record<string, unknown>).httpUrl)).toEqual([
      '/user/wishlist',
    ])

    $('[data-test="wish-search-open"]')!.click()
    await rounds()
    // Enter with no text: the count stays at the one request from opening, and the empty-result
    // text doesn't appear because nothing was searched.
    await searchFor('')
    expect(wishCalls()).toHaveLength(1)
    expect($('[data-test="wish-search"]')?.textContent).not.toContain('还没有喜欢的游戏')

    await searchFor('法环')
    expect(wishCalls().at(-1)?.query.get('key')).toBe('法环')
    expect(titles('wish-search')).toEqual(['艾尔登法环'])
    await searchFor('不存在的游戏')
    expect($('[data-test="wish-search"]')?.textContent).toContain('还没有喜欢的游戏')

    // Cancelling must not change this count. The six titles are still there because the search
    // results never replaced them.
    const asked = wishCalls().length
    $('[data-test="wish-search-cancel"]')!.click()
    await rounds()
    expect(wishCalls()).toHaveLength(asked)
    expect(titles('wish-list')).toHaveLength(6)
    $('[data-test="wish-search-open"]')!.click()
    await rounds()
    // Opened again, the search starts with an empty box and not with the last text.
    expect($<HTMLInputElement>('[data-test="wish-search-input"]')!.value).toBe('')
  })

  it('brings the search bar to the top by the heights measured 100 ms after the list came', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    let blockHeight = 300
    // Every element reports the same height, read from a variable so that the test can change it
    // later.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => blockHeight)
    const scrolled: unknown[] = []
    // Set directly on the prototype, and only calls from the my screen are kept. Deleting it
    // afterwards brings back whatever the element inherits.
    HTMLElement.prototype.scrollTo = function (this: HTMLElement, options?: unknown) {
      if (this.dataset.test === 'my-screen') scrolled.push(options)
    } as typeof HTMLElement.prototype.scrollTo
    onTestFinished(() => void delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo)
    await signIn()
    await openMyTab()
    // The heights are taken 100 ms after the list arrived, so this step has to come before they
    // change.
    await vi.advanceTimersByTimeAsync(100)
    // the blocks grow later (pictures, a settings reply); the kept heights stand until measured again
    blockHeight = 500
    $('[data-test="wish-search-open"]')!.click()
    await rounds()
    // 600 is two blocks of the measured 300. Heights read at the tap would have given 2 × 500 =
    // 1000.
    expect(scrolled).toEqual([{ top: 600 }])
  })

  it('a reload asked by another page leaves search mode and reloads the list', async () => {
    await signIn()
    await openMyTab()
    $('[data-test="wish-search-open"]')!.click()
    await rounds()
    const asked = wishCalls().length
    // Another page would leave this flag; going away and back makes the tab find it.
    setStorageSync('setRefreshData', true)
    await navigateTo({ url: '/pages/exchange/shop' })
    await navigateBack()
    await rounds(12)
    expect($('[data-test="wish-search"]')).toBeNull()
    // Exactly one request more: leaving the search and reloading must not each ask for the list.
    expect(wishCalls()).toHaveLength(asked + 1)
    expect(getStorageSync('setRefreshData')).toBe('')
  })
})

describe('the banners', () => {
  // A banner that would be shown; `fields` comes last, so a case overrides just what it is about.
  const banner = (id: number, fields: Record<string, unknown>) => ({
    id,
    image: `/cdn/banner-${id}.png`,
    switch: 1,
    link: { type: 'path', path: '/pages/exchange/shop' },
    ...fields,
  })
  const shown = (area: string) => $$(`[data-test="${area}"] .banner__slide`).length

  it('show the entries with a picture and their switch on, on both screens', async () => {
    const idle = holdIdleMoments()
    await signIn()
    await openMyTab()
    // Of the first three, one is off and one has no picture, which leaves 1. Of the others, the
    // number 1 and the text '1' both count as on and `false` as off, which leaves 2.
    useAppStore().SET_SETTING({
      user_center: {
        banner: [banner(1, {}), banner(2, { switch: 0 }), banner(3, { image: '' })],
      },
      box_banner: {
        banners: [banner(4, {}), banner(5, { switch: '1' }), banner(6, { switch: false })],
      },
    } as never)
    // the backpack's banners are there once its pane is drawn
    await idle.giveUntil(() => shown('backpack-banner') > 0)
    expect([shown('my-banner'), shown('backpack-banner')]).toEqual([1, 2])
  })
})

describe('the points cell', () => {
  // The stored value is a day of the month. For "not seen today" the case takes yesterday's
  // number, or 2 on the first of a month, so it never equals today and never becomes 0.
  const today = new Date().getDate()
  it.each<[string, unknown, number, string | null]>([
    ['not seen today', today === 1 ? 2 : today - 1, 1, 'points-reward'],
    ['seen today, with a task reward', today, 1, 'points-dot'],
    ['seen today, nothing to claim', String(today), 0, null],
  ])('%s shows %s', async (_case, seen, reward, mark) => {
    await signIn()
    setStorageSync('seePointDay', seen)
    await openMyTab()
    const user = useUserStore()
    // Changed after the tab has opened, so the user reply it asked for doesn't overwrite the
    // reward; the other fields stay.
    user.SET_USER_INFO({ ...user.userInfo, exists_points_task_reward: reward })
    await rounds()
    // The prefix finds both kinds of mark, so a case also fails when the two appear together. A
    // day stored as text counts like a number.
    const marks = $$('[data-asset="points"] [data-test^="points-"]').map((el) => el.dataset.test)
    expect(marks).toEqual(mark ? [mark] : [])
    // read, never removed
    expect(getStorageSync('seePointDay')).toBe(seen)
  })
})

describe('the menu entries signed out', () => {
  // Signed out, an entry is sent to the login page except for the shop, which the gate lets by;
  // the route on top after the tap tells the two apart.
  it.each([
    // past the sign-in gate; the link router then opens what the route table holds
    ['the shop', { type: 'path', path: '/pages/exchange/shop' }, 'pages/v2my/index'],
    ['any other entry', { type: 'path', path: '/pages/myRedpack/index' }, 'pages/login/app'],
  ])('%s: %s', async (_case, link, opened) => {
    await openMyTab()
    // after the settings the page asked for have arrived
    useAppStore().SET_SETTING({ user_center: { long_items: [{ text: '入口', image: '', link }] } })
    await rounds()
    // A single row shows that these settings have replaced the ones from the server, so the tap
    // below hits the intended entry.
    expect($$('[data-test="long-row"]')).toHaveLength(1)
    $('[data-test="long-row"]')!.click()
    await rounds()
    expect(route()).toBe(opened)
  })
})

describe('the backpack page', () => {
  it("reloads quietly once when a game row's redraw choice runs out, not for one already over", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Writes a moment as local date and time, down to the second. The milliseconds are cut off, so
    // a time can lie up to 999 ms earlier than asked for.
    const serverTime = (ms: number) => {
      const d = new Date(Date.now() + ms)
      const pad = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
    }
    let rows: Record<string, unknown>[] = []
    demoServer.use(
      http.get(apiPath('/asset/package-skus-v2'), () => {
        // The rows are made once, one ending in 6 seconds and one that ended a minute ago. The
        // reload gets the same rows, both over by then, and must not lead to another.
        if (!rows.length)
          rows = [6000, -60000].map((ms, index) => ({
            id: `91${index}`,
            product_id: 1,
            title: `重抽中 ${index}`,
            status: 24,
            union_status: 'pending',
            total: 1,
            reroll: { auto_confirm_at: serverTime(ms) },
          }))
        return ok({ list: rows, item_total: rows.length })
      }),
    )
    await signIn()
    await mountHost({ routes, hash: '#/pages/backpackList/index?current=0' })
    await rounds(12)
    expect($$('[data-test="rerolling"]')).toHaveLength(2)
    const first = listCalls().length
    await vi.advanceTimersByTimeAsync(2000)
    await rounds()
    // Two seconds on, the row that was over from the start has caused no reload.
    expect(listCalls()).toHaveLength(first)
    await vi.advanceTimersByTimeAsync(8000)
    await rounds()
    // About ten seconds have passed, so the 6-second choice has run out: one reload, and no second
    // one from the repeated rows.
    expect(listCalls()).toHaveLength(first + 1)
  })

  it.each<[string, string, string, Record<string, string>]>([
    ['tab 2, current 0', 'tab=2&current=0', '吃喝玩乐', { status: 'all', type: 'pc_delivery' }],
    ['current "0" alone', 'current=0', '游戏', { status: 'all', is_virtual: '1' }],
    // `current` then sets the games filter, so companion play stays on "全部"
    ['tab 3, current 1', 'tab=3&current=1', '陪玩', {}],
  ])('with %s opens that tab and filter', async (_case, query, tab, expected) => {
    await signIn()
    await mountHost({ routes, hash: `#/pages/backpackList/index?${query}` })
    await rounds(12)
    expect(activeTab()).toBe(tab)
    expect(activeFilter()).toBe('全部')
    expect(Object.fromEntries(firstListQuery())).toMatchObject({ ...expected, page: '1' })
    // Ties the presence of `status` to the table: the companion-play case expects no such
    // parameter at all, which `toMatchObject` alone would not notice.
    expect(firstListQuery().has('status')).toBe('status' in expected)
  })

  it('reloads once on return after a form asked for it; a delivery site reply also resets the filters', async () => {
    await signIn()
    await mountHost({ routes, hash: '#/pages/backpackList/index?tab=2&current=2' })
    await rounds(12)
    const statuses = () => listCalls().map((s) => s.query.get('status'))
    // `current=2` shows as the status `picked`, and the page opened with a single list request.
    expect(statuses()).toEqual(['picked'])
    setStorageSync('setRefreshData', true)
    await navigateTo({ url: '/pages/exchange/shop' })
    await navigateBack()
    await rounds(12)
    expect(statuses()).toEqual(['picked', 'picked'])
    expect(getStorageSync('setRefreshData')).toBe('')
    // The same trip again, now without a flag: coming back by itself reloads nothing.
    await navigateTo({ url: '/pages/exchange/shop' })
    await navigateBack()
    await rounds(12)
    expect(statuses()).toHaveLength(2)
    // An event, not a flag, so the page answers while it is on top. The third request has the
    // status `all`, since the filters are reset before the reload.
    $emit('digital-rights-info-ready')
    await rounds(12)
    expect(statuses()).toEqual(['picked', 'picked', 'all'])
    expect(activeFilter()).toBe('全部')
  })
})

describe('the backpack page against the panel of the my tab', () => {
  type Place = 'my tab' | 'page'
  // The same tab is reached in two ways: the my tab takes it from a storage flag, the page from
  // its address. Both callers sign in first.
  async function openBackpack(place: Place, tab: number): Promise<void> {
    if (place === 'my tab') await openMyTab({ setV2MyTab: 'backpack', v2_backpack_focus: { tab } })
    else {
      await mountHost({ routes, hash: `#/pages/backpackList/index?tab=${tab}` })
      await rounds(12)
    }
  }

  // A key of null means the parameter isn't in the request at all. The page then shows its 6 rows
  // unfiltered, where the panel sends the text and gets 1.
  it.each<[Place, string | null, number]>([
    ['my tab', '王者', 1],
    // the page's companion-play list is never filtered by the search
    ['page', null, 6],
  ])('a companion-play search on the %s sends key %s and lists %i', async (place, key, rows) => {
    await signIn()
    await openBackpack(place, 3)
    $('[data-test="backpack-search"]')!.click()
    await rounds()
    const input = $<HTMLInputElement>('.backpack-panel__input')!
    input.value = '王者'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await rounds(12)
    const last = listCalls().at(-1)!
    expect([last.call, last.query.get('key')]).toEqual(['GET /asset/play-package-items', key])
    expect($$('.backpack-panel [data-row]')).toHaveLength(rows)
  })

  // The counts are prizes, not rows: `7201,7202` stands for two, so the three rows make 2 + 1 + 1
  // = 4 and the two rows make 3.
  it.each<[Place, string[], string]>([
    // the panel makes the non-physical card without `can_pickup` pickable
    ['my tab', ['7201,7202', '7203', '7204'], '已选4件'],
    ['page', ['7201,7202', '7203'], '已选3件'],
  ])('goods "待处理" on the %s ticks %j; select all gives %s', async (place, ticked, count) => {
    await signIn()
    await openBackpack(place, 1)
    // Lists the rows that have a tick box, found from the box outwards, in the order they stand on
    // the page.
    const ticks = () =>
      $$('[data-test="goods-tick"]').map(
        (tick) => tick.closest<HTMLElement>('[data-row]')!.dataset.row,
      )
    expect(ticks()).toEqual(ticked)
    // The last row is where the two places differ: tapping it selects one prize in the panel and
    // none on the page, where it has no tick box.
    $('[data-row="7204"]')!.click()
    await rounds()
    const afterTap = $('[data-test="selected-count"]')!.textContent
    $('[data-test="select-all"]')!.click()
    await rounds()
    expect([afterTap, $('[data-test="selected-count"]')!.textContent]).toEqual([
      place === 'page' ? '已选0件' : '已选1件',
      count,
    ])
  })

  it.each<[Place, boolean]>([
    ['my tab', false],
    // the page opens the cards; the popup's own check refuses on "确认使用"
    ['page', true],
  ])(
    'a physical prize that may not be redrawn, on the %s: cards shown %s',
    async (place, cards) => {
      demoServer.use(
        http.get(apiPath('/asset/package-skus-v2'), () =>
          ok({
            list: [
              {
                id: '9300',
                product_id: 530,
                title: '限定手办兑换券',
                union_status: 'pending',
                has_usable_reroll_card: 1,
                is_physical: 1,
                can_reroll: 0,
                total: 1,
              },
            ],
            item_total: 1,
          }),
        ),
      )
      await signIn()
      await openBackpack(place, 0)
      // Counted before the tap, because the refusal is followed by one reload in both places.
      const listed = listCalls().length
      $('[data-row="9300"] [data-action="redraw"]')!.click()
      await rounds(12)
      expect($('[data-test="redraw-list"]') !== null).toBe(cards)
      if (cards) {
        // Nothing has been said while the cards are open; on the page the refusal comes with the
        // confirmation.
        expect(toasts()).toEqual([])
        $('[data-test="redraw-confirm"]')!.click()
        await rounds(12)
        expect($('[data-test="redraw-list"]')).toBeNull()
      }
      expect([toasts(), route(), listCalls().length]).toEqual([
        ['当前奖品不可重抽'],
        place === 'page' ? 'pages/backpackList/index' : 'pages/v2my/index',
        listed + 1,
      ])
    },
  )

  // Both numbers are sent as typed. The page itself doesn't stop the short one, so the refusal is
  // the server's answer and the form stays open for a correction.
  it.each<[string, string, string[], boolean]>([
    ['a good number', '13800001111', ['提货申请已提交'], false],
    ['a number the shop refuses', '1380000', ['请填写正确的微信手机号'], true],
  ])(
    'the page sends the companion-play form with %s at once under "提交中", once, never read again',
    async (_case, wechat, said, open) => {
      await signIn()
      await useUserStore().getUserInfo()
      await openBackpack('page', 3)
      $('[data-row="6600"] [data-test="row-action"]')!.click()
      await rounds()
      const field = $<HTMLInputElement>('[data-test="play-wechat"]')!
      field.value = wechat
      field.dispatchEvent(new Event('input'))
      await rounds()
      // Both logs are emptied once the form is filled in, so the checks below see just what the
      // submit caused.
      kitLog.clear()
      sent.length = 0
      $('[data-test="play-submit"]')!.click()
      // Follows in the same task, before the page can redraw, so a disabled button alone could not
      // stop it; one request must still be the result.
      $('[data-test="play-submit"]')!.click()
      await rounds(12)
      // no phone confirmation on the page
      expect($('.content-dialog')).toBeNull()
      expect(bodiesOf(sent, 'POST /asset/play-package-items/6600/deliver')).toEqual([{ wechat }])
      expect(sent.filter((s) => s.call === 'GET /asset/play-package-items/6600')).toEqual([])
      // One show and one hide, in that order, for the accepted and the refused number alike.
      expect(kitLog.read('loading')).toEqual([
        { action: 'show', title: '提交中', mask: true },
        { action: 'hide' },
      ])
      expect([toasts(), $('[data-test="play-form"]') !== null]).toEqual([said, open])
    },
  )
})
