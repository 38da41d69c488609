// The route table and the app configuration, both built from the page registry so the three
// always agree.
import { NETWORK_TIMEOUT } from '@/kit'
import type { WindowStyle } from '@/kit'
import { PageRegistry, type GlobalStyle, type PagePath, type TabBarConfig } from './pages'
import type { PageEntry } from './pageStyle'

export interface RouteRecord {
  /** "/" + page path; a navigation address is this plus an optional query */
  readonly path: string
  /** the page's common style with its phone-platform block merged over it */
  readonly style: WindowStyle
  readonly meta: {
    /** opened only by switching tabs, never pushed */
    readonly isTabBar: boolean
    /** the back key leaves the app instead of going back */
    readonly isQuit: boolean
  }
}

function windowStyle({ style }: PageEntry): WindowStyle {
  const { 'app-plus': platform, ...common } = style
  return { ...common, ...platform }
}

/** Main group first, then each sub-package in order, its paths joined to its root. */
export function buildRouteTable(registry: PageRegistry): RouteRecord[] {
  const entryPage = registry.pages[0].path
  const tabPages = new Set(registry.tabBar.list.map((item) => item.pagePath))
  const route = (path: string, entry: PageEntry): RouteRecord => {
    const isTabBar = tabPages.has(path)
    return {
      path: `/${path}`,
      style: windowStyle(entry),
      meta: { isTabBar, isQuit: isTabBar || path === entryPage },
    }
  }
  return [
    ...registry.pages.map((entry) => route(entry.path, entry)),
    ...registry.subPackages.flatMap((group) =>
      group.pages.map((entry) => route(`${group.root}/${entry.path}`, entry)),
    ),
  ]
}

export const RouteTable: readonly RouteRecord[] = buildRouteTable(PageRegistry)

const routesByPath = new Map(RouteTable.map((route) => [route.path.slice(1), route]))

/** Accepts a route path or a navigation address: "/pages/x/y?a=1" and "pages/x/y" alike. */
export function findRoute(pathOrUrl: string): RouteRecord | undefined {
  const path = pathOrUrl.split('?', 1)[0].replace(/^\/+/, '')
  return routesByPath.get(path)
}

export function isTabPath(pathOrUrl: string): boolean {
  return findRoute(pathOrUrl)?.meta.isTabBar ?? false
}

/** A route's navigation path, "/" + its page path: a misspelt one fails the type check. */
export type RoutePath = `/${PagePath}`

export type { PagePath }

/** A page address's query; `undefined` and `null` values are left out. */
export type PageUrlQuery = Record<string, string | number | boolean | null | undefined>

/** The address that opens `path`, its query values percent-encoded, in the order given. */
export function pageUrl(path: RoutePath, query: PageUrlQuery = {}): string {
  const search = Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] != null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
  return search ? `${path}?${search}` : path
}

/** The home tab; every "back to the start" lands here. */
export const HOME_PAGE = 'pages/index/index' satisfies PagePath
export const HOME_URL: RoutePath = `/${HOME_PAGE}`
/** The sign-in page every "please sign in" opens. */
export const LOGIN_PAGE = 'pages/login/app' satisfies PagePath
export const LOGIN_URL: RoutePath = `/${LOGIN_PAGE}`

/** From this many open pages on, a new page replaces the top one instead of stacking. */
export const MAX_OPEN_PAGES = 10

/** How a page opens over `openPages` open ones: pushed, or in place of the top once full. */
export function openMethodFor(openPages: number): 'navigateTo' | 'redirectTo' {
  return openPages >= MAX_OPEN_PAGES ? 'redirectTo' : 'navigateTo'
}

export interface NetworkTimeouts {
  readonly request: number
  readonly connectSocket: number
  readonly uploadFile: number
  readonly downloadFile: number
}

export interface AppConfig {
  /** every page path, without the leading "/", in route-table order */
  readonly pages: readonly string[]
  readonly entryPagePath: string
  readonly name: string
  readonly window: Readonly<GlobalStyle>
  readonly tabBar: Readonly<TabBarConfig>
  readonly darkmode: false
  readonly splashscreen: {
    /** the native splash stays until the first page has rendered */
    readonly alwaysShowBeforeRender: true
    /** the app closes it itself this long after launch, in case rendering stalls */
    readonly closeAfterMs: number
  }
  readonly networkTimeout: NetworkTimeouts
}

export const AppConfig: AppConfig = {
  pages: RouteTable.map((route) => route.path.slice(1)),
  entryPagePath: PageRegistry.pages[0].path,
  name: 'Kavlin',
  window: PageRegistry.globalStyle,
  tabBar: PageRegistry.tabBar,
  darkmode: false,
  splashscreen: { alwaysShowBeforeRender: true, closeAfterMs: 1000 },
  networkTimeout: {
    request: NETWORK_TIMEOUT,
    connectSocket: NETWORK_TIMEOUT,
    uploadFile: NETWORK_TIMEOUT,
    downloadFile: NETWORK_TIMEOUT,
  },
}
