/*
 * Mounts a host with fixture pages, drives it through the public navigation calls, and compares
 * two results: the ordered hook log and the list of open pages. Most tests build a starting stack
 * with `open`, which empties the log so that only the hooks of the call under test remain. Tests
 * that need a page of their own unmount that host and mount another with an extra route. The log
 * and the mounted host are shared between tests, which is why each test ends by unmounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
// Vant's per-component styles are plain CSS, which the test runner cannot import from node_modules.
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
import type { KitFail } from '../types'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  preloadPage,
  redirectTo,
  reLaunch,
  switchTab,
} from './navigation'
import { nextTask } from '../nextTask'
import { hookLog, mountHost, openPages, settled, unmountHost, url } from './testing/fixture'

afterEach(unmountHost)

/** Opens `names` in turn from the splash page (tabs by switching), then clears the log. */
async function open(...names: string[]) {
  // The host starts on the splash page, which stays at the bottom of the stack until a tab switch
  // or a relaunch unloads it.
  await mountHost()
  for (const name of names) {
    // Fixture names starting with "t" are tabs, which `navigateTo` refuses, so they are opened by
    // switching.
    if (name.startsWith('t')) await switchTab({ url: url(name) })
    else await navigateTo({ url: url(name) })
  }
  // Emptied in place, because the fixture keeps writing to this same array.
  hookLog.length = 0
}

describe('navigateTo', () => {
  it('hides the old top, then loads, shows and readies the new page with the raw query', async () => {
    await open('a')
    await navigateTo({ url: '/pages/b/index?uuid=a%20b' })
    // The splash page logs nothing here: it was already hidden when a opened, and the hook of the
    // covered page alone is expected.
    expect(hookLog).toEqual(['a.onHide', 'b.onLoad {"uuid":"a%20b"}', 'b.onShow', 'b.onReady'])
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/b/index',
      options: { uuid: 'a%20b' },
      fullPath: '/pages/b/index?uuid=a%20b',
    })
  })

  it('puts the page on the stack before its onLoad runs', async () => {
    await open()
    const seen: string[] = []
    const { recordingPage, fixtureRoutes } = await import('./testing/fixture')
    // The host mounted by `open` has to go before one with the extra route can take its place.
    unmountHost()
    // The callback samples the stack from within the page, so an entry added only after `onLoad`
    // would show the previous route instead.
    const probe = recordingPage('x', () => seen.push(getCurrentPages().at(-1)!.route))
    await mountHost({
      routes: fixtureRoutes([
        { path: 'pages/x/index', meta: {}, style: {}, component: async () => probe },
      ]),
    })
    await navigateTo({ url: url('x') })
    expect(seen).toEqual(['pages/x/index'])
  })

  it('opens the same route twice as two pages', async () => {
    await open('a')
    await navigateTo({ url: url('a', 'n=2') })
    // The leading gap skips the splash page.
    const [, first, second] = getCurrentPages()
    expect([first.route, second.route]).toEqual(['pages/a/index', 'pages/a/index'])
    // Both entries share a route, so the id is what tells them apart.
    expect(first.id).not.toBe(second.id)
    expect(second.options).toEqual({ n: '2' })
  })

  it('gives each entry its page component instance', async () => {
    await open('a')
    expect(getCurrentPages().every((p) => p.$vm && typeof p.$vm === 'object')).toBe(true)
  })
})

describe('failed navigations change nothing', () => {
  const fail = vi.fn<(err: KitFail) => void>()
  // The mock is shared by the whole group, so calls from one case would otherwise satisfy the
  // next.
  afterEach(() => fail.mockReset())
  const calls = { navigateTo, redirectTo, switchTab, reLaunch }
  const unknown = (api: string) => `${api}:fail page "pages/nope/index" is not found`

  it.each([
    ['navigateTo', url('t1'), 'navigateTo:fail can not navigateTo a tabbar page'],
    ['navigateTo', '/pages/nope/index', unknown('navigateTo')],
    ['navigateTo', url('unbuilt'), 'navigateTo:fail page "pages/unbuilt/index" is not found'],
    ['redirectTo', url('t2'), 'redirectTo:fail can not redirectTo a tabbar page'],
    ['redirectTo', '/pages/nope/index', unknown('redirectTo')],
    ['switchTab', url('b'), 'switchTab:fail can not switch to no-tabBar page'],
    ['switchTab', '/pages/nope/index', unknown('switchTab')],
    ['reLaunch', '/pages/nope/index', unknown('reLaunch')],
  ] as const)('%s %s', async (api, target, errMsg) => {
    await open('a')
    // Taken before the call, so the comparison below covers the entries themselves and not just
    // their number.
    const before = getCurrentPages()
    // The unbuilt page gets the same message as an unknown path, because `RouteTable.find` returns
    // undefined for a route that has no component and is not a tab.
    await expect(calls[api]({ url: target, fail })).rejects.toEqual({ errMsg })
    // Gives the `fail` callback time to run, and any stray hook time to show up in the log.
    await settled()
    expect(fail).toHaveBeenCalledWith({ errMsg })
    expect(getCurrentPages()).toEqual(before)
    expect(hookLog).toEqual([])
  })

  it('navigateBack with one page', async () => {
    await open()
    await expect(navigateBack({ fail })).rejects.toEqual({
      errMsg: 'navigateBack:fail cannot navigate back at first page.',
    })
    expect(openPages()).toEqual(['splash'])
    expect(hookLog).toEqual([])
  })

  it('a page whose component fails to load', async () => {
    await open()
    const { fixtureRoutes } = await import('./testing/fixture')
    unmountHost()
    const broken = {
      path: 'pages/x/index',
      meta: {},
      style: {},
      // The route is found, so this failure comes from loading the code and its message is carried
      // into `errMsg`.
      component: () => Promise.reject(new Error('chunk lost')),
    }
    await mountHost({ routes: fixtureRoutes([broken]) })
    await expect(navigateTo({ url: url('x') })).rejects.toEqual({
      errMsg: 'navigateTo:fail chunk lost',
    })
    expect(openPages()).toEqual(['splash'])
  })
})

describe('preloadPage', () => {
  /** a host whose page x counts its loads; `fail` makes the next load reject */
  async function hostWithCountedPage() {
    await open()
    const { recordingPage, fixtureRoutes } = await import('./testing/fixture')
    unmountHost()
    const loads = { count: 0, fail: false }
    const component = () => {
      loads.count += 1
      // The failure is used up by one load, so the attempt after it succeeds.
      if (loads.fail) {
        loads.fail = false
        return Promise.reject(new Error('chunk lost'))
      }
      return Promise.resolve(recordingPage('x'))
    }
    await mountHost({
      routes: fixtureRoutes([{ path: 'pages/x/index', meta: {}, style: {}, component }]),
    })
    // Drops what the splash page logged while mounting.
    hookLog.length = 0
    return loads
  }

  it('loads the code once and opens nothing; the opening then runs its hooks as always', async () => {
    const loads = await hostWithCountedPage()
    // The queries differ but the route is the same, and loads are shared by route, so the second
    // call joins the first one's promise.
    await Promise.all([preloadPage(url('x', 'q=1')), preloadPage(url('x'))])
    expect(loads.count).toBe(1)
    expect(openPages()).toEqual(['splash'])
    expect(hookLog).toEqual([])
    await navigateTo({ url: url('x') })
    // Still one load: the opening takes the component the preload left in the cache.
    expect(loads.count).toBe(1)
    expect(hookLog).toEqual(['splash.onHide', 'x.onLoad {}', 'x.onShow', 'x.onReady'])
  })

  it('an opening during the preload waits for that load, not a second one', async () => {
    const loads = await hostWithCountedPage()
    // Left unawaited so that the navigation starts while the load is still pending.
    const preload = preloadPage(url('x'))
    await navigateTo({ url: url('x') })
    await preload
    expect(loads.count).toBe(1)
    expect(openPages()).toEqual(['splash', 'x'])
  })

  it('a failed preload is tried afresh by the opening; an unknown route is ignored', async () => {
    const loads = await hostWithCountedPage()
    loads.fail = true
    await expect(preloadPage(url('x'))).rejects.toThrow('chunk lost')
    await expect(preloadPage('/pages/nowhere/index')).resolves.toBeUndefined()
    await navigateTo({ url: url('x') })
    // One load was the failed preload and one the opening; the unknown path in between added none.
    expect(loads.count).toBe(2)
    expect(openPages()).toEqual(['splash', 'x'])
  })
})

describe('callbacks', () => {
  it('run in a later task: success gets the event channel, complete follows', async () => {
    await open()
    const calls: string[] = []
    const done = navigateTo({
      url: url('a'),
      success: (res) => calls.push(`success ${res.errMsg} ${typeof res.eventChannel?.emit}`),
      complete: () => calls.push('complete'),
    })
    // Checked synchronously after the call: neither callback may run before `navigateTo` returns.
    expect(calls).toEqual([])
    await done
    // The promise alone does not show that both callbacks have run, so the queue is drained as
    // well.
    await settled()
    expect(calls).toEqual(['success navigateTo:ok function', 'complete'])
  })

  describe('a change of the stack answers in the task its address is written, no timer later', () => {
    afterEach(() => vi.useRealTimers())

    it.each([
      ['navigateTo', () => navigateTo({ url: url('c', 'k=1') }), '#/pages/c/index?k=1'],
      ['redirectTo', () => redirectTo({ url: url('c') }), '#/pages/c/index'],
      ['navigateBack', () => navigateBack(), '#/pages/a/index'],
      ['switchTab', () => switchTab({ url: url('t2') }), '#/pages/t2/index'],
      ['reLaunch', () => reLaunch({ url: url('c') }), '#/pages/c/index'],
    ])('%s', async (_name, navigate, hash) => {
      // The starting stack is built with real timers, since its own navigations may wait for one.
      await open('t1', 'a', 'b')
      vi.useFakeTimers()
      // no timer is run: were the answer held for one, this would never settle
      await expect(navigate().then(() => location.hash)).resolves.toBe(hash)
    })

    // Switching to the tab already shown changes neither stack nor address, so there is no address
    // write to answer in and the result waits for a timer.
    it('one that ends within the call still waits for a later task', async () => {
      await open('t1')
      vi.useFakeTimers()
      const success = vi.fn()
      const done = switchTab({ url: url('t1'), success })
      // Two tasks pass with the timers frozen, which shows that the answer is held by a timer and
      // not merely by a later task.
      await nextTask()
      await nextTask()
      expect(success).not.toHaveBeenCalled()
      // Advancing by 0 ms is enough to fire it.
      await vi.advanceTimersByTimeAsync(0)
      await expect(done).resolves.toEqual({ errMsg: 'switchTab:ok' })
      expect(success).toHaveBeenCalledOnce()
    })
  })
})

describe('redirectTo', () => {
  it('unloads the top page, then opens the new one in its place', async () => {
    await open('a', 'b')
    await redirectTo({ url: url('c', 'k=v') })
    // Page a logs nothing: it was hidden before and stays covered, since the replacement goes
    // straight on top of it.
    expect(hookLog).toEqual(['b.onUnload', 'c.onLoad {"k":"v"}', 'c.onShow', 'c.onReady'])
    expect(openPages()).toEqual(['splash', 'a', 'c'])
  })
})

describe('navigateBack', () => {
  it.each([
    [undefined, ['d.onUnload', 'c.onShow'], ['splash', 'a', 'b', 'c']],
    [2, ['d.onUnload', 'c.onUnload', 'b.onShow'], ['splash', 'a', 'b']],
    // never past the first page
    [10, ['d.onUnload', 'c.onUnload', 'b.onUnload', 'a.onUnload', 'splash.onShow'], ['splash']],
    [0, ['d.onUnload', 'c.onShow'], ['splash', 'a', 'b', 'c']],
  ])('delta %s unloads top first, then shows the page revealed', async (delta, hooks, pages) => {
    // Five pages are open, splash included. A delta of 2 removes d and c and reveals b, 10 is cut
    // to the four pages above splash, and 0 counts as 1 just as an absent delta does.
    await open('a', 'b', 'c', 'd')
    await navigateBack({ delta })
    // Only the top page is asked, and once, however many pages are about to be unloaded.
    expect(hookLog).toEqual(['d.onBackPress {"from":"navigateBack"}', ...hooks])
    expect(openPages()).toEqual(pages)
  })

  it('asks the top page first, with from "navigateBack"; true keeps it', async () => {
    await open('a', 'b')
    const { backPress } = await import('./testing/fixture')
    // Makes the fixture's `onBackPress` answer true, which cancels the navigation before anything
    // is unloaded.
    backPress.refuse = true
    await expect(navigateBack()).rejects.toEqual({ errMsg: 'navigateBack:fail cancel' })
    expect(hookLog).toEqual(['b.onBackPress {"from":"navigateBack"}'])
    expect(openPages()).toEqual(['splash', 'a', 'b'])
  })
})

describe('switchTab', () => {
  it('unloads every page (top first), then creates the tab with no query', async () => {
    await open('t1', 'a', 'b')
    await switchTab({ url: url('t2', 'dropped=1') })
    // Page t1 logs nothing, as it was already hidden beneath a and b. The query in the URL never
    // reaches `onLoad`.
    expect(hookLog).toEqual(['b.onUnload', 'a.onUnload', 't2.onLoad {}', 't2.onShow', 't2.onReady'])
    expect(getCurrentPages()).toMatchObject([
      { route: 'pages/t2/index', options: {}, fullPath: '/pages/t2/index' },
    ])
  })

  it('hides the tab left and only shows a tab created before, with its state', async () => {
    await open('t1')
    // The click changes the page's own counter to 1, a state that a newly created instance would
    // not have.
    document.querySelector<HTMLElement>('.page-t1')!.click()
    await switchTab({ url: url('t2') })
    hookLog.length = 0
    await switchTab({ url: url('t1') })
    expect(hookLog).toEqual(['t2.onHide', 't1.onShow'])
    // The count survived the round trip, so the same instance was shown again.
    expect(document.querySelector('.page-t1')!.textContent).toBe('t1:1')
  })

  it('shows the tab beneath the pages it unloads', async () => {
    await open('t1', 'a')
    await switchTab({ url: url('t1') })
    // No `onLoad` and no `onReady`: the tab was covered, not unloaded, so revealing it just shows
    // it.
    expect(hookLog).toEqual(['a.onUnload', 't1.onShow'])
  })

  it('to the tab already shown runs no hook', async () => {
    await open('t1')
    await switchTab({ url: url('t1') })
    expect(hookLog).toEqual([])
    expect(openPages()).toEqual(['t1'])
  })

  it('unloads the splash page it leaves', async () => {
    await mountHost()
    hookLog.length = 0
    await switchTab({ url: url('t1') })
    // The splash page is not a tab, so leaving it by a switch unloads it where a tab would be
    // hidden.
    expect(hookLog).toEqual(['splash.onUnload', 't1.onLoad {}', 't1.onShow', 't1.onReady'])
  })

  it('opens a tab without a page component as an empty tab page', async () => {
    await open()
    await switchTab({ url: url('t3') })
    expect(openPages()).toEqual(['t3'])
    // The empty page renders no content, so the frame around it is what can be looked up and
    // checked for the page background.
    const frame = document.querySelector<HTMLElement>('[data-route="pages/t3/index"]')!
    expect(frame.style.background.toUpperCase()).toBe('#F8F8F8')
  })
})

describe('reLaunch', () => {
  it('unloads every page, tabs included, then opens the target with its query', async () => {
    await open('t1', 't2', 'a')
    await reLaunch({ url: url('c', 'x=1') })
    // Although t1 is no longer among the open pages after the switch to t2, it is still kept
    // alive, and a relaunch unloads it last.
    expect(hookLog).toEqual([
      'a.onUnload',
      't2.onUnload',
      't1.onUnload',
      'c.onLoad {"x":"1"}',
      'c.onShow',
      'c.onReady',
    ])
    expect(openPages()).toEqual(['c'])
  })

  it('opens a tab page afresh, query kept', async () => {
    await open('t1')
    await reLaunch({ url: url('t1', 'from=push') })
    // Unlike a switch to the shown tab, this unloads the old instance and creates a new one, and
    // the query is passed on.
    expect(hookLog).toEqual(['t1.onUnload', 't1.onLoad {"from":"push"}', 't1.onShow', 't1.onReady'])
    // A single element proves that the old instance has left the document.
    expect(document.querySelectorAll('.page-t1')).toHaveLength(1)
  })
})

describe('navigations in a row', () => {
  it('run one at a time, in call order', async () => {
    await open()
    // The first two calls are not awaited, so they are still pending when the next is made;
    // awaiting the last one is enough because it runs after them.
    void navigateTo({ url: url('a') })
    void navigateTo({ url: url('b') })
    await redirectTo({ url: url('c') })
    // Page b is missing because the redirect replaced it, which can only happen if b had been
    // opened first.
    expect(openPages()).toEqual(['splash', 'a', 'c'])
    // Keeps just the load entries, whose order shows the order in which the calls ran.
    expect(hookLog.filter((l) => l.endsWith('onLoad {}'))).toEqual([
      'a.onLoad {}',
      'b.onLoad {}',
      'c.onLoad {}',
    ])
  })
})
