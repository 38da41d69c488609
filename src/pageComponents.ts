// Route path (no leading "/") → its lazily loaded page. A route without an entry is not built
// yet: the page host opens it as an empty tab, or refuses it like an unknown route.
import type { PagePath } from '@/config/routes'
import type { KitRoute } from '@/kit'
// The entry page is on screen at every launch: it comes with the entry, not one request later.
import SplashPage from './pages/splash/index.vue'

export type PageLoader = NonNullable<KitRoute['component']>

export const pageComponents: Partial<Record<PagePath, PageLoader>> = {
  'pages/splash/index': () => Promise.resolve({ default: SplashPage }),
  'pages/newUserGuide/index': () => import('./pages/newUserGuide/index.vue'),
  'pages/appUpgrade/upIndex': () => import('./pages/appUpgrade/upIndex.vue'),
  'pages/upgradeCenter/popup': () => import('./pages/upgradeCenter/popup.vue'),
  'pages/page/index': () => import('./pages/page/index.vue'),
  'pages/fudai/detail': () => import('./pages/fudai/detail.vue'),
  'pages/login/app': () => import('./pages/login/app.vue'),
  'pages/v2login/index': () => import('./pages/v2login/index.vue'),
  'pages/myProfile/index': () => import('./pages/myProfile/index.vue'),
  'pages/myAddress/index': () => import('./pages/myAddress/index.vue'),
  'pages/setAddress/index': () => import('./pages/setAddress/index.vue'),
  'pages/backpackList/index': () => import('./pages/backpackList/index.vue'),
  'pages/steamAccountList/index': () => import('./pages/steamAccountList/index.vue'),
  'pages/webview/index': () => import('./pages/webview/index.vue'),
  'pages/webview/fullscreen': () => import('./pages/webview/fullscreen.vue'),
  'pages/webview/payment': () => import('./pages/webview/payment.vue'),
  'pages/webview/dfDelivery': () => import('./pages/webview/dfDelivery.vue'),
  'pages/rule/index': () => import('./pages/rule/index.vue'),
  'pages/rule/userStatement': () => import('./pages/rule/userStatement.vue'),
  'pages/contact/index': () => import('./pages/contact/index.vue'),
  'pages/specialRoom/detail': () => import('./pages/specialRoom/detail.vue'),
  'pages/fudai/marketing/newUser': () => import('./pages/fudai/marketing/newUser.vue'),
  'pages/orderList/index': () => import('./pages/orderList/index.vue'),
  'pages/orderList/package': () => import('./pages/orderList/package.vue'),
  'pages/orderDetail/package': () => import('./pages/orderDetail/package.vue'),
  'pages/orderDetail/index': () => import('./pages/orderDetail/index.vue'),
  'pages/myOrder/myOrder': () => import('./pages/myOrder/myOrder.vue'),
  'pages/redrawPoolPreview/index': () => import('./pages/redrawPoolPreview/index.vue'),
  'pages/redrawPoolPreview/scope': () => import('./pages/redrawPoolPreview/scope.vue'),
  'pages/redrawResultBackpack/index': () => import('./pages/redrawResultBackpack/index.vue'),
  'pages/index/index': () => import('./pages/index/index.vue'),
  'pages/seckill/index': () => import('./components/shared/uniTabBar/TabPlaceholderPage.vue'),
  'pages/findGame/index': () => import('./components/shared/uniTabBar/TabPlaceholderPage.vue'),
  'pages/v2exchangeTab/index': () => import('./components/shared/uniTabBar/TabPlaceholderPage.vue'),
  'pages/activityCenter/index': () =>
    import('./components/shared/uniTabBar/TabPlaceholderPage.vue'),
  'pages/v2my/index': () => import('./pages/v2my/index.vue'),
  'pages/v2productDetail/index': () => import('./pages/v2productDetail/index.vue'),
  'pages/productDetail/index': () => import('./pages/productDetail/index.vue'),
  'pages/orderPreview/index': () => import('./pages/orderPreview/index.vue'),
}
