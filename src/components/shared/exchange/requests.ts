// The swap market's requests about posts: lists, one post, likes, views, publishing, the
// points check of an external key, visibility and deletion, and the bulletins of the feed.
import { toPagedResult, type PagedResult } from '@/composables/usePagedList'
import { $http, pathSegment, type ReplyBody } from '@/services/request'
import type { HeaderRecord } from '@/services/request'
import type {
  ExternalKeyPointsCheck,
  ImageTextPostBody,
  SwapPostBody,
  TradeListQuery,
  TradeRequestRecord,
} from './tradePost'

export const TRADE_LIST_PATH = '/trade/requests-v3'

/** A bulletin of the feed's ticker. */
export interface BulletinRecord {
  id?: string | number
  /** 0: not read yet */
  read?: number
  type_text?: string
  title?: string
  [field: string]: unknown
}

/** The raw reply of a post list page: the product page also reads `has_related_post`. */
export function tradeListReply(
  query: TradeListQuery,
  toast = true,
): Promise<ReplyBody<{ list?: TradeRequestRecord[]; item_total?: number }>> {
  return $http({ url: TRADE_LIST_PATH, data: { ...query }, toast })
}

export async function fetchTradeList(
  query: TradeListQuery,
): Promise<PagedResult<TradeRequestRecord>> {
  return toPagedResult<TradeRequestRecord>(await tradeListReply(query))
}

export function fetchPinnedPosts(): Promise<ReplyBody<{ list?: TradeRequestRecord[] }>> {
  return $http({ url: '/trade/requests/pinned' })
}

export function fetchTradePost(
  id: string | number,
  toast = true,
): Promise<ReplyBody<{ info?: TradeRequestRecord }>> {
  return $http({ url: `/trade/requests/${pathSegment(id)}`, toast })
}

/** Like (`like` true) or unlike a post. */
export function likeTradePost(id: string | number, like: boolean): Promise<ReplyBody> {
  return $http({ url: `/trade/requests/${pathSegment(id)}/like`, method: like ? 'POST' : 'DELETE' })
}

export function viewTradePost(id: string | number): Promise<ReplyBody> {
  return $http({ url: `/trade/requests/${pathSegment(id)}/pv`, method: 'POST', toast: false })
}

export function publishSwapPost(
  body: SwapPostBody,
  header?: HeaderRecord,
): Promise<ReplyBody<{ request_id?: unknown }>> {
  return $http({ url: '/trade/requests', method: 'POST', data: { ...body }, header })
}

export function publishImageTextPost(
  body: ImageTextPostBody,
  header?: HeaderRecord,
): Promise<ReplyBody<{ request_id?: unknown }>> {
  return $http({ url: '/trade/requests-post', method: 'POST', data: { ...body }, header })
}

/** Whether offering an external key freezes points, and the id that binds the freeze. */
export function checkExternalKeyPoints(): Promise<ReplyBody<ExternalKeyPointsCheck>> {
  return $http({ url: '/trade/requests/external-key-points', method: 'POST' })
}

export function setPostVisible(id: string | number, customVisible: number): Promise<ReplyBody> {
  return $http({
    url: '/trade/requests-post/visible',
    method: 'POST',
    data: { id, custom_visible: customVisible },
  })
}

/** Deletes a swap post (`type` 1) or an image-text post (`type` 2). */
export function deleteTradePost(id: string | number, type: number): Promise<ReplyBody> {
  const base = type === 2 ? '/trade/requests-post' : '/trade/requests'
  return $http({ url: `${base}/${pathSegment(id)}`, method: 'DELETE' })
}

type ListOwner = { kind: 'user'; userId: string | number } | { kind: 'mine' } | { kind: 'liked' }

/** The post lists of the market user centre and the user's own swap pages. */
export async function fetchOwnedPosts(
  owner: ListOwner,
  query: Record<string, unknown>,
): Promise<PagedResult<TradeRequestRecord>> {
  const url =
    owner.kind === 'user'
      ? `/trade/users/${pathSegment(owner.userId)}/requests`
      : owner.kind === 'mine'
        ? '/trade/my-requests'
        : '/trade/request/likes'
  return toPagedResult<TradeRequestRecord>(await $http({ url, data: { ...query } }))
}

/** The ticker's bulletins; a failure is the caller's to ignore. */
export function fetchTradeBulletins(): Promise<ReplyBody<{ bulletins?: BulletinRecord[] }>> {
  return $http({ url: '/ui/bulletins/trade', toast: false })
}
