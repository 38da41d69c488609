// The coupon square's requests: the page visit, the activities, a start and its new record,
// and the assist records of both tabs.
import { $http, pathSegment, type ReplyBody } from '@/services/request'
import { toPagedResult, type PageParams, type PagedResult } from '@/composables/usePagedList'
import type { AssistUserRecord } from './squareRules'

export function reportSquareVisit(): void {
  $http('/cps/activities/page', 'PUT').catch(() => undefined)
}

export function fetchActivities(): Promise<ReplyBody> {
  return $http('/cps/activities', 'GET')
}

export function startActivity(
  id: number | string,
): Promise<ReplyBody<{ user_record_id?: number | string }>> {
  return $http<{ user_record_id?: number | string }>(
    `/cps/activities/${pathSegment(String(id))}`,
    'POST',
  )
}

export function fetchAssistRecord(id: number | string): Promise<ReplyBody<AssistUserRecord>> {
  return $http<AssistUserRecord>(`/cps/activities/user-records/${pathSegment(String(id))}`, 'GET')
}

/** Tab 0: the records the user started; tab 1: those the user helped with. */
export async function fetchAssistRecords(
  tab: number,
  status: number | '',
  params: PageParams,
): Promise<PagedResult<AssistUserRecord>> {
  const url = tab === 1 ? '/cps/activities/user-invites' : '/cps/activities/user-records'
  return toPagedResult<AssistUserRecord>(await $http(url, 'GET', { ...params, status }))
}
