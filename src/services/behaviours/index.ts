// The behaviours every page shares: share configuration, page base and load timing. Page
// hooks run before the page's own, in that order; the composables give pages and components
// their per-instance part (double-tap lock, login mark, share record, content timing).
// @entry navigation.ts the splash page loads the link opener on a tap, not with the start
export { installGlobalBehaviours } from './install'
export { usePageBase, LOGIN_RETURN_FLAG, type PageBase } from './usePageBase'
export { usePageShare, getShareConfig, SHARE_MENU_HIDDEN } from './share'
export {
  buildShareConfig,
  timelineShareConfig,
  encodeQueryValue,
  type PageShareRecord,
  type ShareConfig,
  type TimelineShareConfig,
} from './shareConfig'
export { usePageLoadTiming } from './loadTiming'
export { sendLog, pagePath } from './trackLog'
export { maxPageNavTo, maxPageToLink, openRoutePage, pageToLink } from './navigation'
export { createClickGuard, DEFAULT_COOL_DOWN, type ClickGuard } from './clickGuard'
export { readEyeConfig, flipEye, type EyeConfig, type EyeKey } from './eye'
export { claulFileSize } from './fileCache'
export { getNow, lz, hexToRgbaMinxin } from './helpers'
export {
  uniShare,
  uniNewShare,
  SHARE_SUMMARY,
  type ShareRecord,
  type ShareSuccess,
} from './uniShare'
export { PAGE_DIALOG_EVENTS } from './globalEvents'
export { PAGE_BASE_IMAGES } from './settings'
export { openLoginPage } from './navigation'
