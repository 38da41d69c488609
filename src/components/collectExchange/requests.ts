// The store's requests that its pages send themselves.
import type { PageParams } from '@/composables/usePagedList'
import { $http, type ReplyBody } from '@/services/request'

/** Store 1's products of one exchange type whose title holds `key`. */
export function searchStoreProducts(
  params: PageParams,
  exchangeType: number,
  key: string,
): Promise<ReplyBody> {
  return $http({
    url: '/exchange-store/product',
    data: { ...params, store_id: 1, exchange_type: exchangeType, key },
  })
}
