// The behaviours every page shares: share configuration, page base and load timing. Page
// hooks run before the page's own, in that order; the composables give pages and components
// their per-instance part (double-tap lock, login mark, share record, content timing).
import type { App } from 'vue'
import { defineAppLifecycle, registerPageBehaviour } from '@/kit'
import { loadTimingBehaviour } from './loadTiming'
import { pageBaseAppLifecycle, pageBaseBehaviour } from './pageBase'
import { shareBehaviour } from './share'

/** Called once by the main module; undone when the app unmounts. */
export function installGlobalBehaviours(app: App): void {
  const removals = [
    registerPageBehaviour(shareBehaviour),
    registerPageBehaviour(pageBaseBehaviour),
    registerPageBehaviour(loadTimingBehaviour),
    defineAppLifecycle(pageBaseAppLifecycle),
  ]
  app.onUnmount(() => removals.forEach((remove) => remove()))
}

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
export { readEyeConfig, flipEye, EYE_CONFIG_KEY, type EyeConfig, type EyeKey } from './eye'
export { claulFileSize, CACHED_FILE_SIZE_KEY } from './fileCache'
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
