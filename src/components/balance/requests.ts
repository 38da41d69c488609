// The balance's requests: top-up settings, options and confirm; balance records; withdrawal
// settings, the saved bank account, the withdrawal and its records.
import { $http, type HeaderRecord, type ReplyBody } from '@/services/request'
import type { PayConfirmRecord } from '@/components/payment'
import type { WithdrawBody } from './withdraw'

/**
 * useTopUp goes on only when is_buy_enabled is true or 1; any other value, a missing one included,
 * redirects to the buy page. The description is split into lines at each newline.
 */
export interface RedpackSetting {
  is_buy_enabled?: boolean | number
  redpack_description?: string
}

export interface RedpackSkuRecord {
  id: number | string
  /** fen to pay */
  money_price: number
  /** fen credited */
  redpack: number
}

export function getRedpackSetting(): Promise<ReplyBody<{ setting?: RedpackSetting }>> {
  return $http({ url: '/setting/redpack', method: 'GET' })
}

export function getRedpackSkus(): Promise<ReplyBody<{ list?: RedpackSkuRecord[] }>> {
  return $http({ url: '/asset/redpack-skus', method: 'GET' })
}

/**
 * The header comes from the caller: useTopUp passes the headers its action supplies with the
 * idempotency key, so they must reach the request unchanged.
 */
export function confirmRedpackOrder(
  body: { sku_id: RedpackSkuRecord['id']; pay_type: string },
  header: HeaderRecord,
): Promise<ReplyBody<PayConfirmRecord>> {
  return $http<PayConfirmRecord>({
    url: '/asset/redpack-order/confirm',
    method: 'POST',
    data: body,
    header,
  })
}

/**
 * useBalanceRecordsPage sends the paging parameters plus the type of the chosen tab.
 */
export function getRedpackRecords(query: Record<string, unknown>): Promise<ReplyBody> {
  return $http({ url: '/asset-records/redpack', method: 'GET', data: query })
}

export function getWithdrawSetting(): Promise<ReplyBody> {
  return $http({ url: '/balance/withdraw/detail', method: 'GET' })
}

/**
 * Sent with toast off, unlike the other requests here.
 */
export function getWithdrawBank(): Promise<ReplyBody> {
  return $http({ url: '/balance/withdraw/bank', method: 'GET', toast: false })
}

/**
 * The body's value is in fen, not the yuan text of the form. It is copied, so the request gets an
 * object of its own.
 */
export function submitWithdraw(body: WithdrawBody, header: HeaderRecord): Promise<ReplyBody> {
  return $http({ url: '/balance/withdraw', method: 'POST', data: { ...body }, header })
}

export function getWithdrawList(query: Record<string, unknown>): Promise<ReplyBody> {
  return $http({ url: '/balance/withdraw/list', method: 'GET', data: query })
}
