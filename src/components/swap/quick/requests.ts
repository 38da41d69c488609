// The quick swap's requests: the matches the server finds for an owned game, and taking one.
import { toPagedResult, type PageParams, type PagedResult } from '@/composables/usePagedList'
import { $http, type HeaderRecord, type ReplyBody } from '@/services/request'
import type { QuickSwapBody, TradeMatchRecord } from './quickSwap'

export async function fetchTradeMatches(
  params: PageParams,
  productId: string,
): Promise<PagedResult<TradeMatchRecord>> {
  return toPagedResult<TradeMatchRecord>(
    await $http({ url: '/trade/matches', data: { ...params, product_id: productId } }),
  )
}

/** Takes a match: the owned game goes, the match's games come. */
export function takeTradeMatch(
  body: QuickSwapBody,
  header?: HeaderRecord,
): Promise<ReplyBody<{ status?: number }>> {
  return $http({ url: '/trade/matches', method: 'POST', data: { ...body }, header })
}
