// The page stack, page hooks, app lifecycle and the page host.
export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  getCurrentPages,
  getOpenerEventChannel,
  preloadPage,
  type UrlOptions,
  type NavigateBackOptions,
  type NavigateSuccess,
} from './navigation'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  onShareAppMessage,
  onShareTimeline,
  onResize,
  registerPageBehaviour,
  usePageOwner,
  type PageBehaviour,
  type PageHook,
  type PageHookArgs,
  type PageHookName,
} from './hooks'
export { setPageFlag, usePageFlag } from './pageFlags'
export {
  pageScrollTo,
  startPullDownRefresh,
  stopPullDownRefresh,
  setNavigationBarTitle,
  setNavigationBarColor,
  type PageScrollToOptions,
  type NavigationBarTitleOptions,
  type NavigationBarColorOptions,
} from './pageView'
export {
  usePageVisible,
  usePageTimeout,
  usePageInterval,
  usePageListener,
  usePageFrameLoop,
  type VisibilityOptions,
  type PageTimeout,
  type PageInterval,
  type PageTimerOptions,
  type PageListenerOptions,
  type PageFrameLoop,
  type PageResourceKind,
  type PageResourceReport,
} from './pageResources'
export { defineAppLifecycle, type AppLifecycle, type AppLaunchOptions } from './appLifecycle'
export { afterFirstPage } from './firstPage'
export { afterPageReady } from './pageReady'
export { createKitApp } from './createKitApp'
export { toKitRoutes, type AppRouteRecord } from './routeTable'
export { default as KitPageHost } from './KitPageHost.vue'
export { defineTestPage } from './probe/testPages'
