// The requests of a running swap's external key: its confirmation, the hand-overs to customer
// service and the risk notice's events.
import { $http, pathSegment, type HeaderRecord, type ReplyBody } from '@/services/request'
import type { RiskEventBody } from './externalCdkRules'

type Id = string | number

const keyPath = (respondId: Id) => `/trade/requests/responds/${pathSegment(respondId)}/external-cdk`

export interface ExternalCdkConfirmBody {
  confirmation_action: 'continue_exchange'
  notice_version_id: Id
  content_hash: unknown
  displayed_at: string
  agreement_acceptances: Array<{ agreement_id: Id; agreed_at: string | undefined }>
  client_request_id: string
}

/** The popup tells every failure itself, once: the request shows none. */
export function confirmExternalCdk(
  respondId: Id,
  body: ExternalCdkConfirmBody,
  header?: HeaderRecord,
): Promise<ReplyBody> {
  return $http({
    url: `${keyPath(respondId)}-v2`,
    method: 'POST',
    data: { ...body },
    header,
    toast: false,
  })
}

/** "客服介入审核": customer service judges the key. */
export function handOverExternalCdk(respondId: Id): Promise<ReplyBody> {
  return $http({ url: keyPath(respondId), method: 'DELETE' })
}

/** The confirmation window ran out. */
export function autoHandOverExternalCdk(respondId: Id): Promise<ReplyBody> {
  return $http({ url: `${keyPath(respondId)}/auto`, method: 'DELETE' })
}

/** What the user was shown and did; failures are nobody's news. */
export function sendRiskEvent(body: RiskEventBody): void {
  void $http({
    url: '/risk/notices/events',
    method: 'POST',
    data: { ...body },
    toast: false,
  }).catch(() => undefined)
}
