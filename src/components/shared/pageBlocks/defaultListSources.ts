// The endpoints the list blocks load from: the lucky bags and their categories from the shop's
// lucky-bag lists; the other kinds from the page-builder family until the features that own
// them provide their own sources. Ids go as one comma-separated text.
import type { PagedResult } from '@/composables/usePagedList'
import { toPagedResult } from '@/composables/usePagedList'
import { $http, showRefusal } from '@/services/request'
import type { ListKind, ListQuery, ListSource } from './listSource'

/** The list endpoint of each kind, and whether the module's ids go with it. */
export const LIST_ENDPOINTS: Readonly<Record<ListKind, { url: string; byIds: boolean }>> = {
  boxes: { url: '/fudais', byIds: true },
  products: { url: '/page-blocks/products', byIds: true },
  activities: { url: '/page-blocks/activities', byIds: true },
  coupons: { url: '/page-blocks/coupons', byIds: true },
  ips: { url: '/page-blocks/ips', byIds: false },
  categories: { url: '/fudais/categories', byIds: false },
}

function endpointSource(kind: ListKind): ListSource {
  const { url, byIds } = LIST_ENDPOINTS[kind]
  return async ({
    page,
    per_page,
    ids,
  }: ListQuery): Promise<PagedResult<Record<string, unknown>>> => {
    const query: Record<string, unknown> = { page, per_page }
    if (byIds) query.ids = ids.join(',')
    const reply = await $http(url, 'GET', query)
    try {
      return toPagedResult(reply)
    } catch (refused) {
      // The request layer toasts transport failures only; a refused reply is ours to tell.
      showRefusal(reply)
      throw refused
    }
  }
}

export const defaultListSources: Readonly<Record<ListKind, ListSource>> = {
  boxes: endpointSource('boxes'),
  products: endpointSource('products'),
  activities: endpointSource('activities'),
  coupons: endpointSource('coupons'),
  ips: endpointSource('ips'),
  categories: endpointSource('categories'),
}
