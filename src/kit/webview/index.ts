// Web views: a page's own web page (`WebView`) and views laid over a page (`createWebView`).
export { default as WebView } from './WebView.vue'
export {
  createWebView,
  getWebViewById,
  type OverlayOptions,
  type WebViewPlacement,
} from './overlay'
export { pageWebViews } from './pageViews'
export type { WebViewHandle, WebViewMessageListener } from './frame'
