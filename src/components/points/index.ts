export { default as signPopup } from './signPopup.vue'
export { default as signRewardPopup } from './signRewardPopup.vue'
export type { SignInDayRecord, SignInReward, SignInWeekRecord } from './signIn'
