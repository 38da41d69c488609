// What an interaction row says: who did it, what they did, the post's picture and the quoted
// texts, and the post page a received comment opens on.
import { pageUrl } from '@/config/routes'
import type { UserBrief } from '@/components/swap/core'
import type { CommentLinkRecord } from './requests'

/** A received comment, a received like or a new follower. */
export interface InteractionRecord {
  id?: string | number
  user?: UserBrief | null
  is_author?: unknown
  /** set when the comment answers one of the user's own comments */
  reply_user_id?: unknown
  content?: string
  reply_comment?: { content?: string } | null
  /** the commented post */
  request?: { type?: number; images?: string[] } | null
  /** "trade_request" a post, "trade_comment" a comment */
  target_type?: string
  target?: { type?: number; images?: string[]; content?: string } | null
  follower?: UserBrief | null
  follower_id?: string | number
  /** "follow": not followed back; "mutual" */
  type?: string
  show_created_at?: string
  [field: string]: unknown
}

export type InteractionKind = 0 | 1 | 2

/** Who the row is about; null for a row that names nobody (it is left out). */
export function rowUser(row: InteractionRecord, kind: number): UserBrief | null {
  if (!row.follower && !row.user) return null
  return (kind === 2 ? row.follower : row.user) ?? null
}

export function actionLine(row: InteractionRecord, kind: number): string {
  if (kind === 0) return row.reply_user_id ? '回复了你的评论' : '评论了你的帖子'
  if (kind === 1) return row.target_type === 'trade_request' ? '赞了你的帖子' : '赞了你的评论'
  return '开始关注了你'
}

/** The post's first picture, and whether it is a swap post (the exchange label). */
export function rowPicture(
  row: InteractionRecord,
  kind: number,
): { src: string; swap: boolean } | null {
  const post = kind === 0 ? row.request : kind === 1 ? row.target : null
  const src = post?.images?.[0]
  return src ? { src, swap: post?.type === 1 } : null
}

/** The quoted texts under the row's own: the comment answered, the comment liked. */
export function rowQuotes(row: InteractionRecord): string[] {
  const quotes = [row.reply_comment?.content]
  if (row.target_type === 'trade_comment') quotes.push(row.target?.content)
  return quotes.filter((text): text is string => Boolean(text))
}

/** The post page, opened on the linked comment's thread. */
export function commentPageUrl(link: CommentLinkRecord): string {
  const path = link.type === 2 ? '/pages/gameExchange/imgTextDetail' : '/pages/gameExchange/detail'
  return pageUrl(path, { id: link.request_id ?? '', TopCommentInfo: JSON.stringify(link) })
}
