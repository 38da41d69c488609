import { nextTask } from '../nextTask'
import { quitApp } from '../device'
import type { KitRoute, WindowStyle } from '../types'
import {
  emitAppHide,
  emitAppLaunch,
  emitAppShow,
  reportAppError,
  reportUnhandledRejection,
  type AppLaunchOptions,
} from './appLifecycle'
import { expectFirstPage } from './firstPage'
import { addressFromHash, syncHistory } from './history'
import { activeStack, setActiveStack } from './navigation'
import { setAppVisible } from './pageResources/owner'
import { RouteTable, isTab } from './routeTable'
import { PageStack, type BackKeyOutcome } from './stack'
import { parseAddress } from './url'

export interface KitRouterOptions {
  routes: readonly KitRoute[]
  /** the page an empty address opens; the first route when absent */
  entryPagePath?: string
  /** window settings every route starts from */
  windowDefaults?: WindowStyle
  /** the launch scene handed to the app's launch and show handlers */
  scene: number
}

/** The running page stack with the app around it: launch, foreground, back key, address. */
export interface KitRouter {
  readonly stack: PageStack
  /** opens the first page (from the address, else the entry page) with the app's launch handlers */
  launch(): Promise<void>
  /** the back key */
  back(): Promise<BackKeyOutcome>
  /** the app goes to the background / comes back */
  hide(): void
  show(): void
  dispose(): void
}

export function createKitRouter(options: KitRouterOptions): KitRouter {
  const table = new RouteTable(options.routes, options.windowDefaults)
  const stack = new PageStack(table, reportAppError)
  const entryPath = options.entryPagePath ?? options.routes[0]?.path ?? ''
  const { scene } = options
  let visible = true
  const cleanups: (() => void)[] = []

  const showOptions = (): AppLaunchOptions => ({
    path: stack.top?.page.route ?? entryPath,
    query: { ...stack.top?.page.options },
    scene,
  })

  /** The page an address opens at launch: a known route, else the entry page. Tabs drop their query. */
  function firstAddress(url: string) {
    const address = parseAddress(url)
    const route = table.find(address.path)
    if (!route) return parseAddress('/' + entryPath)
    return isTab(route) ? parseAddress('/' + route.path) : address
  }

  /** Opens one page alone on the stack, as a launch does. */
  async function openAlone(url: string): Promise<void> {
    const address = firstAddress(url)
    const route = table.find(address.path)
    const open = (fullPath: string) =>
      route && isTab(route) ? stack.switchTab(fullPath) : stack.reLaunch(fullPath)
    try {
      await open(address.fullPath)
    } catch (err) {
      // a page that cannot be built must not leave the app without any page
      if (address.path === entryPath) throw err
      await stack.reLaunch('/' + entryPath)
    }
  }

  function hide(): void {
    if (!visible) return
    visible = false
    setAppVisible(false)
    stack.hideTop()
    emitAppHide()
  }

  function show(): void {
    if (visible) return
    visible = true
    setAppVisible(true)
    emitAppShow(showOptions())
    stack.showTop()
  }

  async function back(): Promise<BackKeyOutcome> {
    const outcome = await stack.pressBack()
    // the app hides before it goes, as a phone's does
    if (outcome === 'leave') {
      hide()
      quitApp()
    }
    return outcome
  }

  function listen<K extends keyof WindowEventMap>(name: K, fn: (e: WindowEventMap[K]) => void) {
    window.addEventListener(name, fn)
    cleanups.push(() => window.removeEventListener(name, fn))
  }

  async function launch(): Promise<void> {
    const url = firstAddress(addressFromHash(location.hash))
    const launchOptions: AppLaunchOptions = { path: url.path, query: url.query, scene }
    emitAppLaunch(launchOptions)
    emitAppShow(launchOptions)
    // the first page renders in a task of its own, after what the launch handlers started
    await nextTask()
    await openAlone(url.fullPath)
    cleanups.push(
      syncHistory(stack, {
        onBack: () => void back(),
        onAddress: (address) => void openAlone(address).catch(reportAppError),
      }),
    )
  }

  setActiveStack(stack)
  expectFirstPage()
  const onVisibility = () => (document.visibilityState === 'hidden' ? hide() : show())
  document.addEventListener('visibilitychange', onVisibility)
  cleanups.push(() => document.removeEventListener('visibilitychange', onVisibility))
  listen('error', (event) => reportAppError(event.error ?? event.message))
  listen('unhandledrejection', (event) => reportUnhandledRejection(event.reason))
  listen('resize', () => {
    const top = stack.top
    if (top) {
      stack.call(top, 'onResize', {
        size: { windowWidth: window.innerWidth, windowHeight: window.innerHeight },
      })
    }
  })

  return {
    stack,
    launch,
    back,
    hide,
    show,
    dispose() {
      for (const cleanup of cleanups.splice(0)) cleanup()
      if (activeStack() === stack) setActiveStack(null)
    },
  }
}
