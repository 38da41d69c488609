// The sign-in road: what the two login pages, the login dialog, the phone popups and the
// profile page share.
export { PHONE_LENGTH, SMS_CODE_LENGTH, isPhoneForm, isPhoneLength, maskedMobile } from './phone'
export { failReason, LOGIN_FAILED_TEXT } from './replies'
export {
  bindPhoneWithCode,
  bindPhoneWithMiniapp,
  cancelDelete,
  checkDeletion,
  deleteAccount,
  fetchLoginPageLinks,
  mergeUserAccount,
  sendPhoneCode,
  updateUser,
  type LoginPageLinks,
  type MergeStatus,
  type PhoneBindReply,
  type PhoneCodePayload,
} from './requests'
export { openAgreement, NO_LINK_TEXT, type AgreementKind } from './agreements'
export {
  useSmsCode,
  IDLE_CODE_TEXT,
  SMS_COUNTDOWN_SECONDS,
  SMS_TAP_COOL_DOWN_MS,
  type SmsCode,
} from './useSmsCode'
export {
  createLoginAttribution,
  readOaId,
  ATTRIBUTION_WAIT_MS,
  type LoginAttribution,
  type LoginAttributionSource,
  type RegisterParams,
} from './attribution'
export { reportRegister, sendRegisterRecord } from './registerReport'
export {
  finishLogin,
  LOGIN_SUCCESS_TEXT,
  type AfterLoginOptions,
  type AfterLoginOutcome,
} from './afterLogin'
export {
  answerMerge,
  bindPhone,
  leaveWithDeletionPending,
  markPageBelowLoginFresh,
  signOutIfDeletionPending,
  withdrawDeletion,
  MERGE_QUESTION_TEXT,
  type PhoneBindOutcome,
  type PhoneBindPayload,
} from './account'
export { useLoginPage, COMPACT_SCREEN_HEIGHT, type LoginPageDialogs } from './useLoginPage'
export { ONE_CLICK_STYLE } from './oneClick'
export { AGREE_FIRST_TEXT, BAD_FORM_TEXT, LOADING_TEXT, MERGED_TEXT, SIGN_IN_IMAGES } from './texts'
export { useSecondLoginPage, READ_AGREEMENT_TEXT } from './useSecondLoginPage'
