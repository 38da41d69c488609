// What the comment widgets do with the server: like or unlike one comment at a time, and load
// the next page of a root comment's replies (one load per root comment, under a loading mask).
// Each hands back the changed record; the owner of the list puts it in.
import { ref } from 'vue'
import { hideLoading, navigateTo, showLoading, showToast } from '@/kit'
import { pageUrl } from '@/config/routes'
import { usePageBase } from '@/services/behaviours'
import { createAction, isApiOk, isRecord, showRefusal } from '@/services/request'
import { useUserStore } from '@/store'
import {
  CHILD_COMMENT_PAGE_SIZE,
  getNextChildCommentPage,
  withLike,
  withReplyPage,
  type CommentUser,
  type TradeCommentRecord,
} from './comments'
import { fetchChildComments, likeTradeComment } from '@/components/swap/core'

export function useCommentActions() {
  const base = usePageBase()
  const user = useUserStore()
  // one like request of this widget at a time
  const like = createAction((comment: TradeCommentRecord) =>
    likeTradeComment(comment.id, !comment.current_user_like),
  )
  /** ids of the root comments whose replies are loading */
  const loadingReplies = ref(new Set<number>())

  /** The comment after its like changed; null when nothing changed. */
  async function setCommentLike(comment: TradeCommentRecord): Promise<TradeCommentRecord | null> {
    const liked = !comment.current_user_like
    if ((await like.run(comment)).status !== 'done') return null
    showToast({ title: liked ? '点赞成功' : '取消点赞成功', icon: 'none' })
    return withLike(comment, liked)
  }

  /** The root comment with its next reply page merged in; null when nothing changed. */
  async function loadMoreReplies(root: TradeCommentRecord): Promise<TradeCommentRecord | null> {
    const id = Number(root.id)
    if (loadingReplies.value.has(id)) return null
    loadingReplies.value = new Set(loadingReplies.value).add(id)
    void showLoading({ title: '加载中', mask: true })
    const page = getNextChildCommentPage(root)
    try {
      const reply = await fetchChildComments<TradeCommentRecord>(
        root.id,
        { page, per_page: CHILD_COMMENT_PAGE_SIZE },
        '',
      )
      if (!isApiOk(reply)) {
        showRefusal(reply)
        return null
      }
      const data = isRecord(reply.data) ? reply.data : {}
      const list = Array.isArray(data.list) ? (data.list as TradeCommentRecord[]) : []
      return withReplyPage(root, page, list, data.item_total)
    } catch {
      return null
    } finally {
      const next = new Set(loadingReplies.value)
      next.delete(id)
      loadingReplies.value = next
      hideLoading()
    }
  }

  function openUser(author: CommentUser | null | undefined): void {
    if (!user.token) {
      void base.toLoginPage('noToLoginPage')
      return
    }
    void navigateTo({
      url: pageUrl('/pages/gameExchange/userCenter', { userId: author?.id ?? '' }),
    }).catch(() => undefined)
  }

  return {
    setCommentLike,
    loadMoreReplies,
    loadingReplies,
    openUser,
    disableMultiClick: base.disableMultiClick,
  }
}
