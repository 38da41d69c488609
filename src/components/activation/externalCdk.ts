// The check of a swap's outside key on the user's Steam account: starting it, asking its state,
// and reading a state record as one of seven polling states.
import { $http, isRecord, pathSegment, type ReplyBody } from '@/services/request'
import type { Id } from './requests'

export const EXTERNAL_CDK_POLLING_STATE = {
  WAITING: 'waiting',
  SUCCESS: 'success',
  FAILED: 'failed',
  RISK_CONFIRMATION: 'risk_confirmation',
  MANUAL_REVIEW: 'manual_review',
  LOGIN_EXPIRED: 'login_expired',
  INVALID: 'invalid',
} as const

export type ExternalCdkPollingState =
  (typeof EXTERNAL_CDK_POLLING_STATE)[keyof typeof EXTERNAL_CDK_POLLING_STATE]

export type ExternalCdkRecord = Record<string, unknown>

/** The server's text for a Steam login that has run out. */
export const LOGIN_EXPIRED_MESSAGE = '登录失效'

/** A missing value matches no number; a null one counts as 0. */
function asNumber(value: unknown): number {
  if (value === null) return 0
  if (value === undefined || value === '') return Number.NaN
  return Number(value)
}

export function resolveExternalCdkPollingState(
  record?: ExternalCdkRecord | null,
): ExternalCdkPollingState {
  const res = record ?? {}
  if (res.message === LOGIN_EXPIRED_MESSAGE) return EXTERNAL_CDK_POLLING_STATE.LOGIN_EXPIRED
  const status = asNumber(res.status)
  if (status === 2) return EXTERNAL_CDK_POLLING_STATE.SUCCESS
  if (status === 3) return EXTERNAL_CDK_POLLING_STATE.FAILED
  if (status !== 1) return EXTERNAL_CDK_POLLING_STATE.INVALID
  const confirm = asNumber(res.user_confirm_status)
  const verify = res.external_key_verify_status
  if (confirm === 3 || confirm === 4) return EXTERNAL_CDK_POLLING_STATE.MANUAL_REVIEW
  if (confirm === 1 && (asNumber(verify) === 3 || (res.risk_notice ?? null) !== null)) {
    return EXTERNAL_CDK_POLLING_STATE.RISK_CONFIRMATION
  }
  if (confirm === 0 && (verify === undefined || [0, 2].includes(asNumber(verify)))) {
    return EXTERNAL_CDK_POLLING_STATE.WAITING
  }
  return EXTERNAL_CDK_POLLING_STATE.INVALID
}

/** The check record of a reply: `data.res`, else `res`, else empty. */
export function externalCdkRecord(reply: unknown): ExternalCdkRecord {
  if (!isRecord(reply)) return {}
  if (isRecord(reply.data) && isRecord(reply.data.res)) return reply.data.res
  return isRecord(reply.res) ? reply.res : {}
}

export interface ExternalCdkOutcome {
  message: string
  code: 5 | 6
  statusCode: number
}

export const EXTERNAL_CDK_FAILED_TEXT = '外部 CDKEY 核验状态异常'

/**
 * What the swap page is told for a state that ends the check; `undefined` for waiting and
 * for an expired login, which sends the user to verify the account instead.
 */
export function externalCdkOutcome(record: ExternalCdkRecord): ExternalCdkOutcome | undefined {
  const message = typeof record.message === 'string' ? record.message : ''
  switch (resolveExternalCdkPollingState(record)) {
    case EXTERNAL_CDK_POLLING_STATE.SUCCESS:
      return { message, code: 6, statusCode: 0 }
    case EXTERNAL_CDK_POLLING_STATE.RISK_CONFIRMATION:
    case EXTERNAL_CDK_POLLING_STATE.MANUAL_REVIEW:
      return { message, code: 5, statusCode: 1004 }
    case EXTERNAL_CDK_POLLING_STATE.FAILED:
    case EXTERNAL_CDK_POLLING_STATE.INVALID:
      return { message: message || EXTERNAL_CDK_FAILED_TEXT, code: 5, statusCode: 999 }
    default:
      return undefined
  }
}

const checkPath = (respondId: Id) =>
  `/trade/requests/responds/${pathSegment(respondId)}/external-cdk`

/** Starts the check; the caller tells a failure. */
export function startExternalCdkCheck(respondId: Id, vaultId: Id): Promise<ReplyBody> {
  return $http({
    url: checkPath(respondId),
    method: 'PATCH',
    data: { vault_id: vaultId },
    toast: false,
  })
}

export function externalCdkState(respondId: Id): Promise<ReplyBody> {
  return $http({ url: checkPath(respondId) })
}
