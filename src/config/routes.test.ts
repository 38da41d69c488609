/*
 * Checks the route table in two ways: a small registry shows the exact output of
 * `buildRouteTable`, and the other cases read the real `RouteTable`, `AppConfig` and address
 * helpers. The real-table cases pin counts, order and the exceptional pages, so adding, removing
 * or moving a page in the registry means updating the values here. `TAB_PAGES` and `paths` are
 * shared between cases and must stay unchanged; `sort` works in place, so it is called only on
 * fresh arrays made by `map` or a spread.
 */
import { describe, expect, it } from 'vitest'
import { PageRegistry, UPGRADE_POPUP_PAGE } from './pages'
import { page, subPackage, UNTITLED, type SubPackage } from './pageStyle'
import {
  AppConfig,
  buildRouteTable,
  findRoute,
  HOME_PAGE,
  HOME_URL,
  isTabPath,
  LOGIN_PAGE,
  LOGIN_URL,
  MAX_OPEN_PAGES,
  openMethodFor,
  pageUrl,
  RouteTable,
  type RoutePath,
} from './routes'

/**
 * Written out by hand instead of read from the registry, so that an accidental change to the tab
 * list fails. It is in the bar's order, which the first tab check compares as it stands.
 */
const TAB_PAGES = [
  'pages/index/index',
  'pages/seckill/index',
  'pages/findGame/index',
  'pages/v2exchangeTab/index',
  'pages/activityCenter/index',
  'pages/v2my/index',
]

const paths = RouteTable.map((route) => route.path)

describe('buildRouteTable', () => {
  it('joins sub-package roots, merges the phone block and flags tab and entry pages', () => {
    // Three pages cover the cases: an entry page that is no tab, a tab page, and a sub-package
    // page that is neither. The spread supplies the fields this case does not vary.
    const table = buildRouteTable({
      ...PageRegistry,
      pages: [page('pages/start/index', UNTITLED), page('pages/home/index', '首页', 'noBounce')],
      subPackages: [subPackage('pages/shop', page('list/index', '列表', 'pull', 'captions'))],
      tabBar: { ...PageRegistry.tabBar, list: [{ pagePath: 'pages/home/index' }] },
    })
    // The `app-plus` block is gone from the results: its fields, such as `bounce` and
    // `pullToRefresh`, sit directly in `style`. Paths gain a leading "/", and `isQuit` is true for
    // the first page as well as the tab.
    expect(table).toEqual([
      {
        path: '/pages/start/index',
        style: { navigationBarTitleText: ' ', navigationStyle: 'custom' },
        meta: { isTabBar: false, isQuit: true },
      },
      {
        path: '/pages/home/index',
        style: { navigationBarTitleText: '首页', navigationStyle: 'custom', bounce: 'none' },
        meta: { isTabBar: true, isQuit: true },
      },
      {
        path: '/pages/shop/list/index',
        style: {
          navigationBarTitleText: '列表',
          navigationStyle: 'custom',
          enablePullDownRefresh: true,
          pullToRefresh: {
            color: '#1A1C1E',
            contentdown: { caption: '下拉刷新页面' },
            contentover: { caption: '释放立即刷新' },
            contentrefresh: { caption: '正在刷新...' },
          },
        },
        meta: { isTabBar: false, isQuit: false },
      },
    ])
  })
})

describe('RouteTable', () => {
  it('holds 88 distinct routes, the splash page first, equal to the page list', () => {
    expect(RouteTable).toHaveLength(88)
    // The length alone would not notice a path listed twice; the set's size does.
    expect(new Set(paths).size).toBe(88)
    expect(paths[0]).toBe('/pages/splash/index')
    expect(paths.at(-1)).toBe('/pages/redrawResultBackpack/index')
    expect(paths.every((path) => path.startsWith('/pages/'))).toBe(true)
    // The app configuration keeps paths without the leading "/", hence the `slice(1)`; the order
    // has to match too.
    expect(AppConfig.pages).toEqual(paths.map((path) => path.slice(1)))
    expect(AppConfig.entryPagePath).toBe('pages/splash/index')
  })

  it('comes from 17 main pages and 39 sub-packages of 71 pages, one per directory', () => {
    expect(PageRegistry.pages).toHaveLength(17)
    expect(PageRegistry.pages.at(-1)?.path).toBe('pages/specialRoom/detail')
    expect(PageRegistry.subPackages).toHaveLength(39)
    const groups: readonly SubPackage[] = PageRegistry.subPackages
    // 17 main pages and these 71 make up the 88 routes of the table.
    expect(groups.flatMap((group) => group.pages)).toHaveLength(71)
    const roots = PageRegistry.subPackages.map((group) => group.root)
    expect(new Set(roots).size).toBe(39)
    // A root is exactly one directory under `pages/`. Deeper folders belong in the page's own
    // path, as with `assistRecord/index`.
    expect(roots.every((root) => /^pages\/[^/]+$/.test(root))).toBe(true)
    // Index 17 is the first place after the 17 main pages, so this pins that sub-packages follow
    // the main group.
    expect(paths[17]).toBe('/pages/seckillSub/detail')
  })

  it('makes exactly the tab-bar pages tab routes, the bar in its own order', () => {
    expect(AppConfig.tabBar.list.map((item) => item.pagePath)).toEqual(TAB_PAGES)
    const tabs = RouteTable.filter((route) => route.meta.isTabBar).map((route) => route.path)
    // Both sides are sorted because the table follows the page list, where the seckill page comes
    // after the other tabs, not second as in the bar.
    expect(tabs.sort()).toEqual(TAB_PAGES.map((path) => `/${path}`).sort())
  })

  it('leaves the app on back only from the splash page and the tab pages', () => {
    const quitting = RouteTable.filter((route) => route.meta.isQuit).map((route) => route.path)
    // Seven routes in all: the six tabs, and the splash page for being first in the table.
    expect(quitting.sort()).toEqual(
      ['/pages/splash/index', ...TAB_PAGES.map((p) => `/${p}`)].sort(),
    )
  })

  it('lets 84 pages draw their own header; the system-bar and upgrade pages do not', () => {
    const others = RouteTable.filter((route) => route.style.navigationStyle !== 'custom')
    expect(RouteTable.length - others.length).toBe(84)
    // Overlays get no `navigationStyle` at all, while `systemBar` sets it to `default`; both
    // differ from `custom`, so 88 routes less these 4 leaves 84.
    expect(others.map((route) => [route.path, route.style.navigationStyle])).toEqual([
      ['/pages/appUpgrade/upIndex', undefined],
      [`/${UPGRADE_POPUP_PAGE}`, undefined],
      ['/pages/specialRoom/detail', 'default'],
      ['/pages/webview/index', 'default'],
    ])
  })

  it.each([
    ['pages/splash/index', ' '],
    ['pages/search/index', ' '],
    ['pages/blackMarket/index', ' '],
    ['pages/index/index', '首页'],
    ['pages/miniGame/active', 'act'],
    ['pages/steamAccountList/index', 'Steam账号管理'],
  ])('titles %s "%s"', (path, title) => {
    expect(findRoute(path)?.style.navigationBarTitleText).toBe(title)
  })

  it('gives every route a title, a single blank when it sets none', () => {
    // A blank title has length 1 and passes, while an empty or absent one gives a falsy value and
    // fails.
    expect(RouteTable.every((route) => route.style.navigationBarTitleText?.length)).toBe(true)
  })

  it.each(['pages/appUpgrade/upIndex', UPGRADE_POPUP_PAGE])(
    'opens %s as a fixed, fading, transparent overlay without back swipe',
    (path) => {
      // The whole style is compared, so a trait that adds another field to either popup fails
      // here. `navigationStyle` is missing because overlays have no header.
      expect(findRoute(path)?.style).toEqual({
        navigationBarTitleText: ' ',
        titleNView: false,
        disableScroll: true,
        background: 'transparent',
        backgroundColorTop: 'transparent',
        animationType: 'fade-in',
        animationDuration: 200,
        scrollIndicator: 'none',
        popGesture: 'none',
      })
    },
  )

  it('sets the back swipe only where it differs from the default, and keeps it on delivery', () => {
    // The filter keeps any route that states a gesture, since `'none'` is a non-empty string. The
    // delivery page is listed although its `close` equals the manifest's default.
    const gestures = RouteTable.filter((route) => route.style.popGesture).map((route) => [
      route.path,
      route.style.popGesture,
    ])
    expect(gestures).toEqual([
      ['/pages/appUpgrade/upIndex', 'none'],
      [`/${UPGRADE_POPUP_PAGE}`, 'none'],
      ['/pages/webview/fullscreen', 'none'],
      ['/pages/webview/dfDelivery', 'close'],
    ])
  })

  it('pulls down with captions on the collect-exchange pages, without on the activity tab', () => {
    const pulling = RouteTable.filter((route) => route.style.enablePullDownRefresh)
    // Captions come from a trait separate from `pull`, so the activity tab can refresh with no
    // `pullToRefresh` block, which the optional chaining reads as undefined.
    expect(pulling.map((route) => [route.path, route.style.pullToRefresh?.contentdown])).toEqual([
      ['/pages/collectExchange/list', { caption: '下拉刷新页面' }],
      ['/pages/activityCenter/index', undefined],
      ['/pages/collectExchange/recordList', { caption: '下拉刷新页面' }],
      ['/pages/collectExchange/store', { caption: '下拉刷新页面' }],
    ])
  })
})

describe('findRoute and isTabPath', () => {
  it.each([
    ['/pages/fudai/detail?uuid=R1', '/pages/fudai/detail'],
    ['pages/fudai/detail', '/pages/fudai/detail'],
    ['/pages/couponSquare/assistRecord/index', '/pages/couponSquare/assistRecord/index'],
  ])('finds %s', (address, path) => {
    expect(findRoute(address)?.path).toBe(path)
  })

  // A sub-package root alone is no route, and a trailing "/" is not trimmed, so the lookup needs
  // the complete path.
  it.each(['/pages/nowhere/index', '/pages/fudai', 'pages/fudai/detail/', ''])(
    'finds nothing for %j',
    (address) => {
      expect(findRoute(address)).toBeUndefined()
      expect(isTabPath(address)).toBe(false)
    },
  )

  // The last row guards against matching by prefix: `/pages/v2exchangeTabSecond` begins with the
  // text of the tab's directory `/pages/v2exchangeTab`.
  it.each([
    ['/pages/index/index?tab=1', true],
    ['pages/v2my/index', true],
    ['/pages/splash/index', false],
    ['/pages/v2exchangeTabSecond/index', false],
  ])('isTabPath(%s) is %s', (address, expected) => {
    expect(isTabPath(address)).toBe(expected)
  })
})

describe('typed page addresses', () => {
  // The rows fix the encoding as well as the order: a space becomes `%20`, not `+`, and `&`, `=`,
  // `#`, `/` and `?` inside a value are escaped. Undefined and null drop the key, an empty text
  // keeps it as `uuid=`, and no "?" is left behind when there is nothing to add.
  it.each([
    ['no query', '/pages/code/record', undefined, '/pages/code/record'],
    ['an empty query', '/pages/code/record', {}, '/pages/code/record'],
    [
      'values in order, numbers and flags as text',
      '/pages/fudai/detail',
      { type: 2, uuid: 'R1', preview: true },
      '/pages/fudai/detail?type=2&uuid=R1&preview=true',
    ],
    [
      'values that would split or end the query encoded',
      '/pages/giftPack/index',
      { code: 'A B&c=1', uuid: '#1/2?' },
      '/pages/giftPack/index?code=A%20B%26c%3D1&uuid=%231%2F2%3F',
    ],
    [
      'missing values left out, empty texts kept',
      '/pages/giftPack/index',
      { code: undefined, uuid: '', from: null },
      '/pages/giftPack/index?uuid=',
    ],
  ] as const)('pageUrl with %s', (_case, path, query, url) => {
    expect(pageUrl(path, query)).toBe(url)
  })

  it('names routes of the table only, the home and login pages among them', () => {
    expect(findRoute(HOME_URL)?.meta.isTabBar).toBe(true)
    expect(findRoute(LOGIN_URL)).toBeDefined()
    expect([HOME_URL, LOGIN_URL]).toEqual([`/${HOME_PAGE}`, `/${LOGIN_PAGE}`])
    // @ts-expect-error a misspelt route is not a route path
    const misspelt: RoutePath = '/pages/index/indx'
    // @ts-expect-error a page path without its leading "/" is not a route path
    const bare: RoutePath = 'pages/index/index'
    // The type is stricter than the lookup: the bare path is refused by the compiler, yet
    // `findRoute` accepts it at run time and returns the route with its leading "/".
    expect([misspelt, bare].map((path) => findRoute(path)?.path)).toEqual([
      undefined,
      '/pages/index/index',
    ])
  })

  // The change falls exactly at the limit: with 9 pages open another is stacked, and from 10 on
  // the new page replaces the current one.
  it.each([
    [0, 'navigateTo'],
    [MAX_OPEN_PAGES - 1, 'navigateTo'],
    [MAX_OPEN_PAGES, 'redirectTo'],
    [MAX_OPEN_PAGES + 3, 'redirectTo'],
  ] as const)('opens a page over %i open ones with %s', (open, method) => {
    // The rows are computed from the constant and would follow it if it changed, so the limit
    // itself is pinned here.
    expect(MAX_OPEN_PAGES).toBe(10)
    expect(openMethodFor(open)).toBe(method)
  })
})
