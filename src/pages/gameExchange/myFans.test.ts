// The follows page on the demo shop: which list each tab asks, the count line and the rows'
// follow buttons.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { kitLog, navigateTo } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import {
  HOME_TAB_ROUTE,
  pageRoute,
  recordDemoRequests,
  rounds,
} from '@/services/auth/testing/signInTestbed'
import { useUserStore } from '@/store'
import { aMomentLater } from '@/components/swap/user/testing/laterTap'
import { useDemoServer } from '../../../demo/testing'
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../demo/handlers/user'
import MyFans from './myFans.vue'

// Vitest hoists vi.mock above the imports, so the page already gets the silent stub when it is
// imported.
vi.mock('@/services/report', () => ({ $report: vi.fn() }))

useDemoServer()

const FANS = 'pages/gameExchange/myFans'
const routes: KitRoute[] = [
  HOME_TAB_ROUTE,
  pageRoute('pages/index/feed', defineComponent({ render: () => h('p', 'feed') })),
  pageRoute(FANS, MyFans),
]
const sent = recordDemoRequests()

// Each test starts with its own store and an empty kit log, so neither a login nor a toast of an
// earlier test can satisfy an expectation here.
beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
})
afterEach(() => {
  // The double-tap test leaves Date faked. Restoring it here keeps the frozen clock out of the
  // tests that follow, even when an expectation fails midway.
  vi.useRealTimers()
  unmountHost()
  document.body.innerHTML = ''
})

/**
 * Searched afresh on each call, so an expectation after a tap reads what is rendered now and not
 * an element held from before.
 */
const page = () => document.querySelector<HTMLElement>(`[data-route="${FANS}"]`)!
const $$ = (selector: string) => [...page().querySelectorAll<HTMLElement>(selector)]
/**
 * Matches by a piece of the row's text. A name that isn't listed gives undefined despite the "!",
 * and the test then fails at the next property access.
 */
const row = (name: string) =>
  $$('[data-test="fans-row"]').find((r) => r.textContent?.includes(name))!
const button = (name: string) =>
  row(name).querySelector('[data-test="fans-button"]')!.textContent?.trim()

/**
 * Goes through the feed first, so the page is pushed by a navigation, then gives the list request
 * time to settle. Sign in before calling it: opened signed out, the page asks for no list at all.
 */
async function open(query = ''): Promise<void> {
  await mountHost({ routes, hash: '#/pages/index/feed' })
  await navigateTo({ url: `/${FANS}${query}` })
  await rounds(12)
}
async function signIn(): Promise<void> {
  await useUserStore().login({
    type: 'app/with-phone-code',
    params: { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE },
  })
}
async function tap(node: Element | undefined): Promise<void> {
  ;(node as HTMLElement).click()
  await rounds(10)
}

describe('the follows page', () => {
  // The row's follow state has to change in place here: the list is loaded once, and both label
  // changes come from the POST and the DELETE alone.
  it('opens on the fans with current=1: "回关" turns into "互相关注" and back', async () => {
    await signIn()
    await open('?current=1')
    expect(sent.map((s) => s.call)).toContain('GET /user/follows')
    expect(sent.find((s) => s.call === 'GET /user/follows')!.query.get('per_page')).toBe('20')
    expect($$('[data-test="fans-count"]')[0]!.textContent?.trim()).toBe('我的粉丝（4）')
    expect(button('橘子汽水')).toBe('回关')
    await tap(row('橘子汽水').querySelector('[data-test="fans-button"]')!)
    expect(sent.map((s) => s.call)).toContain('POST /user/203/follows')
    expect(button('橘子汽水')).toBe('互相关注')
    // A second tap shortly after the first is dropped, as the 200 ms test below shows, so time has
    // to move on before the unfollow.
    aMomentLater()
    await tap(row('橘子汽水').querySelector('[data-test="fans-button"]')!)
    expect(sent.map((s) => s.call)).toContain('DELETE /user/203/follows')
    expect(button('橘子汽水')).toBe('回关')
    // the total stays as loaded, and the list is not asked again
    expect(sent.filter((s) => s.call === 'GET /user/follows')).toHaveLength(1)
  })

  // With Date alone faked, promises and timers still run. The ten rounds after the first tap let
  // its reply arrive while the page's clock has moved just 200 ms, so it is the short gap, not a
  // pending request, that stops the second tap.
  it('two taps 200 ms apart on one row send one unfollow', async () => {
    await signIn()
    await open()
    const tapButton = () =>
      row('阿杰不吃香菜').querySelector<HTMLElement>('[data-test="fans-button"]')!.click()
    vi.useFakeTimers({ toFake: ['Date'] })
    tapButton()
    vi.setSystemTime(Date.now() + 200)
    await rounds(10)
    tapButton()
    await rounds(10)
    // Counts follows and unfollows together, since both calls end in "/follows"; the fans list
    // ends the same way and is taken out by name.
    expect(
      sent.filter((s) => s.call.endsWith('/follows') && s.call !== 'GET /user/follows'),
    ).toHaveLength(1)
    // Had the second tap counted, it would have followed again and the label would read "互相关注".
    expect(button('阿杰不吃香菜')).toBe('关注')
  })

  it('unfollowing a mutual follow shows "关注"; following again shows "互相关注" again', async () => {
    await signIn()
    await open()
    // Without current the page opens on the people the user follows, a different endpoint from the
    // fans list of the first test.
    expect(sent.map((s) => s.call)).toContain('GET /user/subscribe')
    expect(button('阿杰不吃香菜')).toBe('互相关注')
    await tap(row('阿杰不吃香菜').querySelector('[data-test="fans-button"]')!)
    expect(kitLog.read('toast').map((t) => t.title)).toContain('取消关注成功')
    expect(button('阿杰不吃香菜')).toBe('关注')
    aMomentLater()
    await tap(row('阿杰不吃香菜').querySelector('[data-test="fans-button"]')!)
    expect(button('阿杰不吃香菜')).toBe('互相关注')
  })

  it('signed out: an empty list with "暂无数据", no count line, nothing asked', async () => {
    await open()
    // The prefix covers both lists, "GET /user/follows" and "GET /user/subscribe", so neither
    // tab's request can slip through.
    expect(sent.filter((s) => s.call.startsWith('GET /user/'))).toEqual([])
    expect(page().textContent).toContain('暂无数据')
    expect($$('[data-test="fans-count"]')).toEqual([])
  })
})
