export { getUserInfo, userLogin, userSignIn } from './requests'
export type {
  InviteeReward,
  LoginParams,
  LoginReply,
  LoginType,
  UserInfo,
  UserRecordReply,
} from './types'
