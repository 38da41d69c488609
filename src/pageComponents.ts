// Route path (no leading "/") → its lazily loaded page. A route without an entry is not built
// yet: the page host opens it as an empty tab, or refuses it like an unknown route.
import type { PagePath } from '@/config/routes'
import { afterPageReady, loadInTwoTasks, loadOnce, nextTask, whenIdle, type KitRoute } from '@/kit'
// The entry page is on screen at every launch: it comes with the entry, not one request later.
import SplashPage from './pages/splash/index.vue'

export type PageLoader = NonNullable<KitRoute['component']>

// The start opens the splash page, the new-user guide and the home tab, whose loaders are
// here. The room, which the home tab's cards open, loads through a small file of its own
// (`roomPage.ts`); every other page through the page table, a file of its own fetched with the
// first of them asked for: the loaders and the lists of files each page needs would be about a
// tenth of the entry.
const pageTable = loadOnce(() => import('./pageTable'))
const later = (path: PagePath) => pageTable().then((table) => table.loadPage(path))
const roomLoader = () => import('./roomPage')
// Every tap on the home tab opens the room or a page of the table, so a tap meets both loaded
// (on a slow network each would be one round trip before the page's own files): the room's
// small loader a task after the tab's first screen is up, the table at an idle moment after,
// yielding to a card tapped at once (whose room needs it not).
const homeReady = afterPageReady('pages/index/index')
void homeReady
  .then(nextTask)
  .then(roomLoader)
  .catch(() => undefined)
void homeReady
  .then(() => whenIdle())
  .then(pageTable)
  .catch(() => undefined)

// Every other built page: its loader is the page table's.
const LATER_PAGES: readonly PagePath[] = [
  'pages/appUpgrade/upIndex',
  'pages/upgradeCenter/popup',
  'pages/page/index',
  'pages/login/app',
  'pages/v2login/index',
  'pages/myProfile/index',
  'pages/myAddress/index',
  'pages/setAddress/index',
  'pages/backpackList/index',
  'pages/steamAccountList/index',
  'pages/webview/index',
  'pages/webview/fullscreen',
  'pages/webview/payment',
  'pages/webview/dfDelivery',
  'pages/rule/index',
  'pages/rule/userStatement',
  'pages/contact/index',
  'pages/specialRoom/detail',
  'pages/fudai/marketing/newUser',
  'pages/orderList/index',
  'pages/orderList/package',
  'pages/orderDetail/package',
  'pages/orderDetail/index',
  'pages/myOrder/myOrder',
  'pages/redrawPoolPreview/index',
  'pages/redrawPoolPreview/scope',
  'pages/redrawResultBackpack/index',
  'pages/messageCenter/index',
  'pages/activityCenter/index',
  'pages/v2my/index',
  'pages/blackMarket/index',
  'pages/blackMarket/InviteBargain',
  'pages/blackMarket/MysteryPrice',
  'pages/myCardWallet/index',
  'pages/myCoupons/index',
  'pages/myPropCard/index',
  'pages/couponDetail/index',
  'pages/giftPack/index',
  'pages/code/index',
  'pages/code/record',
  'pages/couponSquare/index',
  'pages/couponSquare/assistRecord/index',
  'pages/findGame/index',
  'pages/seckill/index',
  'pages/v2productDetail/index',
  'pages/productDetail/index',
  'pages/orderPreview/index',
  'pages/seckillSub/detail',
  'pages/search/index',
  'pages/search/ipSearch',
  'pages/v2diyCharts/index',
  'pages/indexCopy/index',
  'pages/myIntegral/index',
  'pages/myIntegral/details',
  'pages/myRedpack/index',
  'pages/myRedpack/buy',
  'pages/myRedpack/withdraw',
  'pages/myRedpack/withdrawList',
  'pages/myInvitees/index',
  'pages/miniGame/active',
  'pages/v2exchangeTab/index',
  'pages/gameExchange/detail',
  'pages/gameExchange/imgTextDetail',
  'pages/gameExchange/noticeDetail',
  'pages/v2exchange/search',
  'pages/v2exchange/wantList',
  'pages/v2exchangeTabSecond/index',
  'pages/v2collectExchangeSecond/advanced',
  'pages/v2collectExchangeSecond/direct',
  'pages/collectExchange/recordList',
  'pages/collectExchange/list',
  'pages/collectExchange/store',
  'pages/v2collectExchange/search',
  'pages/gameExchange/publish',
  'pages/gameExchange/addCDK',
  'pages/gameExchange/gameList',
  'pages/gameExchange/addGameCDK',
  'pages/gameExchange/applyForExchange',
  'pages/gameExchange/quicklyExchange',
  'pages/noticeCenter/noticeCenter',
  'pages/gameExchange/myExchangeList',
  'pages/gameExchange/messageCenterSecond',
  'pages/gameExchange/userCenter',
  'pages/gameExchange/myFans',
]

export const pageComponents: Partial<Record<PagePath, PageLoader>> = {
  ...Object.fromEntries(LATER_PAGES.map((path) => [path, () => later(path)])),
  'pages/splash/index': () => Promise.resolve({ default: SplashPage }),
  'pages/newUserGuide/index': () => import('./pages/newUserGuide/index.vue'),
  'pages/fudai/detail': () => roomLoader().then((module) => module.loadRoomPage()),
  'pages/index/index': () =>
    loadInTwoTasks(
      () => import('./components/home/sharedFiles'),
      () => import('./pages/index/index.vue'),
    ),
}
