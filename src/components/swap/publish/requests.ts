// The publishing screens' own requests: the pickers' lists, an external key registered for a
// game, and the rule under the key form. Posts themselves go through the swap records' module.
import { toPagedResult, type PagedResult, type PageParams } from '@/composables/usePagedList'
import type { TradeGameRecord } from '@/components/swap/core'
import { $http, type HeaderRecord, type ReplyBody } from '@/services/request'

/** Type 50 lists the user's pending virtual backpack items; every other type the catalogue. */
export async function fetchPickerPage(
  type: number,
  params: PageParams,
  key: string,
): Promise<PagedResult<TradeGameRecord>> {
  const reply =
    type === 50
      ? await $http({
          url: '/asset/package-skus-v2',
          data: { ...params, key, status: 'pending', is_virtual: 1 },
        })
      : await $http({ url: '/products', data: { ...params, key } })
  return toPagedResult<TradeGameRecord>(reply)
}

/** Registers a key the user owns outside the shop; the reply's `data` is its backpack item. */
export function addExternalKey(
  input: { product_id: unknown; cdk: string },
  header?: HeaderRecord,
): Promise<ReplyBody<TradeGameRecord>> {
  return $http({ url: '/package-skus/external', method: 'POST', data: { ...input }, header })
}

export function fetchKeyRule(): Promise<ReplyBody<{ title?: string; content?: string }>> {
  return $http({ url: '/assets/points/rule', data: { type: 2 }, toast: false })
}
