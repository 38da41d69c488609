// What a backpack redraw card can yield (its pool) and where it can be spent (its scope).
import { toPagedResult, type PagedResult, type PageParams } from '@/composables/usePagedList'
import { $http, isApiOk, isRecord, pathSegment } from '@/services/request'

export interface RedrawPoolItem {
  id?: number | string
  thumb?: string
  name?: string
  /** fen */
  price?: number
}

export interface RedrawPoolRecord {
  pool_name?: string
  end_time?: string
  /** 1 regular, 2 themed, 3 event */
  pool_type?: number
  total_count?: number
  items?: RedrawPoolItem[]
}

export interface ScopeProduct {
  product_id?: number | string
  thumb?: string
  name?: string
  price?: number
}

/** The pool of `poolId`; an empty record when the reply holds none. */
export async function fetchRedrawPool(poolId: string): Promise<RedrawPoolRecord> {
  const reply = await $http({ url: `/re-pools/${pathSegment(poolId)}`, method: 'GET' })
  const info = isApiOk(reply) && isRecord(reply.data) ? reply.data.info : undefined
  return isRecord(info) ? (info as RedrawPoolRecord) : {}
}

export async function fetchCardScope(
  cardId: string,
  params: PageParams,
): Promise<PagedResult<ScopeProduct>> {
  const reply = await $http({
    url: `/asset/package/backpack-reroll/cards/${pathSegment(cardId)}/usage-scope`,
    method: 'GET',
    data: { page: params.page, per_page: params.per_page },
  })
  const page = toPagedResult<ScopeProduct>(reply)
  return { list: page.list, total: page.total ?? 0 }
}
