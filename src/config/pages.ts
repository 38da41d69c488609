// The page registry: the one source of the app's pages, window defaults and tab bar.
// Nothing reads it while the app runs; the route table and app configuration are built from it.
import type { WindowStyle } from '@/kit'
import { page, subPackage, UNTITLED, type PageEntry, type SubPackage } from './pageStyle'

/**
 * The four picked fields keep the types `WindowStyle` gives them, so a field renamed there fails
 * to compile here. `page` writes a title into each entry it builds, so the title is the one
 * default that those entries always restate.
 */
export interface GlobalStyle extends Pick<
  WindowStyle,
  | 'navigationBarTextStyle'
  | 'navigationBarTitleText'
  | 'navigationBarBackgroundColor'
  | 'backgroundColor'
> {
  /**
   * One literal, so any other orientation is a type error. The manifest states its own
   * `screenOrientation`, so a change has to be made in both places.
   */
  pageOrientation: 'portrait'
}

export interface TabBarItem {
  /**
   * Full path without the leading "/", spelt exactly as in the main group. The type is a plain
   * string, so the compiler does not catch a misspelt tab; the route tests do.
   */
  pagePath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  /**
   * The manifest's tab bar sets a border of its own, while it takes the colours, height and list
   * from the app configuration.
   */
  borderStyle: string
  backgroundColor: string
  height: string
  /**
   * The order here is the bar's order and is independent of the page list: the seckill page is
   * second in the bar but sixteenth in the main group.
   */
  list: TabBarItem[]
}

/** Components found by tag name without registration; `custom` maps tag patterns to files. */
export interface ComponentRule {
  autoscan: boolean
  /**
   * The key is a regular expression on the tag name and `$1` in the file path is its captured
   * part: with `^sk-(.*)`, a tag `sk-list` resolves to `@/components/shared/skeleton/list.vue`.
   */
  custom: Record<string, string>
}

/**
 * Shares its name with the constant below, which TypeScript allows because types and values are
 * named separately. `satisfies PageRegistry` means this interface, while `typeof PageRegistry`
 * means the constant with its literal paths.
 */
export interface PageRegistry {
  /** the main group; its first page is the entry page */
  pages: PageEntry[]
  /**
   * Each page's path is relative to its group's root: root `pages/couponSquare` with
   * `assistRecord/index` gives `pages/couponSquare/assistRecord/index`. Repeating the root in a
   * page's path would double it.
   */
  subPackages: SubPackage[]
  globalStyle: GlobalStyle
  tabBar: TabBarConfig
  easycom: ComponentRule
}

/** The upgrade centre's popup page, which the update check opens over the current page. */
export const UPGRADE_POPUP_PAGE = 'pages/upgradeCenter/popup'

/**
 * Order matters: the splash page has to stay first to be the entry page, and the route table lists
 * the main group before the sub-packages. `satisfies` checks the shape without widening it; a `:
 * PageRegistry` annotation would turn the paths into plain strings, and `PagePath` with them.
 * Traits expand in `page`: `'noBounce'` on the home page gives a custom header plus `'app-plus': {
 * bounce: 'none' }`. Where two traits set the same field, the later one wins. The route tests pin
 * the number of pages and groups and the first and last paths, so they change along with this
 * list.
 */
export const PageRegistry = {
  pages: [
    page('pages/splash/index', UNTITLED),
    page('pages/index/index', '首页', 'noBounce'),
    page('pages/collectExchange/list', '集赏兑换', 'pull', 'captions'),
    page('pages/findGame/index', '找游戏', 'noBounce'),
    page('pages/v2collectExchange/search', '找游戏', 'noBounce'),
    page('pages/v2exchangeTab/index', '交换', 'noBounce'),
    page('pages/activityCenter/index', '活动', 'pull', 'noBounce'),
    page('pages/messageCenter/index', '消息', 'noBounce'),
    page('pages/v2my/index', '我的', 'noBounce'),
    page('pages/v2login/index', '授权登录'),
    page('pages/v2diyCharts/index', '榜单'),
    page('pages/newUserGuide/index', UNTITLED, 'noTitleView', 'noBounce'),
    page('pages/login/app', '授权登录', 'fixed'),
    page('pages/appUpgrade/upIndex', UNTITLED, 'noTitleView', 'fixed', 'overlay', 'noSwipeBack'),
    page(UPGRADE_POPUP_PAGE, UNTITLED, 'noTitleView', 'fixed', 'overlay', 'noSwipeBack'),
    page('pages/seckill/index', '秒杀', 'fixed'),
    page('pages/specialRoom/detail', '福利房', 'systemBar'),
  ],
  subPackages: [
    subPackage('pages/seckillSub', page('detail', '秒杀活动详情')),
    subPackage(
      'pages/fudai',
      page('detail', UNTITLED, 'noBounce'),
      page('marketing/newUser', '新人活动'),
    ),
    subPackage('pages/productDetail', page('index', '商品详情')),
    subPackage('pages/v2productDetail', page('index', '商品详情')),
    subPackage('pages/orderPreview', page('index', '订单结算')),
    subPackage('pages/contact', page('index', '联系我们')),
    subPackage('pages/couponDetail', page('index', '领取优惠券')),
    subPackage('pages/code', page('index', '使用兑换码'), page('record', '兑换记录')),
    subPackage('pages/orderList', page('index', '订单列表'), page('package', '订单列表')),
    subPackage('pages/orderDetail', page('index', '订单详情'), page('package', '订单详情')),
    subPackage('pages/page', page('index', '页面详情')),
    subPackage('pages/search', page('index', UNTITLED), page('ipSearch', UNTITLED)),
    subPackage('pages/myAddress', page('index', '我的收货地址')),
    subPackage('pages/setAddress', page('index', '添加收货地址')),
    subPackage('pages/myCoupons', page('index', '我的优惠券')),
    subPackage('pages/myCardWallet', page('index', '卡券', 'noBounce')),
    subPackage('pages/myInvitees', page('index', '邀请与分销记录')),
    subPackage(
      'pages/myIntegral',
      page('index', UNTITLED, 'noBounce'),
      page('details', UNTITLED, 'noBounce'),
    ),
    subPackage('pages/myProfile', page('index', '设置')),
    subPackage(
      'pages/myRedpack',
      page('index', '余额', 'noBounce'),
      page('buy', '充值', 'noBounce'),
      page('withdraw', UNTITLED),
      page('withdrawList', UNTITLED),
    ),
    subPackage('pages/myPropCard', page('index', '道具卡', 'noBounce')),
    subPackage(
      'pages/webview',
      page('index', UNTITLED, 'systemBar'),
      page('payment', '正在支付'),
      page('fullscreen', UNTITLED, 'noSwipeBack'),
      page('dfDelivery', UNTITLED, 'noTitleView', 'noBounce', 'swipeBackClose'),
    ),
    subPackage('pages/rule', page('index', '规则说明'), page('userStatement', '使用协议')),
    subPackage('pages/noticeCenter', page('noticeCenter', '通知中心')),
    subPackage('pages/myOrder', page('myOrder', '我的订单')),
    subPackage('pages/giftPack', page('index', '礼包')),
    // Shares its directory with the list page of the main group.
    subPackage(
      'pages/collectExchange',
      page('recordList', '兑换记录', 'pull', 'captions'),
      page('store', '集赏商店', 'pull', 'captions'),
    ),
    subPackage(
      'pages/gameExchange',
      page('detail', '帖子内容', 'noBounce'),
      page('imgTextDetail', '帖子内容', 'noBounce'),
      page('noticeDetail', '帖子内容'),
      page('publish', '换游戏', 'noBounce'),
      page('addGameCDK', '添加已有游戏CDKEY'),
      page('gameList', '请选择游戏', 'noBounce'),
      page('addCDK', '添加CDKEY', 'noBounce'),
      page('applyForExchange', '申请交换', 'noBounce'),
      page('userCenter', '个人中心', 'noBounce'),
      page('myExchangeList', '我的交换', 'noBounce'),
      page('quicklyExchange', '游戏交换', 'noBounce'),
      page('myFans', '关注', 'noBounce'),
      page('messageCenterSecond', '消息', 'noBounce'),
    ),
    subPackage(
      'pages/couponSquare',
      page('index', UNTITLED, 'noScrollBar'),
      page('assistRecord/index', UNTITLED),
    ),
    subPackage(
      'pages/v2exchange',
      page('wantList', '匹配交换', 'noBounce'),
      page('search', UNTITLED, 'noBounce'),
    ),
    subPackage('pages/miniGame', page('active', 'act', 'noBounce')),
    subPackage('pages/backpackList', page('index', '背包')),
    subPackage(
      'pages/v2collectExchangeSecond',
      page('advanced', '进阶', 'noBounce'),
      page('direct', '直购', 'noBounce'),
    ),
    subPackage('pages/v2exchangeTabSecond', page('index', '交换', 'noBounce')),
    subPackage('pages/indexCopy', page('index', '首页', 'noBounce')),
    subPackage('pages/steamAccountList', page('index', 'Steam账号管理', 'noBounce')),
    subPackage(
      'pages/redrawPoolPreview',
      page('index', '重抽池预览', 'noBounce'),
      page('scope', '使用范围', 'noBounce'),
    ),
    subPackage(
      'pages/blackMarket',
      page('index', UNTITLED),
      page('MysteryPrice', UNTITLED, 'noBounce'),
      page('InviteBargain', UNTITLED, 'noBounce'),
    ),
    subPackage('pages/redrawResultBackpack', page('index', '重抽结果', 'noBounce')),
  ],
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: UNTITLED,
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#F8F8F8',
    pageOrientation: 'portrait',
  },
  // The app hides the system tab bar and draws its own; this list is what makes a tab page.
  tabBar: {
    color: '#90969C',
    selectedColor: '#1A1C1E',
    borderStyle: 'white',
    backgroundColor: '#ffffff',
    height: '50px',
    list: [
      { pagePath: 'pages/index/index' },
      { pagePath: 'pages/seckill/index' },
      { pagePath: 'pages/findGame/index' },
      { pagePath: 'pages/v2exchangeTab/index' },
      { pagePath: 'pages/activityCenter/index' },
      { pagePath: 'pages/v2my/index' },
    ],
  },
  easycom: {
    autoscan: true,
    custom: { '^sk-(.*)': '@/components/shared/skeleton/$1.vue' },
  },
} satisfies PageRegistry

/**
 * Joins a group's root to each of its page paths at the type level. The conditional distributes
 * over a union of groups, so each root meets only its own pages: the `pages/code` group yields
 * `pages/code/index` and `pages/code/record`, never a mix with another group's pages. A member
 * that is not a `SubPackage` becomes `never` and drops out of the union.
 */
type SubPackagePath<Group> =
  Group extends SubPackage<infer Root, infer Path> ? `${Root}/${Path}` : never

/** Every page path of the registry, without the leading "/": "pages/index/index". */
export type PagePath =
  | (typeof PageRegistry.pages)[number]['path']
  | SubPackagePath<(typeof PageRegistry.subPackages)[number]>
