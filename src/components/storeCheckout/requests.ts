// The exchange store's order requests that every store buy sheet sends.
import { $http, pathSegment, type HeaderRecord, type ReplyBody } from '@/services/request'
import type { PayConfirmRecord } from '@/components/payment'

type Id = string | number

/** `quiet`: the sheet tells a refusal itself. */
export function previewStoreOrder<T = Record<string, unknown>>(
  body: Record<string, unknown>,
  quiet = false,
): Promise<ReplyBody<T>> {
  return $http({
    url: '/exchange-store/order/preview',
    method: 'POST',
    data: body,
    ...(quiet ? { toast: false } : {}),
  })
}

export function confirmStoreOrder(
  body: Record<string, unknown>,
  headers: HeaderRecord,
): Promise<ReplyBody<PayConfirmRecord>> {
  return $http({
    url: '/exchange-store/order/confirm',
    method: 'POST',
    data: body,
    header: headers,
    toast: false,
  })
}

export function fetchStoreOrder(id: Id): Promise<ReplyBody<{ order?: Record<string, unknown> }>> {
  return $http({ url: `/exchange-store/order/${pathSegment(id)}`, toast: false })
}

export function fetchPurchaseAgreement(): Promise<ReplyBody<{ title?: string; content?: string }>> {
  return $http({ url: '/assets/points/rule', data: { type: 3 }, toast: false })
}

/** The newest advance records of the user: what tells whether an unanswered advance landed. */
export function fetchLatestAdvanceRecords(): Promise<ReplyBody<{ list?: unknown }>> {
  return $http({
    url: '/exchange-store/user-record',
    data: { page: 1, per_page: 20 },
    toast: false,
  })
}
