import { kitLog } from '../../log'
import type { KitRoute } from '../../types'
import { defineAppLifecycle } from '../appLifecycle'

let appRecorded = false

type PageLoader = NonNullable<KitRoute['component']>

/** Test pages the composition root offers by name, outside production. */
const namedPages = new Map<string, PageLoader>()

/** Offers a page for `window.__KIT_TEST_PAGES__` entries of the form `{ path, page: name }`. */
export function defineTestPage(name: string, load: PageLoader): void {
  if (import.meta.env.MODE === 'production') return
  namedPages.set(name, load)
}

type Listed = string | { path: string; page: string }

const pathOf = (entry: Listed) => (typeof entry === 'string' ? entry : entry?.path)

/**
 * Outside production, `window.__KIT_TEST_PAGES__` (set before the app loads) lists routes
 * that render the probe page in place of their own, so browser tests can drive the stack
 * with the app's route table and pages that do nothing but record their hooks. The app's
 * lifecycle is then recorded beside them, in the kit log's "navigation" channel. An entry
 * `{ path, page }` renders the test page of that name instead.
 */
export function withTestPages(routes: readonly KitRoute[]): readonly KitRoute[] {
  // folded at build time, so a production bundle holds no probe chunk at all
  if (import.meta.env.MODE === 'production') return routes
  const listed: unknown = (window as { __KIT_TEST_PAGES__?: unknown }).__KIT_TEST_PAGES__
  if (!Array.isArray(listed) || listed.length === 0) return routes
  if (!appRecorded) {
    appRecorded = true
    const record = (hook: string, ...args: unknown[]) =>
      kitLog.record('navigation', { route: 'app', hook, args })
    defineAppLifecycle({
      onLaunch: (options) => record('onLaunch', options),
      onShow: (options) => record('onShow', options),
      onHide: () => record('onHide'),
    })
  }
  return routes.map((route) => {
    const entry = (listed as Listed[]).find((item) => pathOf(item) === route.path)
    if (entry === undefined) return route
    const name = typeof entry === 'string' ? '' : entry.page
    // looked up when the page opens, so a test page offered after the host started counts
    const load: PageLoader = () => (namedPages.get(name) ?? (() => import('./ProbePage.vue')))()
    return { ...route, component: load }
  })
}
