// The swap market's requests about posts: lists, one post, likes, views, publishing, the
// points check of an external key, visibility and deletion, and the bulletins of the feed.
import { toPagedResult, type PagedResult } from '@/composables/usePagedList'
import { $http, pathSegment, type ReplyBody } from '@/services/request'
import type { HeaderRecord } from '@/services/request'
import type {
  ExternalKeyPointsCheck,
  ImageTextPostBody,
  SwapPostBody,
  TradeGameRecord,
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

/** An application made against a swap post. */
export interface TradeRespondRecord {
  id?: number
  respond_user?: { id?: number | string; name?: string; headimg?: string } | null
  show_created_at?: string
  /** 0 pending, 1 in progress, 2 swapped, 3 refused or closed */
  status?: number
  remark?: string | number | null
  offers?: TradeRequestRecord['offers']
  items?: TradeRequestRecord['items']
}

/** A bulletin in full, as its page shows it. */
export interface BulletinDetailRecord {
  type_text?: string
  headimg?: string
  user_name?: string
  release_time?: string
  title?: string
  /** rich-text markup */
  content?: string
}

/** One share of a post; the share service sends it itself for a link share. */
export function shareTradePost(id: string | number): Promise<ReplyBody> {
  return $http({ url: `/trade/requests/${pathSegment(id)}/share`, method: 'POST', toast: false })
}

export async function fetchTradeResponds(
  id: string | number,
  params: { page: number; per_page: number },
): Promise<PagedResult<TradeRespondRecord>> {
  return toPagedResult(
    await $http({ url: `/trade/requests/${pathSegment(id)}/responds`, data: { ...params } }),
  )
}

type CommentPage<T> = ReplyBody<{ list?: T[]; item_total?: number }>

/** A page of root comments; `comment_id` puts a notice's target first. */
export function fetchRootComments<T>(
  id: string | number,
  params: { page: number; per_page: number },
  commentId: string | number,
): Promise<CommentPage<T>> {
  return $http({
    url: `/trade/requests/${pathSegment(id)}/root-comments`,
    data: { ...params, comment_id: commentId },
  })
}

/** A page of one root comment's replies. */
export function fetchChildComments<T>(
  rootId: string | number,
  params: { page: number; per_page: number },
  commentId: string | number,
): Promise<CommentPage<T>> {
  return $http({
    url: `/trade/requests/comments/${pathSegment(rootId)}`,
    data: { ...params, comment_id: commentId },
  })
}

/** A root comment (`replyCommentId` 0) or a reply to that comment; `header` carries its key. */
export function sendTradeComment<T>(
  id: string | number,
  content: string,
  replyCommentId: number,
  header?: HeaderRecord,
): Promise<ReplyBody<{ comment?: T }>> {
  return $http({
    url: `/trade/requests/${pathSegment(id)}/comments`,
    method: 'POST',
    data: { content, reply_comment_id: replyCommentId },
    header,
  })
}

export function likeTradeComment(id: string | number, like: boolean): Promise<ReplyBody> {
  return $http({
    url: `/trade/requests/comments/${pathSegment(id)}/like`,
    method: like ? 'POST' : 'DELETE',
  })
}

export function deleteTradeComment(id: string | number): Promise<ReplyBody> {
  return $http({ url: `/trade/requests/comments/${pathSegment(id)}`, method: 'DELETE' })
}

/** Follow (`follow` true) or unfollow a user of the market. */
export function followTradeUser(
  userId: string | number,
  follow: boolean,
  header?: HeaderRecord,
): Promise<ReplyBody> {
  return $http({
    url: `/user/${pathSegment(userId)}/follows`,
    method: follow ? 'POST' : 'DELETE',
    header,
  })
}

export function fetchBulletin(id: string | number): Promise<ReplyBody<BulletinDetailRecord>> {
  return $http({ url: `/ui/bulletin/${pathSegment(id)}` })
}

/** The applicant's own game keys that may go into an application, wanted games marked first. */
export function fetchApplyGames(
  params: { page: number; per_page: number },
  productIds: string,
): Promise<ReplyBody<{ list?: TradeGameRecord[]; item_total?: number }>> {
  return $http({
    url: '/asset/package-skus-v2',
    data: { ...params, key: '', status: 'pending', is_virtual: 1, product_ids: productIds },
  })
}

/** Files an application to a swap post. */
export function applyToPost(
  id: string | number,
  body: Record<string, unknown>,
  header?: HeaderRecord,
): Promise<ReplyBody<{ status?: number; activation?: unknown; respond_id?: number }>> {
  return $http({
    url: `/trade/requests/${pathSegment(id)}/responds`,
    method: 'POST',
    data: body,
    header,
  })
}

/** The swap inbox's counters. */
export interface TradeStatisticRecord {
  like_unread_count?: number
  comment_unread_count?: number
  my_follows_unread_count?: number
  system_message_unread_count?: number
  respond_approve_unread_count?: number
  respond_apply_unread_count?: number
}

export function fetchTradeStatistic(): Promise<ReplyBody<TradeStatisticRecord>> {
  return $http({ url: '/trade/statistic' })
}

/** The applications that need the user: 0 received, 1 filed, 2 in exchange. */
export async function fetchUserResponds<T>(
  params: { page: number; per_page: number },
  kind: 0 | 1 | 2,
): Promise<PagedResult<T>> {
  const query =
    kind === 2
      ? { ...params, key: '', status: 1 }
      : { ...params, key: '', status: 0, action: kind === 0 ? 'approve' : 'apply' }
  return toPagedResult<T>(await $http({ url: '/trade/users/responds', data: query }))
}

export function acceptRespond(
  id: string | number,
  header?: HeaderRecord,
): Promise<ReplyBody<{ status?: number }>> {
  return $http({ url: `/trade/requests/responds/${pathSegment(id)}`, method: 'PUT', header })
}

export function denyRespond(id: string | number, header?: HeaderRecord): Promise<ReplyBody> {
  return $http({
    url: `/trade/requests/responds/${pathSegment(id)}/deny`,
    method: 'DELETE',
    header,
  })
}

export function cancelRespond(id: string | number, header?: HeaderRecord): Promise<ReplyBody> {
  return $http({ url: `/trade/requests/responds/${pathSegment(id)}`, method: 'DELETE', header })
}

export function readAllMessages(): Promise<ReplyBody> {
  return $http({ url: '/msg/read-all', method: 'PUT' })
}
