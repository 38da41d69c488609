export {
  NEW_USER_GUIDE_VERSION,
  getGuideStep,
  shouldShowNewUserGuide,
  type GuideStep,
} from './newUserGuide'
export { SPLASH_IMAGES, readSplashScreen, type SplashScreen } from './splashScreen'
export { createSplashFlow, type SplashFlow, type SplashFlowDeps } from './splashFlow'
