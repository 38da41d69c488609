import { kitLog } from '../../log'
import type { KitRoute } from '../../types'
import { defineAppLifecycle } from '../appLifecycle'

let appRecorded = false

/**
 * Outside production, `window.__KIT_TEST_PAGES__` (set before the app loads) lists routes
 * that render the probe page in place of their own, so browser tests can drive the stack
 * with the app's route table and pages that do nothing but record their hooks. The app's
 * lifecycle is then recorded beside them, in the kit log's "navigation" channel.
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
  return routes.map((route) =>
    listed.includes(route.path) ? { ...route, component: () => import('./ProbePage.vue') } : route,
  )
}
