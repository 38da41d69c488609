// Frames get a window of their own but load nothing: no test reaches the network.
// @vitest-environment-options {"settings": {"enableIframePageLoading": true, "navigation": {"disableChildFrameNavigation": true}}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { BuildConfig } from '@/config/build'
import { getCurrentPages, getStorageSync, kitLog, navigateBack, navigateTo } from '@/kit'
import { mountHost, recordingPage, settled, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import { getAppChannel } from '@/services/request'
import { useUserStore } from '@/store'
import { demoServer } from '../../../demo/node'
import { useDemoServer } from '../../../demo/testing'
import FullScreenPage from './fullscreen.vue'
import WebViewPage from './index.vue'

// Registers the demo server for the whole file; the listener in `beforeEach` hangs on the same
// `demoServer`.
useDemoServer()

const SITE = BuildConfig.H5_share_url
/**
 * The frozen clock value, which the expected addresses repeat as their cache stamp.
 */
const T = 1766900000000
/**
 * Wraps a component in the shape a dynamic import resolves to, since a route's `component` is a
 * loader.
 */
const component = (c: unknown) => () => Promise.resolve({ default: c })
/**
 * Only the two web views are real pages. The others are recording pages, there so that a
 * navigation shows up in the page stack.
 */
const routes: KitRoute[] = [
  { path: 'pages/home/index', meta: {}, style: {}, component: component(recordingPage('home')) },
  { path: 'pages/webview/index', meta: {}, style: {}, component: component(WebViewPage) },
  { path: 'pages/webview/fullscreen', meta: {}, style: {}, component: component(FullScreenPage) },
  { path: 'pages/login/app', meta: {}, style: {}, component: component(recordingPage('login')) },
  {
    path: 'pages/myIntegral/index',
    meta: {},
    style: {},
    component: component(recordingPage('points')),
  },
]

/**
 * Bodies sent to `/track` during one test. It is emptied in place, because the listener pushes to
 * this same array.
 */
const tracks: unknown[] = []

// A fresh Pinia keeps one test's sign-in out of the next, and the fixed `Date.now` makes the
// stamps exact.
beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  tracks.length = 0
  vi.spyOn(Date, 'now').mockReturnValue(T)
  demoServer.events.on('request:start', async ({ request }) => {
    // A request body can be read only once, so a clone is read and the original stays readable for
    // whoever answers it.
    if (new URL(request.url).pathname === '/track') tracks.push(await request.clone().json())
  })
})

afterEach(() => {
  // Without this each test would add one more listener, and a single `/track` request would be
  // recorded several times.
  demoServer.events.removeAllListeners()
  unmountHost()
})

/**
 * Sets both halves of a sign-in: `TK` comes back in addresses as `webtkn` or `token`, and 77 as
 * `user_id`. Tests that need a signed-out user just don't call it.
 */
function signIn(): void {
  useUserStore().SET_TOKEN('TK')
  useUserStore().SET_USER_INFO({ id: 77, uuid: 'U-77' } as never)
}

/**
 * Routes from the bottom of the stack to the top, so the page on screen is the last one.
 */
const routesOpen = () => getCurrentPages().map((page) => page.route)
const frame = () => document.querySelector<HTMLIFrameElement>('iframe')
/**
 * Reads the attribute, not the `src` property, which would give a resolved and normalized address.
 * Null means that no frame is there.
 */
const shown = () => frame()?.getAttribute('src') ?? null

/** Opens the home page, then the web view over it, as the app does. */
async function open(route: string, query: string) {
  // Home has to lie beneath: it is what remains when a web view leaves, and it makes `pagesLength`
  // 2.
  const host = await mountHost({ routes, hash: '#/pages/home/index' })
  await navigateTo({ url: `/${route}?${query}` })
  await settled()
  await settled()
  return host
}

describe('the in-app web view', () => {
  // The stamp follows `?` when the address has no query and `&` when it has one, and it goes to
  // the very end, even behind a fragment. In the raw case the route takes `y=2` for a parameter of
  // its own, and the page has to join it on again.
  it.each([
    ['an encoded address', `url=${encodeURIComponent('https://shop/a')}`, `https://shop/a?${T}`],
    [
      'an encoded address with its own query and fragment',
      `url=${encodeURIComponent('https://shop/a?x=1#/r')}`,
      `https://shop/a?x=1#/r&${T}`,
    ],
    [
      'a raw address split by the route',
      'url=https://shop/a?x=1&y=2',
      `https://shop/a?x=1&y=2&${T}`,
    ],
  ])('shows %s with a cache stamp', async (_, query, address) => {
    await open('pages/webview/index', query)
    expect(shown()).toBe(address)
  })

  it('gives the share site the sign-in keys, and no other site', async () => {
    signIn()
    await open(
      'pages/webview/index',
      `url=${encodeURIComponent(`${SITE}/#/pages/task`)}&needLoginWeb=1`,
    )
    // `tsp` stands before the `#`, while the stamp, the token and the page count join the route
    // inside the fragment. `needLoginWeb` is missing because it was sent beside an encoded `url`.
    const origin = new URL(SITE)
    expect(shown()).toBe(
      `${origin.origin}${origin.pathname}/?tsp=${T}#/pages/task?${T}&webtkn=TK&pagesLength=2`,
    )
    // The first host has to go before the second opens: `frame()` takes the first iframe in the
    // document.
    unmountHost()
    await open(
      'pages/webview/index',
      `url=${encodeURIComponent('https://other.example/p')}&needLoginWeb=1`,
    )
    expect(shown()).toBe(`https://other.example/p?${T}`)
    expect(routesOpen()).toEqual(['pages/home/index', 'pages/webview/index'])
  })

  // Here `url` is raw, so `needLoginWeb=1` does two things: it asks for the sign-in and, joined on
  // again like any split parameter, becomes part of the address shown.
  it.each([
    [
      'the share site',
      () => `${SITE}/a`,
      (a: string) => `${a}?needLoginWeb=1&${T}&webtkn=TK&pagesLength=2`,
    ],
    // the sign-in is asked for all the same; the token goes only to the share site
    ['another site', () => 'https://other.example/a', (a: string) => `${a}?needLoginWeb=1&${T}`],
  ])(
    'signed out on %s: asks for sign-in first, then shows the page',
    async (_, target, shownAt) => {
      await open('pages/webview/index', `url=${target()}&needLoginWeb=1`)
      expect(routesOpen()).toEqual(['pages/home/index', 'pages/webview/index', 'pages/login/app'])
      // No frame may exist yet, or the site would load before the sign-in is settled.
      expect(frame()).toBeNull()
      signIn()
      await navigateBack()
      await settled()
      expect(shown()).toBe(shownAt(target()))
    },
  )

  it('signed out: asks for sign-in first, leaves when the user comes back signed out', async () => {
    // The value 0 brings up the sign-in page as well.
    await open('pages/webview/index', `url=${SITE}/a&needLoginWeb=0`)
    expect(routesOpen()).toEqual(['pages/home/index', 'pages/webview/index', 'pages/login/app'])
    expect(frame()).toBeNull()
    // Two navigations follow: this return from the sign-in page, then the web view's own step back
    // to home. Hence the two waits below.
    await navigateBack()
    await settled()
    await settled()
    expect(routesOpen()).toEqual(['pages/home/index'])
  })

  it('signed out: shows the signed-in address once the user comes back signed in', async () => {
    await open('pages/webview/index', `url=${SITE}/a&needLoginWeb=1`)
    signIn()
    await navigateBack()
    await settled()
    // `pagesLength` is 2, not 3: the sign-in page has left the stack when the address is built.
    expect(shown()).toBe(`${SITE}/a?needLoginWeb=1&${T}&webtkn=TK&pagesLength=2`)
  })

  it('adds the source and the user to the download page and records where the user came from', async () => {
    signIn()
    const download = new URL('/download/index.html', SITE).href
    await open(
      'pages/webview/index',
      `url=${download}&actionSource=${encodeURIComponent('我的页')}&x=1`,
    )
    // The download address is built anew: `x=1` is dropped, the source is encoded again, and there
    // is no cache stamp.
    expect(shown()).toBe(`${download}?actionSource=${encodeURIComponent('我的页')}&user_id=77`)
    // Matches one event by two of its fields, so further events or fields do not break the test.
    expect(tracks).toContainEqual(expect.objectContaining({ action: 'guide_mini', path: '我的页' }))
  })

  // A script address, an empty one and a local file each give the notice and no frame. `%j` keeps
  // the empty address visible in the test's title.
  it.each(['javascript:alert(1)', '', 'file:///etc/hosts'])(
    'opens nothing at %j',
    async (address) => {
      const host = await open('pages/webview/index', `url=${encodeURIComponent(address)}`)
      expect(frame()).toBeNull()
      expect(host.find('.no-data').text()).toContain('无法打开此页面')
    },
  )
})

describe('the full-screen web view', () => {
  // The page's route sits in the fragment, so the parameters added to this address land behind the
  // `#`.
  const lottery = `${SITE}/#/pages/lottery/index`

  // Sends a message as if the shown frame had posted it: `source` is that frame's window, and
  // `origin` is the share site unless a test names another. It throws when no frame is in the
  // document.
  function post(data: unknown, origin = new URL(SITE).origin): void {
    const view = frame()!
    const win = view.contentWindow
    const event = new MessageEvent('message', { data, origin })
    Object.defineProperty(event, 'source', { value: win })
    window.dispatchEvent(event)
  }

  it('shows the share site with the token and the app channel, after joining a split address', async () => {
    signIn()
    await open('pages/webview/fullscreen', `url=${lottery}?a=1&b=2`)
    // `a=1&b=2` arrives split by the route and must be whole again before the token is added.
    // Unlike the in-app view, this address carries no stamp.
    expect(shown()).toBe(`${lottery}?a=1&b=2&token=TK&App_Channel=${getAppChannel()}`)
  })

  it('hands the safe area to its web page as soon as the web view is there', async () => {
    signIn()
    await open('pages/webview/fullscreen', `url=${encodeURIComponent(lottery)}`)
    const evaluated = () => kitLog.read('native').filter((entry) => entry.api === 'webview.evalJS')
    // The script call comes some time after the frame, so the test polls for it, and exactly one
    // call may be logged.
    await vi.waitFor(() => expect(evaluated()).toHaveLength(1), { timeout: 3000 })
    // a page of another origin cannot be scripted by a browser: the attempt is all there is
    expect(evaluated()[0]).toMatchObject({ ran: false })
  })

  it('sends a signed-out user to sign in, and not back at its first showing', async () => {
    await open('pages/webview/fullscreen', `url=${encodeURIComponent(lottery)}`)
    expect(routesOpen()).toEqual([
      'pages/home/index',
      'pages/webview/fullscreen',
      'pages/login/app',
    ])
    signIn()
    await navigateBack()
    await settled()
    // The web view stayed in the stack beneath the sign-in page, and its address is built with the
    // new token after the return.
    expect(shown()).toBe(`${lottery}?token=TK&App_Channel=${getAppChannel()}`)
  })

  it('obeys the first message of a delivery, and only while it is on screen', async () => {
    signIn()
    await open('pages/webview/fullscreen', `url=${encodeURIComponent(lottery)}`)
    // Opens the points page on top. The web view's frame stays in the document beneath it, which
    // the next `post` relies on.
    post({ action: 'toMyIntegral' })
    await settled()
    expect(routesOpen().at(-1)).toBe('pages/myIntegral/index')
    // covered: a message from the page beneath does nothing
    post({ action: 'back' })
    await settled()
    expect(routesOpen().at(-1)).toBe('pages/myIntegral/index')
    await navigateBack()
    await settled()
    // An unknown action changes nothing, and the `back` after it still works: only home is left at
    // the end.
    post({ action: 'formatDisk' })
    post({ action: 'back' })
    await settled()
    expect(routesOpen()).toEqual(['pages/home/index'])
  })

  it('shows a page of another site without the token and obeys none of its messages', async () => {
    signIn()
    const elsewhere = 'https://elsewhere.example/game/index.html'
    await open('pages/webview/fullscreen', `url=${encodeURIComponent(elsewhere)}`)
    expect(shown()).toBe(`${elsewhere}?App_Channel=${getAppChannel()}`)
    // Both actions work from the share site, so here the origin alone makes the difference.
    // Waiting after each gives a wrong reaction time to show.
    for (const action of ['toMyIntegral', 'back']) {
      post({ action }, 'https://elsewhere.example')
      await settled()
    }
    expect(routesOpen()).toEqual(['pages/home/index', 'pages/webview/fullscreen'])
  })

  // Neither target is in `routes`, so the test looks at the stored flag and not at the page stack.
  it.each([
    ['the personal tab', '/pages/v2my/index', true],
    ['another page', '/pages/rule/index?type=fudai', false],
  ])('a "link" with refresh to %s sets the refresh flag: %s', async (_, path, flagged) => {
    signIn()
    await open('pages/webview/fullscreen', `url=${encodeURIComponent(lottery)}`)
    post({ action: 'link', link: { type: 'path', path, refresh: true } })
    await settled()
    // A flag that was not set reads as the empty string.
    expect(getStorageSync('setRefreshData')).toBe(flagged ? true : '')
  })
})
