export {
  getExchangePointRecord,
  getPointsRecord,
  getUserInfo,
  userLogin,
  userSignIn,
} from './requests'
export type {
  InviteeReward,
  LoginParams,
  LoginReply,
  LoginType,
  UserInfo,
  UserRecordReply,
} from './types'
export {
  HOME_DEFAULT_TABS,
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
