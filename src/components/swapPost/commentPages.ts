// A page of root comments as both post pages load it: the root comments (the notice's target
// first, when there is one), then each one's one-reply preview, asked one after another. The
// list gets the page only when the previews are in; a failed preview ends them there.
import { PagedReplyError, type PagedResult, type PageParams } from '@/composables/usePagedList'
import { isApiOk, isRecord } from '@/services/request'
import {
  previewCommentId,
  rootPageCommentId,
  type TopCommentInfo,
  type TradeCommentRecord,
} from './comments'
import { fetchChildComments, fetchRootComments } from '@/components/shared/exchange'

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
