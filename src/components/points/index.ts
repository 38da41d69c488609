export { default as signPopup } from './signPopup.vue'
export { default as signRewardPopup } from './signRewardPopup.vue'
export { default as lotteryBox } from './lotteryBox.vue'
export { default as fudaiBox } from './fudaiBox.vue'
export { default as NewUserLotteryPopup } from './NewUserLotteryPopup.vue'
export { POINTS_IMAGES } from './images'
export { usePointsCentre } from './usePointsCentre'
export { useCountUp } from './useCountUp'
export { showsProgress, lotteryLink, LOTTERY_LIST_LINK, type TaskRow } from './tasks'
export type { SignInDayRecord, SignInReward, SignInWeekRecord } from './signIn'
export type { PointsLotteryRecord } from './sections'
export { isGain, recordQuery, recordTabs, type FrozenSwitch, type PointsLogRecord } from './records'
export {
  activityColour,
  DEFAULT_ACTIVITY_PICTURE,
  lotteryCard,
  useSwipeToMore,
  type ActivityExtraRecord,
} from './activityCentre'
export { getActivityExtras, getFeaturedLotteries } from './requests'
export { default as PointsCentreScreen } from './PointsCentreScreen.vue'
export { usePointsCentrePage, type PointsCentrePage } from './usePointsCentrePage'
export { default as ActivityCentreScreen } from './ActivityCentreScreen.vue'
export { useActivityCentrePage, type ActivityCentrePage } from './useActivityCentrePage'
