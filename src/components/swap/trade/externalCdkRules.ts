// The confirmation of a mismatched external key: reading its errors and its notice, the
// agreements the user ticks, the confirm button's words and the bodies it sends.
import { isRecord } from '@/services/request'

export const EXTERNAL_CDK_CONFIRM_COUNTDOWN_SECONDS = 5
/** the confirmation's state changed on the server */
export const EXTERNAL_CDK_REFRESH_ERROR_CODES: readonly number[] = [
  20601, 20602, 20603, 20604, 20605, 10031,
]
export const RISK_NOTICE_TITLE = '对方提供的 CDK 与实际不符'
const CONFIRM_TEXT = '我已同意以上协议并确认交换'

export interface RiskAgreement {
  id: string | number
  content: string
}

export interface RiskNoticeRecord {
  notice_version_id?: string | number
  title?: string
  platform_game_name?: string
  actual_game_name?: string
  content_hash?: string
  agreements?: unknown
  content?: unknown
  [field: string]: unknown
}

/** agreement id → the ISO time it was ticked */
export type AgreementAcceptances = Record<string, string>

const finite = (value: unknown): number | undefined => {
  if (value === undefined || value === null || value === '') return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** The error's own code, else its reply's, else the reply's inner record's; 0 when none reads. */
export function resolveExternalCdkErrorCode(error: unknown): number {
  if (!isRecord(error)) return 0
  if (error.code !== undefined && error.code !== null) return finite(error.code) ?? 0
  const data = error.data
  if (isRecord(data)) {
    if (data.code !== undefined && data.code !== null) return finite(data.code) ?? 0
    if (isRecord(data.data)) return finite(data.data.code) ?? 0
  }
  return 0
}

const nonEmpty = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '')

export function resolveExternalCdkErrorMessage(error: unknown, fallback = ''): string {
  if (!isRecord(error)) return fallback
  const data = isRecord(error.data) ? error.data : {}
  const inner = isRecord(data.data) ? data.data : {}
  return nonEmpty(inner.message) || nonEmpty(data.message) || nonEmpty(error.message) || fallback
}

export function shouldRefreshExternalCdkState(error: unknown): boolean {
  return EXTERNAL_CDK_REFRESH_ERROR_CODES.includes(resolveExternalCdkErrorCode(error))
}

const blank = (value: unknown) => typeof value !== 'string' || value.trim() === ''

export function resolveExternalCdkAgreements(
  notice: RiskNoticeRecord | null | undefined,
): RiskAgreement[] {
  if (!notice) return []
  if (Array.isArray(notice.agreements)) {
    return notice.agreements.filter(
      (entry): entry is RiskAgreement =>
        isRecord(entry) &&
        entry.id !== undefined &&
        entry.id !== null &&
        entry.id !== '' &&
        !blank(entry.content),
    )
  }
  if (!blank(notice.content)) return [{ id: 'agreement_1', content: notice.content as string }]
  return []
}

export function areAllExternalCdkAgreementsAccepted(
  agreements: readonly RiskAgreement[],
  accepted: AgreementAcceptances,
): boolean {
  if (!agreements.length) return false
  const ids = agreements.map((agreement) => String(agreement.id))
  if (new Set(ids).size !== ids.length) return false
  return ids.every((id) => Boolean(accepted[id]))
}

/** Keeps the time of an agreement still ticked; a newly ticked one gets `now`. */
export function updateExternalCdkAgreementAcceptances(
  agreements: readonly RiskAgreement[],
  ticked: readonly unknown[],
  previous: AgreementAcceptances,
  now = new Date().toISOString(),
): AgreementAcceptances {
  const on = new Set(ticked.map(String))
  const next: AgreementAcceptances = {}
  for (const agreement of agreements) {
    const id = String(agreement.id)
    if (on.has(id)) next[id] = previous[id] ?? now
  }
  return next
}

export function buildExternalCdkAgreementAcceptances(
  agreements: readonly RiskAgreement[],
  accepted: AgreementAcceptances,
): Array<{ agreement_id: string | number; agreed_at: string | undefined }> {
  return agreements.map((agreement) => ({
    agreement_id: agreement.id,
    agreed_at: accepted[String(agreement.id)],
  }))
}

export function externalCdkConfirmButtonText(seconds: unknown, allAccepted: boolean): string {
  const left = Number(seconds)
  if (Number.isFinite(left) && left > 0) return `${CONFIRM_TEXT}（${left}s）`
  return allAccepted ? CONFIRM_TEXT : '请勾选全部协议'
}

export function isExternalCdkConfirmableState(state: unknown): boolean {
  return (
    isRecord(state) &&
    Number(state.user_confirm_status) === 1 &&
    noticeVersion(state.risk_notice) !== undefined
  )
}

/** "external_cdk_", the time, "_" and a random fraction's hex digits: new for every attempt. */
export function externalCdkRequestId(now = Date.now(), random = Math.random()): string {
  return `external_cdk_${now}_${random.toString(16).slice(2)}`
}

/**
 * The `client_request_id` of the attempt an idempotency key names ("app-scope-<time>-<random>",
 * both in base 36): the key's time in milliseconds and its random part in hexadecimal. A retry
 * after a lost reply is the same attempt and carries the same id; a new key, a new attempt,
 * gets a new one. A key not of that form gets a fresh id.
 */
export function externalCdkRequestIdFor(key: string): string {
  const parts = key.split('-')
  const time = parseInt(parts.at(-2) ?? '', 36)
  const random = parseInt(parts.at(-1) ?? '', 36)
  if (parts.length < 4 || !Number.isSafeInteger(time) || !Number.isSafeInteger(random))
    return externalCdkRequestId()
  return `external_cdk_${time}_${random.toString(16)}`
}

export type RiskEventType =
  'card_displayed' | 'dialog_displayed' | 'dialog_cancelled' | 'customer_service_opened'

export interface RiskEventBody {
  notice_version_id: string | number
  scene: 'external_cdk_mismatch'
  event_type: RiskEventType
  biz_type: 'trade_respond'
  biz_id: string
  request_id: string
}

export function riskEventBody(
  noticeVersionId: string | number,
  eventType: RiskEventType,
  respondId: string | number,
  now = Date.now(),
): RiskEventBody {
  return {
    notice_version_id: noticeVersionId,
    scene: 'external_cdk_mismatch',
    event_type: eventType,
    biz_type: 'trade_respond',
    biz_id: String(respondId),
    request_id:
      eventType === 'card_displayed'
        ? `external_cdk_card_${now}_${respondId}`
        : externalCdkRequestId(now),
  }
}

/** The notice's version when it has one. */
export function noticeVersion(notice: unknown): string | number | undefined {
  if (!isRecord(notice)) return undefined
  const version = notice.notice_version_id
  return typeof version === 'string' || typeof version === 'number'
    ? version === ''
      ? undefined
      : version
    : undefined
}
