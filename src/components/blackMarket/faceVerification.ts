// The identity checks the shop may ask for before a black-market payment: which check a refusal
// asks for, and the liveness flow's pure steps (the payload, its masked copy, the service's
// state, the server's result and the message a failure shows).
import { LIVENESS_SERVICE_NAME } from '@/kit'
import { isRecord } from '@/services/request'
import { textOf } from '@/lib/coerce'
import { compareVersions } from '@/lib/version'

/** The record of a risk refusal that asks for a check, or one the buy sheet builds. */
export interface RiskActionRecord {
  risk_code?: string
  action?: string
  trigger_type?: string
  scene?: string
  biz_type?: string
  biz_id?: string
  [field: string]: unknown
}

export const FACE_VERIFY_CODE = 49001
export const REAL_NAME_CODE = 40013
export const PROMO_FACE_VERIFY_FROM = '2.0.4'
export const UNSUPPORTED_TEXT = '当前环境不支持实人认证，请使用 App 完成'
export const CERTIFY_FAILED_TEXT = '活体认证初始化失败，请稍后重试'
export const NOT_PASSED_TEXT = '人脸核身未通过'

/** The `ApiReply` a refusal carries: a rejection's `data`, or the reply itself as `{ data }`. */
function replyRecord(error: unknown): Record<string, unknown> | undefined {
  return isRecord(error) && isRecord(error.data) ? error.data : undefined
}

export function normalizeRiskAction(error: unknown): RiskActionRecord {
  const reply = replyRecord(error)
  return reply && isRecord(reply.data) ? (reply.data as RiskActionRecord) : {}
}

export function isFaceVerifyRiskAction(error: unknown): boolean {
  const reply = replyRecord(error)
  if (!reply || Number(reply.code) !== FACE_VERIFY_CODE) return false
  const action = normalizeRiskAction(error)
  return action.risk_code === 'RISK_ACTION_REQUIRED' && action.action === 'FACE_VERIFY'
}

export const isFaceVerifyFailLimitRiskAction = (error: unknown) =>
  isFaceVerifyRiskAction(error) && normalizeRiskAction(error).trigger_type === 'face_fail_limit'

/** 2.0.4 or later; an empty version is not. */
export const isPromoFaceVerificationSupported = (version: string) =>
  version !== '' && compareVersions(version, PROMO_FACE_VERIFY_FROM) >= 0

/** 40013 as a number, on an app too old for the liveness check. */
export function isLegacyRealNameRequiredError(error: unknown, version: string): boolean {
  return replyRecord(error)?.code === REAL_NAME_CODE && !isPromoFaceVerificationSupported(version)
}

// --- the liveness flow's steps -----------------------------------------------------------------

/** The platform's device information as text; undefined when it gives none. */
export function getLivenessMetaInfo(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  return typeof value === 'string' ? value : JSON.stringify(value)
}

export interface LivenessCertifyPayload {
  realName: string
  idCard: string
  metaInfo: string
  needPicture: true
  model: 'LIVENESS'
}

export function buildLivenessCertifyPayload(
  name: string,
  idCard: string,
  metaInfo: unknown,
): LivenessCertifyPayload {
  const meta =
    typeof metaInfo === 'string'
      ? metaInfo
      : isRecord(metaInfo) && 'metaInfo' in metaInfo
        ? textOf(metaInfo.metaInfo)
        : JSON.stringify(metaInfo)
  return {
    realName: name.trim(),
    idCard: idCard.trim(),
    metaInfo: meta,
    needPicture: true,
    model: 'LIVENESS',
  }
}

export function maskIdCard(value: string): string {
  const number = value.trim()
  if (!number) return ''
  if (number.length < 8) return '***'
  return `${number.slice(0, 3)}***********${number.slice(-4)}`
}

/** The payload as errors may carry it: never the typed values. */
export function maskedPayload(payload: LivenessCertifyPayload) {
  return { realName: payload.realName ? '***' : '', idCard: maskIdCard(payload.idCard) }
}

export function buildFacialRecognitionVerifyOptions(certifyId: string) {
  return { certifyId, progressBarColor: '#1A1C1E', screenOrientation: 'port' as const }
}

export const normalizeLivenessAuthState = (state: unknown): 'SUCCESS' | 'FAIL' =>
  textOf(state).toUpperCase() === 'SUCCESS' ? 'SUCCESS' : 'FAIL'

export function normalizeFaceVerificationResultResponse(reply: unknown): Record<string, unknown> {
  let record: unknown = isRecord(reply) && 'data' in reply ? reply.data : reply
  if (isRecord(record) && !('verify_status' in record) && 'data' in record) record = record.data
  if (Array.isArray(record)) record = record[0] ?? {}
  return isRecord(record) ? record : {}
}

export function isFaceVerificationPassedResult(result: unknown): boolean {
  const status = isRecord(result) ? result.verify_status : undefined
  return status === 'passed' || status === 1 || status === '1'
}

/** The texts of a failure: its own `errMsg` and `message`, and its reply's `message`. */
function failureTexts(error: unknown): string[] {
  const own = isRecord(error) ? [error.errMsg, error.message] : [error]
  return [...own, replyRecord(error)?.message]
    .filter((text) => typeof text === 'string' && text !== '')
    .map(String)
}

const CANCELLED = ['取消', 'cancel', 'closed', 'close', 'abort']
const BAD_IDENTITY = ['certno', '参数非法', 'api调用失败', LIVENESS_SERVICE_NAME, '50000', '401']
const NOT_PASSED = ['人脸核身未通过', '认证失败', '核验失败', 'verify failed', 'auth fail']
const has = (text: string, words: string[]) => words.some((word) => text.includes(word))

export function getFaceVerificationDisplayMessage(error: unknown): string {
  const server = replyRecord(error)?.message
  if (typeof server === 'string' && server) return server
  const text = failureTexts(error).join(' ').toLowerCase()
  if (!text) return '人脸核身失败，请稍后重试'
  if (has(text, BAD_IDENTITY)) return '姓名或身份证信息有误，请核对后重试'
  if (has(text, CANCELLED)) return '已取消人脸核身'
  if (has(text, NOT_PASSED)) return '人脸核身未通过，请重新认证'
  return '人脸核身失败，请稍后重试'
}

export function shouldRecordFaceVerificationFailure(error: unknown): boolean {
  if (isRecord(error) && error.__faceVerificationRecorded === true) return false
  const text = failureTexts(error).join(' ').toLowerCase()
  return !text || !has(text, CANCELLED)
}
