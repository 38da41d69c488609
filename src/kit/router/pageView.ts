/*
 * Finds the page on top of the active stack and acts on its record: the scroller is animated,
 * while refresh state, title and colours are written to `record.view`. The calls that return a
 * promise do their work inside `settle` and look up the page when that work runs. Scrolling
 * depends on `attachScroller` having supplied an element first.
 */
import { kitFail, settle } from '../callbacks'
import { kitLog } from '../log'
import type { KitCallbacks, KitOk } from '../types'
import { activeStack } from './navigation'
import type { PageRecord } from './pageRecord'
import { animateScroll } from './pageScroll'
import type { PageStack } from './stack'

// Calls that act on the page on top: its scroll, its pull-down refresh, its system bar.

function topPage(api: string): { stack: PageStack; record: PageRecord } {
  // Throws instead of returning undefined, so callers can use the record unchecked.
  const stack = activeStack()
  const record = stack?.top
  if (!stack || !record) throw kitFail(api, 'no page is open')
  return { stack, record }
}

export interface PageScrollToOptions extends KitCallbacks<KitOk> {
  scrollTop: number
  /** ms; 300 when absent */
  duration?: number
}

export function pageScrollTo(options: PageScrollToOptions): Promise<KitOk> {
  return settle('pageScrollTo', options, async () => {
    const { record } = topPage('pageScrollTo')
    // With no scroller attached nothing moves, yet the call still answers ok.
    if (record.scroller) {
      await animateScroll(record.scroller, options.scrollTop, options.duration ?? 300)
    }
    return { errMsg: 'pageScrollTo:ok' }
  })
}

/** The pull-down refresh of a page begins, as when the user pulls: onPullDownRefresh runs. */
export function beginPullDown(stack: PageStack, record: PageRecord): void {
  // A refresh already under way does not run the hook again until `endPullDown` clears the flag.
  if (record.view.refreshing) return
  // Set before the hook is called, so a hook that ends the refresh at once is not overwritten
  // afterwards.
  record.view.refreshing = true
  stack.call(record, 'onPullDownRefresh')
}

export function endPullDown(record: PageRecord): void {
  record.view.refreshing = false
}

export function startPullDownRefresh(options: KitCallbacks<KitOk> = {}): Promise<KitOk> {
  return settle('startPullDownRefresh', options, () => {
    const { stack, record } = topPage('startPullDownRefresh')
    if (!record.style.enablePullDownRefresh) {
      throw kitFail('startPullDownRefresh', 'the page has no pull-down refresh')
    }
    beginPullDown(stack, record)
    return { errMsg: 'startPullDownRefresh:ok' }
  })
}

export function stopPullDownRefresh(): void {
  // Acts on whichever page is on top at the time of the call, and does nothing when none is open.
  const record = activeStack()?.top
  if (record) endPullDown(record)
}

export interface NavigationBarTitleOptions extends KitCallbacks<KitOk> {
  title: string
}

export function setNavigationBarTitle(options: NavigationBarTitleOptions): Promise<KitOk> {
  return settle('setNavigationBarTitle', options, () => {
    // Logged before the page lookup, so a call that fails for want of a page is recorded too.
    kitLog.record('native', { name: 'setNavigationBarTitle', title: options.title })
    topPage('setNavigationBarTitle').record.view.title = options.title
    return { errMsg: 'setNavigationBarTitle:ok' }
  })
}

export interface NavigationBarColorOptions extends KitCallbacks<KitOk> {
  /** the text colour: "#ffffff" or "#000000" */
  frontColor: string
  backgroundColor: string
  animation?: { duration?: number; timingFunc?: string }
}

export function setNavigationBarColor(options: NavigationBarColorOptions): Promise<KitOk> {
  return settle('setNavigationBarColor', options, () => {
    const { frontColor, backgroundColor } = options
    kitLog.record('native', { name: 'setNavigationBarColor', frontColor, backgroundColor })
    const { view } = topPage('setNavigationBarColor').record
    view.frontColor = frontColor
    view.backgroundColor = backgroundColor
    return { errMsg: 'setNavigationBarColor:ok' }
  })
}

/** The page host hands over (or takes back) the page's scroll container. */
export function attachScroller(record: PageRecord, el: HTMLElement | null): void {
  // Null detaches the container, after which `pageScrollTo` skips its animation.
  record.scroller = el
}
