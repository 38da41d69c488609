import { kitFail, settleReply } from '../callbacks'
import type { EventChannel, KitCallbacks, KitOk, NavigateOptions, PageInstance } from '../types'
import { PageEventChannel } from './eventChannel'
import { injectPageContext } from './hooks'
import { publicPages, type PageStack } from './stack'

// The navigation calls of the phone kit, on the stack of the running page host.
//
// In a browser, a navigation that changes the stack ends in a task of its own: the one that
// writes the address after the page's first render (history.ts). It is answered in that task,
// as a network reply is, through `settleReply`: one timer task more would put the answer
// behind everything the new page has queued by then, its requests' replies and its timers.
// A navigation that ends within the caller's task still answers in a later one.

let active: PageStack | null = null

/** The page host makes its stack the one these calls drive (null when it stops). */
export function setActiveStack(stack: PageStack | null): void {
  active = stack
}

export function activeStack(): PageStack | null {
  return active
}

function running(api: string): PageStack {
  if (!active) throw kitFail(api, 'the page host is not running')
  return active
}

export interface UrlOptions extends KitCallbacks<KitOk> {
  url: string
}

export interface NavigateBackOptions extends KitCallbacks<KitOk> {
  delta?: number
}

export type NavigateSuccess = KitOk & { eventChannel: EventChannel }

export function navigateTo(options: NavigateOptions): Promise<NavigateSuccess> {
  return settleReply('navigateTo', options, async () => {
    const record = await running('navigateTo').navigateTo(options.url, options.events)
    return { errMsg: 'navigateTo:ok', eventChannel: record.channel }
  })
}

export function redirectTo(options: UrlOptions): Promise<KitOk> {
  return settleReply('redirectTo', options, async () => {
    await running('redirectTo').redirectTo(options.url)
    return { errMsg: 'redirectTo:ok' }
  })
}

export function switchTab(options: UrlOptions): Promise<KitOk> {
  return settleReply('switchTab', options, async () => {
    await running('switchTab').switchTab(options.url)
    return { errMsg: 'switchTab:ok' }
  })
}

export function reLaunch(options: UrlOptions): Promise<KitOk> {
  return settleReply('reLaunch', options, async () => {
    await running('reLaunch').reLaunch(options.url)
    return { errMsg: 'reLaunch:ok' }
  })
}

export function navigateBack(options: NavigateBackOptions = {}): Promise<KitOk> {
  return settleReply('navigateBack', options, async () => {
    await running('navigateBack').navigateBack(options.delta ?? 1)
    return { errMsg: 'navigateBack:ok' }
  })
}

/**
 * Loads a page's code now, for an opening that comes later (the home tab behind the splash
 * countdown). Settles when it is there; fails as its opening would, without opening it.
 */
export function preloadPage(url: string): Promise<void> {
  return active ? active.preload(url) : Promise.resolve()
}

/** The open pages, bottom to top. */
export function getCurrentPages(): PageInstance[] {
  return active ? publicPages(active) : []
}

/**
 * The channel to the page that opened this one with `navigateTo`. In a component's setup
 * it is the channel of that component's page; elsewhere (a hook, a handler) the top page's.
 */
export function getOpenerEventChannel(): EventChannel {
  return injectPageContext()?.channel ?? active?.top?.channel ?? new PageEventChannel()
}
