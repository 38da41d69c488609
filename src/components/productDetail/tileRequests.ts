// The product tiles' lists: the swap posts about a product (with the pinned posts when it has
// none of its own) and the lucky bags whose prizes hold it.
import { toPagedResult, type PagedResult, type PageParams } from '@/composables/usePagedList'
import {
  fetchPinnedPosts,
  tradeListQuery,
  tradeListReply,
  type TradeFilters,
  type TradeRequestRecord,
} from '@/components/swap'
import type { FudaiListCardRecord } from '@/components/home'
import { $http, isApiOk, isRecord } from '@/services/request'
import { getStorage } from '@/services/platform'
import { USER_FROM_KEY } from '@/config/launchStorageKeys'

/** The lucky bags whose prizes may include the product, newest first, each bag's levels reversed. */
export async function fetchProductFudais(
  params: PageParams,
  productId: string | number,
): Promise<PagedResult<FudaiListCardRecord>> {
  const reply = await $http('/fudais', 'GET', {
    per_page: params.per_page,
    page: params.page,
    type: '',
    product_id: productId,
    order_by: { id: 'desc' },
    user_from: getStorage(USER_FROM_KEY) || 0,
  })
  const result = toPagedResult<FudaiListCardRecord>(reply)
  const reversed = result.list.map((bag) =>
    Array.isArray(bag.sku_level) ? { ...bag, sku_level: [...bag.sku_level].reverse() } : bag,
  )
  return { ...result, list: reversed }
}

export interface PostsPage {
  posts: TradeRequestRecord[]
  /** the posts of the reply before the pinned ones were taken out */
  count: number
  hasRelatedPost: number
  /** pinned posts fetched with this page; undefined when none were asked for */
  pinned?: TradeRequestRecord[]
}

const isPlainQuery = (category: number, filters: TradeFilters) =>
  category === 0 &&
  !filters.sort &&
  !filters.time &&
  filters.red === '' &&
  filters.filter_status === ''

/**
 * One page of the product's posts. With no post of its own (`has_related_post` 0) on the plain
 * "all" list, the pinned posts come too, once; posts that are pinned are not listed twice.
 */
export async function fetchProductPosts(
  params: PageParams,
  productId: string | number,
  category: number,
  filters: TradeFilters,
  heldPinned: readonly TradeRequestRecord[],
): Promise<PostsPage> {
  const query = { ...tradeListQuery(params, category, filters), product_id: productId }
  const reply = await tradeListReply(query)
  if (!isApiOk(reply)) throw reply
  const data: Record<string, unknown> = isRecord(reply.data) ? reply.data : {}
  const hasRelatedPost = Number(data.has_related_post ?? 1)
  const listed = Array.isArray(reply.data?.list) ? reply.data.list : undefined
  let pinned: TradeRequestRecord[] | undefined
  if (hasRelatedPost === 0 && !heldPinned.length && isPlainQuery(category, filters)) {
    const answer = await fetchPinnedPosts()
    if (!isApiOk(answer)) throw answer
    pinned = Array.isArray(answer.data?.list) ? answer.data.list : []
  }
  const kept = pinned ?? heldPinned
  const pinnedIds = new Set(kept.map((post) => String(post.id)))
  const posts = (listed ?? [])
    .map((post) => ({ ...post, selectNum: 1 }))
    .filter((post) => !pinnedIds.has(String(post.id)))
  return { posts, count: listed?.length ?? params.per_page, hasRelatedPost, pinned }
}

export interface TileProduct {
  id?: number | string
  product_id?: number | string
  title?: string
  has_related_fudai?: number | string
  [field: string]: unknown
}
