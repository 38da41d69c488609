// The invitations page's requests: the summary and the two lists.
import { $http, type ReplyBody } from '@/services/request'
import type { BrokerageSummary } from './rewards'

/**
 * Resolves to the whole reply body, so a caller has to check its code before using `data`, as
 * `loadSummary` does.
 */
export function getBrokerageSummary(): Promise<ReplyBody<BrokerageSummary>> {
  return $http<BrokerageSummary>({ url: '/agent/brokerage', method: 'GET' })
}

export function getInvitees(query: { page: number; per_page: number }): Promise<ReplyBody> {
  return $http({ url: '/user/invitees', method: 'GET', data: query })
}

/**
 * The invitations page asks for 20 rows a page.
 */
export function getBrokerages(query: { page: number; per_page: number }): Promise<ReplyBody> {
  return $http({ url: '/agent/brokerages', method: 'GET', data: query })
}
