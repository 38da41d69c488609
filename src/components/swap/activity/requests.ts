// The activity page's requests: one page of an activity's list, the comments' read mark, and
// the place of a received comment in its post.
import { toPagedResult, type PageParams, type PagedResult } from '@/composables/usePagedList'
import { $http, pathSegment, type ReplyBody } from '@/services/request'
import type { ActivityRequest } from './activity'

export async function fetchActivityPage<T>(
  request: ActivityRequest,
  params: PageParams,
): Promise<PagedResult<T>> {
  return toPagedResult<T>(await $http({ url: request.url, data: { ...params, ...request.query } }))
}

/** Opening the received comments reads them all; the reply tells nothing. */
export function markCommentsRead(): Promise<ReplyBody> {
  return $http({ url: '/trade/requests/comments/read', method: 'POST', toast: false })
}

/** Where a comment sits: its post and the thread the post page opens on. */
export interface CommentLinkRecord {
  /** 1 swap post, 2 image-text post */
  type?: number
  request_id?: string | number
  comment_id?: string | number
  root_id?: string | number
  [field: string]: unknown
}

export function fetchCommentLink(id: string | number): Promise<ReplyBody<CommentLinkRecord>> {
  return $http({ url: `/trade/requests/comments/${pathSegment(id)}/link` })
}
