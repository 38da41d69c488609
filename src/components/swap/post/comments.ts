// The discussion under a swap post: root comments, each with its replies one level deep (a reply
// to a reply joins the same root's replies). The paging rules of replies, and the changes the
// screens make to their own copy of the list: a reply page merged in, a sent comment put in,
// a deleted one taken out. Every change returns new records, as the paged list wants them.
import { isRecord } from '@/services/request'

export interface CommentUser {
  id?: string | number
  name?: string
  headimg?: string
}

export interface TradeCommentRecord {
  id: number
  /** 0 for a root comment; a reply's root comment otherwise */
  root_id?: number
  user?: CommentUser | null
  content?: string
  like_count?: number
  current_user_like?: boolean | number
  /** the comment's author wrote the post */
  is_author?: boolean | number
  can_delete?: boolean | number
  /** root comments: how many replies it has */
  sub_comments_count?: number
  show_created_at?: string
  show_reply_user?: boolean | number
  reply_user?: CommentUser | null
  /** screen-only: the replies loaded so far */
  childList?: TradeCommentRecord[]
  /** screen-only: the next reply page to ask for; absent means 1 */
  child_comments_next_page?: number | string
  /** screen-only: liked on this screen (the like plays its animation) */
  current_user_like1?: boolean
}

/** The comment a comment notice points at (the page's query `TopCommentInfo`). */
export interface TopCommentInfo {
  request_id?: number | string
  type?: number | string
  comment_id?: number | string
  /** 0: the target is a root comment; else the root comment that holds it */
  root_id?: number | string
}

export const CHILD_COMMENT_PAGE_SIZE = 30

/** The next reply page of a root comment: a whole number from 1. */
export function getNextChildCommentPage(comment: Partial<TradeCommentRecord> = {}): number {
  const page = Number(comment.child_comments_next_page || 1)
  return Number.isFinite(page) && page > 0 ? Math.floor(page) : 1
}

/** Replies of a root comment not loaded yet; never below 0. */
export function getRemainingChildCommentCount(comment: Partial<TradeCommentRecord> = {}): number {
  const count = Number(comment.sub_comments_count)
  const total = Number.isFinite(count) && count > 0 ? count : 0
  const loaded = Array.isArray(comment.childList) ? comment.childList.length : 0
  return Math.max(0, total - loaded)
}

/** The loaded replies, then the new ones, each id once; entries without a usable id go. */
export function mergeChildComments(
  loaded: readonly TradeCommentRecord[] = [],
  incoming: readonly TradeCommentRecord[] = [],
): TradeCommentRecord[] {
  const seen = new Set<number>()
  const merged: TradeCommentRecord[] = []
  for (const reply of [...loaded, ...incoming]) {
    const id = Number(reply?.id)
    if (!Number.isFinite(id) || id === 0 || seen.has(id)) continue
    seen.add(id)
    merged.push(reply)
  }
  return merged
}

/** Whether the expand action shows under a root comment's replies. */
export function canExpand(root: TradeCommentRecord): boolean {
  const loaded = root.childList?.length ?? 0
  return (
    Number(root.sub_comments_count) > 1 && loaded > 0 && loaded < Number(root.sub_comments_count)
  )
}

/** A root comment after a reply page came back. */
export function withReplyPage(
  root: TradeCommentRecord,
  page: number,
  replies: readonly TradeCommentRecord[],
  itemTotal: unknown,
): TradeCommentRecord {
  const total = Number(itemTotal)
  return {
    ...root,
    childList: mergeChildComments(root.childList, replies),
    child_comments_next_page: page + 1,
    ...(itemTotal !== undefined && itemTotal !== null && itemTotal !== '' && Number.isFinite(total)
      ? { sub_comments_count: total }
      : {}),
  }
}

/** The target of a comment notice; anything but a JSON record reads as no target. */
export function parseTopCommentInfo(text: unknown): TopCommentInfo {
  if (typeof text !== 'string' || !text) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? (parsed as TopCommentInfo) : {}
  } catch {
    return {}
  }
}

const hasTarget = (target: TopCommentInfo) =>
  target.comment_id !== undefined && target.comment_id !== null && target.comment_id !== ''

/** The `comment_id` of a root-comment page: the target's root comment, or none. */
export function rootPageCommentId(target: TopCommentInfo): string | number {
  if (!hasTarget(target)) return ''
  return Number(target.root_id) ? target.root_id! : target.comment_id!
}

/** The `comment_id` of the one-reply previews: the target when it is a reply, else none. */
export function previewCommentId(target: TopCommentInfo): string | number {
  return hasTarget(target) && Number(target.root_id) ? target.comment_id! : ''
}

/** Where a long-pressed comment sits: its root's position, and the reply's within the root. */
export interface CommentPosition {
  root: number
  reply?: number
}

/**
 * The list with a comment the user just sent: a root comment on top, a reply at the front of
 * its root's replies (the root counts one more). A reply whose root is not loaded goes nowhere.
 */
export function insertSentComment(
  list: readonly TradeCommentRecord[],
  sent: TradeCommentRecord,
): readonly TradeCommentRecord[] {
  const comment: TradeCommentRecord = { ...sent, can_delete: true }
  if (!Number(comment.root_id)) return [{ ...comment, childList: [] }, ...list]
  const at = list.findIndex((root) => Number(root.id) === Number(comment.root_id))
  if (at < 0) return list
  const root = list[at]!
  const next = [...list]
  next[at] = {
    ...root,
    childList: [comment, ...(root.childList ?? [])],
    sub_comments_count: Number(root.sub_comments_count ?? 0) + 1,
  }
  return next
}

/**
 * Whether deleting this reply cuts its thread back to a fresh one-reply preview: the root has
 * more than one reply and not all of them are loaded.
 */
export function cutsBack(list: readonly TradeCommentRecord[], position: CommentPosition): boolean {
  const root = list[position.root]
  if (!root || position.reply === undefined) return false
  const count = Number(root.sub_comments_count ?? 0)
  return count > 1 && (root.childList?.length ?? 0) < count
}

/**
 * The list after a deleted comment: a root comment goes; a reply goes from its root's replies,
 * or, when `preview` is given (the thread was cut back), the root's replies become the preview
 * and the next expansion starts again from the first page.
 */
export function removeComment(
  list: readonly TradeCommentRecord[],
  position: CommentPosition,
  preview?: readonly TradeCommentRecord[],
): readonly TradeCommentRecord[] {
  const root = list[position.root]
  if (!root) return list
  if (position.reply === undefined) return list.filter((_, index) => index !== position.root)
  const next = [...list]
  const count = Math.max(0, Number(root.sub_comments_count ?? 0) - 1)
  next[position.root] = preview
    ? { ...root, sub_comments_count: count, childList: [...preview], child_comments_next_page: 1 }
    : {
        ...root,
        sub_comments_count: count,
        childList: (root.childList ?? []).filter((_, index) => index !== position.reply),
      }
  return next
}

/** A comment after its like changed on this screen. */
export function withLike(comment: TradeCommentRecord, liked: boolean): TradeCommentRecord {
  return {
    ...comment,
    current_user_like: liked,
    current_user_like1: liked,
    like_count: Math.max(0, Number(comment.like_count ?? 0) + (liked ? 1 : -1)),
  }
}

/** The list with one comment (a root, or a reply of a root) replaced. */
export function replaceComment(
  list: readonly TradeCommentRecord[],
  position: CommentPosition,
  change: (comment: TradeCommentRecord) => TradeCommentRecord,
): readonly TradeCommentRecord[] {
  const root = list[position.root]
  if (!root) return list
  const next = [...list]
  if (position.reply === undefined) next[position.root] = change(root)
  else {
    const replies = [...(root.childList ?? [])]
    const reply = replies[position.reply]
    if (!reply) return list
    replies[position.reply] = change(reply)
    next[position.root] = { ...root, childList: replies }
  }
  return next
}
