// The older home page: its lucky-bag list, the stay report and the automatic sign-in.
export {
  fetchOlderHomeFudais,
  signInToday,
  categoryShadowWidth,
  type AutoSignInReward,
} from './requests'
export { createStayReport, type StayEnd } from './stay'
export { useOlderHomeList } from './useOlderHomeList'
export { default as OlderHomeScreen } from './OlderHomeScreen.vue'
export { useOlderHomePage, type OlderHomePage } from './useOlderHomePage'
