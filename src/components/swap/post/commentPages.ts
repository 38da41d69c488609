// A page of root comments as both post pages load it: the root comments (the notice's target
// first, when there is one), then each one's one-reply preview, asked one after another. The
// list gets the page only when the previews are in; a failed preview ends them there.
import {
  PagedReplyError,
  type ListRow,
  type PagedList,
  type PagedResult,
  type PageParams,
} from '@/composables/usePagedList'
import { isApiOk, isRecord } from '@/services/request'
import {
  insertSentComment,
  previewCommentId,
  rootPageCommentId,
  type TopCommentInfo,
  type TradeCommentRecord,
} from './comments'
import { fetchChildComments, fetchRootComments } from '@/components/swap/core'

function listOf(data: unknown): TradeCommentRecord[] {
  return isRecord(data) && Array.isArray(data.list) ? (data.list as TradeCommentRecord[]) : []
}

export async function loadRootCommentPage(
  postId: string,
  params: PageParams,
  target: TopCommentInfo,
): Promise<PagedResult<TradeCommentRecord>> {
  const reply = await fetchRootComments(postId, params, rootPageCommentId(target))
  if (!isApiOk(reply)) throw new PagedReplyError(reply)
  const roots = listOf(reply.data).map((root) => ({
    ...root,
    childList: [] as TradeCommentRecord[],
  }))
  const previewId = previewCommentId(target)
  for (const root of roots) {
    if (!(Number(root.sub_comments_count) > 0)) continue
    const preview = await fetchChildComments(root.id, { page: 1, per_page: 1 }, previewId).catch(
      () => undefined,
    )
    if (!isApiOk(preview)) break
    root.childList = listOf(preview.data)
  }
  const total = Number(isRecord(reply.data) ? reply.data.item_total : undefined)
  return { list: roots, total: Number.isFinite(total) ? total : undefined }
}

/**
 * Puts a comment just sent into the list. While a page is still on its way it would replace the
 * rows without the comment (it may have been read before the comment was saved), so the first
 * page is asked for again instead: that newer request supersedes the one out.
 */
export function showSentComment<R>(list: PagedList<R>, sent: TradeCommentRecord): void {
  if (!list.loaded.value || list.loading.value) {
    void list.refresh()
    return
  }
  // the list may hold other rows on other tabs; on this one its rows are comments
  list.edit((rows) => {
    const comments = rows as readonly unknown[] as readonly TradeCommentRecord[]
    return insertSentComment(comments, sent) as readonly unknown[] as readonly ListRow<R>[]
  })
}
