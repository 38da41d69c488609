/* eslint-disable vue/one-component-per-file -- small fixture pages and their children */
import { afterEach, beforeAll, expect, it, vi } from 'vitest'
// Vant's per-component styles are plain CSS, which the test runner cannot import from node_modules.
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
import { defineComponent, h, watch, type Component } from 'vue'
import { installTestHooks } from '../testHooks'
import { usePageOwner } from './hooks'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from './navigation'
import { usePageInterval, usePageListener, usePageVisible } from './pageResources'
import { mountHost, settled, unmountHost } from './testing/fixture'
import type { KitRoute } from '../types'

// The second test reads `window.__kit`, so the hooks have to be in place first.
beforeAll(installTestHooks)
afterEach(unmountHost)

it('tells a page root from its children, and both the page they belong to', async () => {
  const seen: { route?: string; isRoot: boolean }[] = []
  // Has to run during a component's setup, where the page context can be injected.
  const note = () => {
    const owner = usePageOwner()
    seen.push({ route: owner?.page.route, isRoot: owner?.isRoot ?? false })
  }
  // The comma expression notes the owner once in setup and then returns the render function, so a
  // second render adds no entry. A parent's setup runs before its child's, hence the order in
  // `seen`.
  const Child = defineComponent({ setup: () => (note(), () => h('i')) })
  const Page = defineComponent({ setup: () => (note(), () => h(Child)) })
  const route: KitRoute = {
    path: 'pages/a/index',
    style: {},
    meta: {},
    component: async () => ({ default: Page }),
  }
  await mountHost({ routes: [route], entryPagePath: 'pages/a/index' })
  expect(seen).toEqual([
    { route: 'pages/a/index', isRoot: true },
    { route: 'pages/a/index', isRoot: false },
  ])
  // Outside any setup there is no page to belong to.
  expect(usePageOwner()).toBeNull()
})

it('shows a page as visible only while it is on top and the app is in front; unload releases it', async () => {
  const seen: boolean[] = []
  const Child = defineComponent({
    setup() {
      const visible = usePageVisible()
      // `sync` records each change as it happens. The hide and show below follow each other in one
      // tick, and a batched watcher would see true before and after and report nothing.
      watch(visible, (value) => seen.push(value), { immediate: true, flush: 'sync' })
      usePageInterval(() => undefined, 1000).start()
      usePageListener(window, 'resize', () => undefined)
      return () => h('i')
    },
  })
  const page = (path: string, child?: Component): KitRoute => ({
    path,
    style: {},
    meta: {},
    component: async () => ({ default: defineComponent({ setup: () => () => h(child ?? 'p') }) }),
  })
  await mountHost({ routes: [page('pages/a/index', Child), page('pages/b/index')] })
  // Taken now, because after `reLaunch` the page is gone from the stack while its id can still be
  // looked up.
  const [a] = getCurrentPages()
  const held = () => (window.__kit!.pageResources as (id: number) => unknown)(a!.id)
  expect(held()).toEqual({ timeout: 0, interval: 1, listener: 1, frame: 0 })

  await navigateTo({ url: '/pages/b/index' })
  await settled()
  await navigateBack()
  await settled()
  const hooks = window.__kit as unknown as Record<'hide' | 'show', () => void>
  hooks.hide()
  hooks.show()
  // In order: the immediate first value, covered by b, back on top, app hidden, app shown.
  expect(seen).toEqual([true, false, true, false, true])
  await reLaunch({ url: '/pages/b/index' })
  await settled()
  // Neither the interval nor the listener was stopped by the component; leaving the page released
  // both.
  expect(held()).toEqual({ timeout: 0, interval: 0, listener: 0, frame: 0 })
})
