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
