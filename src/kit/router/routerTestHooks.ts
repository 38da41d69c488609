import { IS_PRODUCTION } from '../env'
import { defineTestHook } from '../testHooks'
import type { KitOk } from '../types'
import type { KitRouter } from './kitRouter'
import * as navigation from './navigation'
import { pageResourceReport } from './pageResources/registry'
import { beginPullDown } from './pageView'

type NavigationCall = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

/** `window.__kit` members that drive the page stack from browser tests. */
export function defineRouterTestHooks(router: KitRouter): void {
  if (IS_PRODUCTION) return
  const { stack } = router
  defineTestHook('back', () => router.back())
  defineTestHook('hide', () => router.hide())
  defineTestHook('show', () => router.show())
  /** the user pulls the top page down; false when it has no pull-down refresh */
  defineTestHook('pullDown', () => {
    const top = stack.top
    if (!top?.style.enablePullDownRefresh) return false
    beginPullDown(stack, top)
    return true
  })
  /** the top page scrolls to its end; its scroll event follows */
  defineTestHook('scrollToBottom', () => {
    const box = stack.top?.scroller
    if (box) box.scrollTop = box.scrollHeight
  })
  /** what a page (by id; the top page when none) still holds: timers, listeners, frame loops */
  defineTestHook('pageResources', (id?: number) =>
    pageResourceReport(id ?? stack.top?.page.id ?? 0),
  )
  defineTestHook('pages', () =>
    navigation.getCurrentPages().map(({ route, options }) => ({ route, options })),
  )
  /** runs a navigation call; resolves with its success or its failure, never rejects */
  defineTestHook(
    'navigate',
    (call: NavigationCall, options: Record<string, unknown>): Promise<KitOk> =>
      (navigation[call] as (o: unknown) => Promise<KitOk>)(options).then(
        ({ errMsg }) => ({ errMsg }),
        (fail: KitOk) => ({ errMsg: fail.errMsg }),
      ),
  )
}
