export { $http, NETWORK_FAILURE_TEXT } from './http'
export { buildCommonHeaders, type HeaderRecord } from './headers'
export {
  apiBaseFromStorage,
  apiBaseUrl,
  setApiBaseUrl,
  isApiAddress,
  joinApiUrl,
  resolveBaseUrl,
} from './baseUrl'
export {
  $device,
  APP_BUILD_VERSION,
  getAppChannel,
  getAppVersion,
  getAppVersions,
  getLatestVersion,
  usableVersion,
  type AppChannel,
  type AppVersions,
} from './device'
export {
  createAction,
  createSingleFlight,
  type Action,
  type ActionContext,
  type ActionOptions,
  type ActionResult,
  type SingleFlight,
} from './action'
export { acceptReply, serverMessage, showRefusal } from './reply'
export { shareInFlight } from './shareInFlight'
export { readAhead, readThroughAhead, READ_AHEAD_MS } from './readAhead'
export { businessAnswer, refusalCode, type BusinessAnswer } from './answer'
export { isPathSegmentError, pathSegment, PathSegmentError } from './pathSegment'
export { storedRecord, storedText } from './stored'
export { BusinessCode, PRIZE_STATE_CHANGED_CODES } from './businessCode'
export { backOrTab, handleToBack } from './leavePage'
export {
  isApiOk,
  isPayloadOk,
  isRecord,
  isTransportReply,
  toTransportReply,
  type ApiReply,
  type HttpTarget,
  type MethodName,
  type PayloadReply,
  type ReplyBody,
  type RequestData,
  type TransportReply,
} from './types'
export { getActionId } from './actionId'
export { setActionId } from './actionId'
export { createIdempotencyKeeper } from './idempotency'
export type { IdempotencyKeeper } from './idempotency'
export { forgetHeldKeys } from './heldKeys'
