/* eslint-disable vue/one-component-per-file -- a page and its child, side by side, are the point of these tests */
import { afterEach, describe, expect, it, vi } from 'vitest'
// Vant's per-component styles are plain CSS, which the test runner cannot import from node_modules.
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
import { defineComponent, h } from 'vue'
import type { KitRoute, PageInstance } from '../types'
import { defineAppLifecycle } from './appLifecycle'
import { onLoad, onShow, registerPageBehaviour } from './hooks'
import { getCurrentPages, getOpenerEventChannel, navigateTo } from './navigation'
import {
  fixtureRoutes,
  hookLog,
  mountHost,
  recordingPage,
  unmountHost,
  url,
} from './testing/fixture'

/**
 * The undo functions of what a test registers app-wide. Behaviours and app handlers outlive the
 * page host, since the behaviour list belongs to the module, so one left behind would also run in
 * the tests that follow.
 */
const cleanups: (() => void)[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so no undo is called again after
  // the next test.
  cleanups.splice(0).forEach((undo) => undo())
  unmountHost()
})

const extraRoute = (name: string, component: unknown): KitRoute => ({
  path: `pages/${name}/index`,
  meta: {},
  style: {},
  // A loader resolving to a module-like object with a `default`, the shape a dynamic import of a
  // page gives.
  component: async () => ({ default: component as object }),
})

describe('page hooks', () => {
  it('reach the page root only, never its child components', async () => {
    // The child's parent is the page root, not the host that renders the root, so `definePageHook`
    // returns before adding either hook. Its `onLoad` and `onShow` lines must both be absent.
    const Child = defineComponent({
      setup() {
        onLoad(() => hookLog.push('child.onLoad'))
        onShow(() => hookLog.push('child.onShow'))
        return () => h('i')
      },
    })
    const page = defineComponent({
      setup() {
        onShow(() => hookLog.push('root.onShow'))
        return () => h('div', [h(Child)])
      },
    })
    await mountHost({ routes: fixtureRoutes([extraRoute('x', page)]) })
    await navigateTo({ url: url('x') })
    // The splash opens first and logs its own hooks, which are filtered out here.
    expect(hookLog.filter((l) => !l.startsWith('splash'))).toEqual(['root.onShow'])
  })

  it('outside a page setup they do nothing', () => {
    // Without a current component instance the hook returns before it reaches `inject` or any
    // page's hook list.
    expect(() => onShow(() => hookLog.push('stray'))).not.toThrow()
  })

  it('app-wide behaviours run first, with the page after the hook arguments', async () => {
    cleanups.push(
      registerPageBehaviour({
        // The page is appended to the hook's own arguments: `onLoad` has a query, so the page
        // comes second, while `onShow` has none and gets the page first.
        onLoad: (query, page: PageInstance) =>
          hookLog.push(`behaviour.onLoad ${JSON.stringify(query)} ${page.route}`),
        onShow: (page) => hookLog.push(`behaviour.onShow ${page.fullPath}`),
      }),
    )
    await mountHost()
    // Drops what the splash logged while mounting, so the expected list starts with the navigation
    // itself.
    hookLog.length = 0
    await navigateTo({ url: url('a', 'q=1') })
    expect(hookLog).toEqual([
      'splash.onHide',
      'behaviour.onLoad {"q":"1"} pages/a/index',
      'a.onLoad {"q":"1"}',
      'behaviour.onShow /pages/a/index?q=1',
      'a.onShow',
      'a.onReady',
    ])
  })

  it('a throwing hook reaches the app onError and the others still run', async () => {
    const onError = vi.fn()
    cleanups.push(defineAppLifecycle({ onError }))
    const boom = new Error('boom')
    cleanups.push(
      registerPageBehaviour({
        // Behaviours run before the page's own hooks, so the splash's `onShow` is logged only if
        // the loop goes on after this throw.
        onShow: () => {
          throw boom
        },
      }),
    )
    await mountHost()
    expect(onError).toHaveBeenCalledWith(boom)
    expect(hookLog).toContain('splash.onShow')
  })
})

describe('event channel', () => {
  it('carries events both ways between the opener and the opened page', async () => {
    const fromPage = vi.fn()
    const toPage = vi.fn()
    const opened = recordingPage('x', () => {
      const channel = getOpenerEventChannel()
      channel.on('fromOpener', toPage)
      // Emitted before the opener has the result of `navigateTo`, so its listener has to come in
      // through `events`.
      channel.emit('fromPage', { ok: 1 })
    })
    await mountHost({ routes: fixtureRoutes([extraRoute('x', opened)]) })
    const { eventChannel } = await navigateTo({ url: url('x'), events: { fromPage } })
    expect(fromPage).toHaveBeenCalledWith({ ok: 1 })
    eventChannel.emit('fromOpener', 'hi')
    expect(toPage).toHaveBeenCalledWith('hi')
  })

  it('holds what the opener sends before the page listens, and hands it over in order', async () => {
    let channel!: ReturnType<typeof getOpenerEventChannel>
    const opened = recordingPage('x', () => (channel = getOpenerEventChannel()))
    await mountHost({ routes: fixtureRoutes([extraRoute('x', opened)]) })
    const { eventChannel } = await navigateTo({ url: url('x') })
    // Nobody listens yet, so both events are held. `once` then takes {data: 1} alone and is used
    // up, {data: 2} stays held until `on` takes it, and {data: 3} goes straight to that listener.
    eventChannel.emit('acceptDataFromOpenerPage', { data: 1 })
    eventChannel.emit('acceptDataFromOpenerPage', { data: 2 })
    const first = vi.fn()
    channel.once('acceptDataFromOpenerPage', first)
    expect(first.mock.calls).toEqual([[{ data: 1 }]])
    const rest = vi.fn()
    channel.on('acceptDataFromOpenerPage', rest)
    eventChannel.emit('acceptDataFromOpenerPage', { data: 3 })
    expect(rest.mock.calls).toEqual([[{ data: 2 }], [{ data: 3 }]])
    expect(first).toHaveBeenCalledTimes(1)
  })

  it('outside a setup is the top page channel', async () => {
    const events = { ping: vi.fn() }
    await mountHost()
    await navigateTo({ url: url('a'), events })
    // The test body has no component instance, so the call falls back to the top page's channel.
    // `ping` was handed over when `a` was opened, so hearing it proves the channel is a's and not
    // the splash's or a fresh one.
    getOpenerEventChannel().emit('ping', 2)
    expect(events.ping).toHaveBeenCalledWith(2)
    expect(getCurrentPages()).toHaveLength(2)
  })

  // Each row wires `fn` to a new channel and gives the number of calls expected after two emits.
  // In the last row the second listener is a separate arrow function, so `off` must drop both for
  // the count to be 0.
  it.each([
    [
      'once runs a single time',
      (c: ReturnType<typeof getOpenerEventChannel>, fn: () => void) => c.once('e', fn),
      1,
    ],
    [
      'off with the listener removes it',
      (c: ReturnType<typeof getOpenerEventChannel>, fn: () => void) => (
        c.on('e', fn),
        c.off('e', fn)
      ),
      0,
    ],
    [
      'off with no listener removes every one',
      (c: ReturnType<typeof getOpenerEventChannel>, fn: () => void) => (
        c.on('e', fn),
        c.on('e', () => fn()),
        c.off('e')
      ),
      0,
    ],
  ])('%s', async (_name, wire, calls) => {
    const { PageEventChannel } = await import('./eventChannel')
    const channel = new PageEventChannel()
    const fn = vi.fn()
    wire(channel, fn)
    channel.emit('e')
    channel.emit('e')
    expect(fn).toHaveBeenCalledTimes(calls)
  })
})
