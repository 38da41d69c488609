export {
  HOME_DEFAULT_TABS,
  HOME_DEFAULT_TAB_STORAGE_KEY,
  HOME_TAB_INDEX_KEY,
  cacheHomeDefaultTab,
  clearCachedHomeDefaultTab,
  getCachedHomeDefaultTab,
  getQueuedHomeDefaultTab,
  normalizeHomeDefaultTab,
  queueHomeDefaultTab,
  resolveHomeDefaultTabForLaunch,
  type HomeDefaultTab,
  type KeyValueStorage,
} from './homeDefaultTab'
export {
  NEW_USER_GUIDE_SEEN_KEY,
  NEW_USER_GUIDE_VERSION,
  getGuideStep,
  shouldShowNewUserGuide,
  type GuideStep,
} from './newUserGuide'
export { SPLASH_IMAGES, readSplashScreen, type SplashScreen } from './splashScreen'
export { createSplashFlow, type SplashFlow, type SplashFlowDeps } from './splashFlow'
