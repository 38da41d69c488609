/*
 * Runs the whole router in a mounted page host and checks the order in which app handlers, page
 * hooks, the back key and the browser address act on each other. App handlers and fixture pages
 * write to one shared `hookLog`, so a single list shows how their calls interleave. Tests that
 * care about a later step empty that log after the pages are open, then compare what follows. The
 * handlers are registered before each test and undone after it, and the test that awaits the run's
 * first page has to stay first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
// Vant's per-component styles are plain CSS, which the test runner cannot import from node_modules.
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
import { kitLog } from '../log'
import { getSystemInfoSync } from '../system'
import { installTestHooks } from '../testHooks'
import { defineAppLifecycle } from './appLifecycle'
import { afterFirstPage } from './firstPage'
import { getCurrentPages, navigateTo } from './navigation'
import {
  backPress,
  firstPageOpened,
  hookLog,
  mountHost,
  openPages,
  settled,
  unmountHost,
  url,
} from './testing/fixture'

let undoLifecycle: () => void
beforeAll(installTestHooks)
beforeEach(() => {
  // The back key tests count `quitApp` entries in this log, so entries of an earlier test must not
  // remain.
  kitLog.clear()
  undoLifecycle = defineAppLifecycle({
    onLaunch: (options) => hookLog.push(`app.onLaunch ${JSON.stringify(options)}`),
    onShow: (options) => hookLog.push(`app.onShow ${options.path}`),
    onHide: () => hookLog.push('app.onHide'),
  })
})
afterEach(() => {
  undoLifecycle()
  unmountHost()
})

/**
 * Reads `window.__kit` at each call instead of keeping a reference from load time.
 */
const kit = () =>
  window.__kit as unknown as Record<'back' | 'hide' | 'show', () => Promise<unknown> | void>

function setVisibility(state: 'hidden' | 'visible') {
  // An own property on `document` hides the inherited getter, and `configurable` lets the next
  // call define it again. It is set before the event because the router reads the state while
  // handling it.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('launch', () => {
  // first in this file: the run's first page is the one it mounts
  it('holds work the launch handler defers until the first page has rendered', async () => {
    // Adds to the handlers of `beforeEach`, which keep logging beside it.
    const undo = defineAppLifecycle({
      onLaunch: () => void afterFirstPage().then(() => hookLog.push('deferred launch work')),
    })
    await mountHost()
    // the held work starts a task after the first page rendered
    await afterFirstPage()
    undo()
    expect(hookLog.slice(-2)).toEqual(['splash.onReady', 'deferred launch work'])
    // later callers do not wait
    let settledAtOnce = false
    void afterFirstPage().then(() => (settledAtOnce = true))
    // One microtask turn is enough only for a promise that is already settled. Had
    // `afterFirstPage` waited for another task, the flag would still be false.
    await Promise.resolve()
    expect(settledAtOnce).toBe(true)
  })

  it('runs onLaunch (app mounted), then app onShow, then the first page', async () => {
    let mountedAtLaunch = false
    const undo = defineAppLifecycle({
      // Looked up inside the handler, since after `mountHost` the element would be there in any
      // case.
      onLaunch: () => (mountedAtLaunch = !!document.querySelector('.kit-page-host')),
    })
    await mountHost()
    undo()
    const { scene } = getSystemInfoSync()
    expect(mountedAtLaunch).toBe(true)
    // Launch and show are emitted in one go, and the page opens a task later, so no splash hook
    // can come before `app.onShow`.
    expect(hookLog).toEqual([
      `app.onLaunch {"path":"pages/splash/index","query":{},"scene":${scene}}`,
      'app.onShow pages/splash/index',
      'splash.onLoad {}',
      'splash.onShow',
      'splash.onReady',
    ])
  })

  // The columns are hash, open pages, the page's options and the path given to `onLaunch`. An
  // address without a known route is replaced as a whole by the entry page, so the `x=1` of `nope`
  // is lost too. `#garbage` has no leading slash after the `#` and counts as an empty address.
  it.each([
    ['#/pages/b/index?x=1', ['b'], { x: '1' }, 'pages/b/index'],
    // tab pages open by switching tabs: no query
    ['#/pages/t1/index?x=1', ['t1'], {}, 'pages/t1/index'],
    ['', ['splash'], {}, 'pages/splash/index'],
    ['#/pages/nope/index?x=1', ['splash'], {}, 'pages/splash/index'],
    ['#/pages/unbuilt/index', ['splash'], {}, 'pages/splash/index'],
    ['#garbage', ['splash'], {}, 'pages/splash/index'],
  ])('at %j opens %j alone', async (hash, pages, options, path) => {
    await mountHost({ hash })
    expect(openPages()).toEqual(pages)
    expect(getCurrentPages()[0].options).toEqual(options)
    // The launch options are worked out before a page opens, so this checks that they name the
    // page that opens in the end.
    expect(hookLog[0]).toBe(
      `app.onLaunch ${JSON.stringify({ path, query: options, scene: getSystemInfoSync().scene })}`,
    )
  })
})

describe('timeline marks', () => {
  it('marks every page asked for and its onReady for the figures, and keeps none on the timeline', async () => {
    // The spy still calls the real `mark`, so the timeline check below shows that the entries were
    // removed, not that they were never made.
    const mark = vi.spyOn(performance, 'mark')
    await mountHost()
    await navigateTo({ url: url('a') })
    // The same page opened again is marked again, hence the repeated pair for `a`.
    await navigateTo({ url: url('a') })
    expect(mark.mock.calls.map(([name]) => name)).toEqual([
      'kit:open:pages/splash/index',
      'kit:onReady:pages/splash/index',
      'kit:open:pages/a/index',
      'kit:onReady:pages/a/index',
      'kit:open:pages/a/index',
      'kit:onReady:pages/a/index',
    ])
    expect(performance.getEntriesByType('mark').filter((m) => m.name.startsWith('kit:'))).toEqual(
      [],
    )
    mark.mockRestore()
  })
})

describe('background and foreground', () => {
  it('hidden: top page onHide, then app onHide; visible: app onShow, then top page onShow', async () => {
    await mountHost()
    await navigateTo({ url: url('a') })
    hookLog.length = 0
    setVisibility('hidden')
    // The repeated event must add nothing: `hide` returns at once when the app is already hidden.
    setVisibility('hidden')
    setVisibility('visible')
    expect(hookLog).toEqual(['a.onHide', 'app.onHide', 'app.onShow pages/a/index', 'a.onShow'])
  })

  it('window errors and unhandled rejections reach the app', async () => {
    const onError = vi.fn()
    const onUnhandledRejection = vi.fn()
    const undo = defineAppLifecycle({ onError, onUnhandledRejection })
    await mountHost()
    const error = new Error('script')
    window.dispatchEvent(new ErrorEvent('error', { error, message: 'script' }))
    // A plain event with a `reason` is enough, as the router reads nothing else from it. The app
    // handler gets that reason wrapped in an object.
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: 'nope' })
    window.dispatchEvent(rejection)
    undo()
    expect(onError).toHaveBeenCalledWith(error)
    expect(onUnhandledRejection).toHaveBeenCalledWith({ reason: 'nope' })
  })
})

describe('back key', () => {
  // The columns are the pages opened after the splash, whether the page refuses, the hooks logged
  // by the key and the pages left. Leaving the app hides the top page without unloading it, so it
  // stays on the stack. Going back unloads the page with no `onHide` before it.
  it.each([
    [
      'goes back one page',
      ['a'],
      false,
      ['a.onBackPress {"from":"backbutton"}', 'a.onUnload', 'splash.onShow'],
      ['splash'],
    ],
    [
      'stays when the page refuses',
      ['a', 'b'],
      true,
      ['b.onBackPress {"from":"backbutton"}'],
      ['splash', 'a', 'b'],
    ],
    [
      'leaves the app on a quit page',
      [],
      false,
      ['splash.onBackPress {"from":"backbutton"}', 'splash.onHide', 'app.onHide'],
      ['splash'],
    ],
    [
      'leaves the app on a tab page',
      ['t1'],
      false,
      ['t1.onBackPress {"from":"backbutton"}', 't1.onHide', 'app.onHide'],
      ['t1'],
    ],
  ])('%s', async (_name, open, refuse, hooks, pages) => {
    await mountHost()
    for (const name of open) {
      const { switchTab } = await import('./navigation')
      // A tab replaces what was open, which is why the `t1` row ends with no splash beneath it.
      if (name.startsWith('t')) await switchTab({ url: url(name) })
      else await navigateTo({ url: url(name) })
    }
    backPress.refuse = refuse
    hookLog.length = 0
    await kit().back()
    expect(hookLog).toEqual(hooks)
    expect(openPages()).toEqual(pages)
    const quits = kitLog.read('native').filter((e) => e.name === 'quitApp')
    // The router hides the app and quits in the same branch, so a row expecting `app.onHide`
    // expects one quit and the other rows none.
    expect(quits).toHaveLength(hooks.includes('app.onHide') ? 1 : 0)
  })

  it('leaves the app from a page opened alone by its address, not being stuck on it', async () => {
    await mountHost({ hash: '#/pages/a/index' })
    hookLog.length = 0
    await kit().back()
    expect(hookLog).toEqual(['a.onBackPress {"from":"backbutton"}', 'a.onHide', 'app.onHide'])
    // The page was hidden but kept, so coming back shows it again without a new `onLoad`.
    kit().show()
    expect(hookLog.slice(-2)).toEqual(['app.onShow pages/a/index', 'a.onShow'])
  })
})

describe('browser address', () => {
  it('mirrors the top page', async () => {
    await mountHost()
    await navigateTo({ url: '/pages/a/index?uuid=R1' })
    // Can be read at once, because the navigation settles after the address has been written.
    expect(location.hash).toBe('#/pages/a/index?uuid=R1')
  })

  it('opens the page when the browser refuses the address write, and writes the next one', async () => {
    await mountHost()
    // Set up after mounting, so the write that fails is the navigation's and not one from the
    // launch. It fails once, then the real method runs again, and the write for `b` needs nothing
    // from the lost one.
    const write = vi.spyOn(history, 'replaceState').mockImplementationOnce(() => {
      throw new DOMException('too many calls', 'SecurityError')
    })
    await expect(navigateTo({ url: url('a') })).resolves.toMatchObject({ errMsg: 'navigateTo:ok' })
    expect(openPages()).toEqual(['splash', 'a'])
    await navigateTo({ url: url('b') })
    write.mockRestore()
    expect(location.hash).toBe('#/pages/b/index')
  })

  it('browser back is the back key', async () => {
    await mountHost()
    await navigateTo({ url: url('a') })
    await navigateTo({ url: url('b') })
    history.back()
    // `history.back()` takes effect later, through a `popstate` event, so the result has to be
    // polled for.
    await vi.waitFor(() => expect(openPages()).toEqual(['splash', 'a']))
    // The stack changes before the address does, so the hash may still name `b` until the delayed
    // write is done.
    await settled()
    expect(location.hash).toBe('#/pages/a/index')
    history.back()
    await vi.waitFor(() => expect(openPages()).toEqual(['splash']))
  })

  it('reload opens the current address alone, and back still works', async () => {
    await mountHost()
    await navigateTo({ url: url('a') })
    await navigateTo({ url: url('b', 'k=1') })
    // Takes the host down but leaves the history entry, still marked as the guard and carrying b's
    // address.
    unmountHost()
    // a reload: same address, same history entry
    const { mount } = await import('@vue/test-utils')
    const { default: KitPageHost } = await import('./KitPageHost.vue')
    const { fixtureRoutes } = await import('./testing/fixture')
    const again = mount(KitPageHost, {
      props: { routes: fixtureRoutes() },
      attachTo: document.body,
    })
    await firstPageOpened()
    await settled()
    // The splash and `a` are gone: an address restores one page, not the stack that was under it.
    expect(getCurrentPages()).toMatchObject([{ route: 'pages/b/index', options: { k: '1' } }])
    hookLog.length = 0
    // The new host found the guard in place and added no entry, so this step lands on the old base
    // and still arrives as the back key.
    history.back()
    await vi.waitFor(() => expect(hookLog).toContain('b.onBackPress {"from":"backbutton"}'))
    // Mounted by hand above, so it is also unmounted by hand.
    again.unmount()
  })
})
