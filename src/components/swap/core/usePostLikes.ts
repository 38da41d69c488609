// Likes of the posts one list shows: one request at a time for the whole list (a tap on any
// card meanwhile does nothing), the count moved only after the server agreed. A list that keeps
// its rows read-only takes the change through `changed`; until it hands in a new record, the
// card shows the change itself.
import { reactive, toRaw } from 'vue'
import { navigateTo, showModal, showToast } from '@/kit'
import { LOGIN_URL } from '@/config/routes'
import { createAction } from '@/services/request'
import { useUserStore } from '@/store'
import { likeTradePost } from './requests'
import type { TradeRequestRecord } from './tradePost'

export type LikePatch = Pick<
  TradeRequestRecord,
  'current_user_like' | 'current_user_like1' | 'like_count'
>

/** "提示" / "该功能需要登录使用" / "去登录", which opens the login page. */
export async function askSignIn(): Promise<void> {
  const { confirm } = await showModal({
    title: '提示',
    content: '该功能需要登录使用',
    confirmText: '去登录',
  })
  if (confirm) await navigateTo({ url: LOGIN_URL }).catch(() => undefined)
}

/** The like state after a like (true) or an unlike; the count never falls below 0. */
export function likedPatch(post: TradeRequestRecord, like: boolean): LikePatch {
  const count = Math.max(0, Number(post.like_count) || 0)
  return {
    current_user_like: like,
    current_user_like1: like,
    like_count: like ? count + 1 : Math.max(0, count - 1),
  }
}

export function usePostLikes(changed: (post: TradeRequestRecord, patch: LikePatch) => void) {
  const user = useUserStore()
  const shown = reactive(new WeakMap<object, LikePatch>())
  const action = createAction(({ post, like }: { post: TradeRequestRecord; like: boolean }) =>
    likeTradePost(post.id ?? '', like),
  )

  /** The post as the card shows it: with a change its list has not taken in yet. */
  function view(post: TradeRequestRecord): TradeRequestRecord {
    const patch = shown.get(toRaw(post))
    return patch ? { ...post, ...patch } : post
  }

  async function toggle(post: TradeRequestRecord): Promise<void> {
    if (!user.token) return void askSignIn()
    const like = !view(post).current_user_like
    const result = await action.run({ post, like })
    if (result.status !== 'done') return
    const patch = likedPatch(view(post), like)
    shown.set(toRaw(post), patch)
    showToast({ title: like ? '点赞成功' : '取消点赞成功', icon: 'none' })
    changed(post, patch)
  }

  return { view, toggle, busy: action.busy }
}
