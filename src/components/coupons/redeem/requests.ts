// The redeem page's requests: its own check of a code, and the records of used codes.
import { $http, type ReplyBody } from '@/services/request'
import { toPagedResult, type PageParams, type PagedResult } from '@/composables/usePagedList'
import type { CodeCheckRecord } from '@/components/marketing'
import type { CodeUseRecord } from './redeemRules'

export function checkRedeemCode(code: string): Promise<ReplyBody<CodeCheckRecord>> {
  return $http<CodeCheckRecord>('/code/check', 'POST', { code })
}

export async function fetchCodeRecords(params: PageParams): Promise<PagedResult<CodeUseRecord>> {
  return toPagedResult<CodeUseRecord>(await $http('/code/records', 'GET', { ...params }))
}
