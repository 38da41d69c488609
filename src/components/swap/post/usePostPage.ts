// What the two post pages share: the post and its load (a post changed elsewhere, code 20031,
// sends the lists a reload and leaves), the view count, the like of the post, the share
// sheet, and the comment input over the keyboard with its 100-character limit and its send.
import { computed, ref } from 'vue'
import {
  $emit,
  getSystemInfoSync,
  keyboard,
  KEYBOARD_HEIGHT_EVENT,
  kitEvents,
  showToast,
  usePageListener,
  usePageTimeout,
  type KeyboardHeightEvent,
} from '@/kit'
import type { TradeRequestRecord } from '@/components/swap/core'
import { getShareConfig, usePageBase } from '@/services/behaviours'
import { usePageLoadTiming } from '@/services/behaviours'
import { $report } from '@/services/report'
import {
  BusinessCode,
  createAction,
  handleToBack,
  isApiOk,
  isPathSegmentError,
  isRecord,
  refusalCode,
  showRefusal,
} from '@/services/request'
import { useAppStore, useUserStore } from '@/store'
import type { ShareRecord } from '@/components/shared/SharePopup'
import type { TradeCommentRecord } from './comments'
import {
  fetchTradePost,
  likeTradePost,
  sendTradeComment,
  shareTradePost,
  viewTradePost,
} from '@/components/swap/core'
import { postShareRecord } from './share'

export const COMMENT_LIMIT = 100
/** the idempotency scope of a comment or reply sent on a post */
const COMMENT_SCOPE = 'comment'
/** The counter shows from this many characters left. */
const COUNTER_FROM = 10
const GONE_BACK_MS = 1500
const CLOSE_INPUT_MS = 100

export interface PostPageOptions {
  /** 3 the swap post page, 4 the image-text page */
  detailUrl: 3 | 4
  /** a usage event name per action; the image-text page sends none */
  events?: { like?: string; comment?: string; share?: string }
  /** after the post arrived */
  onPost?: (post: TradeRequestRecord) => void
  /** a loading mask over the page while a comment is sent */
  sendingMask?: string
}

/** A counter request: its failure (a refused id included) changes nothing. */
function quietly(request: () => Promise<unknown>): void {
  try {
    void request().catch(() => undefined)
  } catch {
    // an id that cannot stand in a path: nothing was sent
  }
}

export function usePostPage(options: PostPageOptions) {
  const base = usePageBase()
  const user = useUserStore()
  const app = useAppStore()
  const pageLoadTime = usePageLoadTiming()
  const postId = ref<string>('')
  const info = ref<TradeRequestRecord>({})
  const loaded = computed(() => info.value.id !== undefined)
  const refresherEnabled = ref(true)
  let timed = false

  /** the load-time report, once: by the post or the list, whichever came first */
  function reportLoadTime(httpUrl: string): void {
    if (timed) return
    timed = true
    pageLoadTime({ httpUrl })
  }

  // a page opened alone (from a link) has no page below: it goes to the home tab
  const leave = usePageTimeout(() => {
    $emit(kitEvents.refreshIfNeeded, true)
    handleToBack()
  }, GONE_BACK_MS)

  /** The post changed elsewhere or is gone, however the shop said so: no pull-down, then away. */
  function hearRefusal(outcome: unknown): void {
    if (refusalCode(outcome) !== BusinessCode.SWAP_CHANGED) return
    refresherEnabled.value = false
    leave.start()
  }

  async function getData(): Promise<boolean> {
    let reply
    try {
      reply = await fetchTradePost(postId.value)
    } catch (failure) {
      // the request layer has told the user the server's message
      if (isPathSegmentError(failure)) refresherEnabled.value = false
      else hearRefusal(failure)
      return false
    }
    if (!isApiOk(reply)) {
      showRefusal(reply)
      hearRefusal(reply)
      return false
    }
    const post = isRecord(reply.data) && isRecord(reply.data.info) ? reply.data.info : {}
    // a like made on this screen keeps its animation through a reload
    info.value = { ...post, current_user_like1: info.value.current_user_like1 }
    $report('get_trade_detail', { data: post })
    options.onPost?.(info.value)
    reportLoadTime('/trade/requests')
    return true
  }

  /** The post's comment count again, and nothing else of it; the count after, if it came. */
  async function refreshCommentCount(): Promise<number | undefined> {
    const reply = await Promise.resolve()
      .then(() => fetchTradePost(postId.value))
      .catch(() => undefined)
    const post = isApiOk(reply) && isRecord(reply.data) ? reply.data.info : undefined
    if (!post) return undefined
    info.value = { ...info.value, comment_count: post.comment_count }
    return post.comment_count
  }

  /** The page's query `id`; nothing is sent for one that cannot stand in a path. */
  function enter(id: unknown): void {
    postId.value = typeof id === 'string' || typeof id === 'number' ? String(id) : ''
    // whose post it is decides the follow control and the apply button
    if (user.token && !user.userInfo?.id) void user.getUserInfo().catch(() => undefined)
    void getData()
    quietly(() => viewTradePost(postId.value))
  }

  // ---- like of the post ----
  const like = createAction((liked: boolean) => likeTradePost(postId.value, liked))

  async function setLikeState(kind: 1 | 2): Promise<void> {
    const liked = kind === 1
    if ((await like.run(liked)).status !== 'done') return
    if (liked && options.events?.like) $report(options.events.like, { post_id: postId.value })
    showToast({ title: liked ? '点赞成功' : '取消点赞成功', icon: 'none' })
    const count = Number(info.value.like_count ?? 0) + (liked ? 1 : -1)
    info.value = {
      ...info.value,
      current_user_like: liked,
      current_user_like1: liked,
      like_count: Math.max(0, count),
    }
    $emit(kitEvents.likeSuccess, info.value)
  }

  function setFollowed(following: boolean): void {
    info.value = { ...info.value, follow_request_user: following }
  }

  // ---- share ----
  const isSharePopup = ref(false)
  const shareRecord = ref<ShareRecord>({})

  function appShare(): void {
    if (options.events?.share) $report(options.events.share, { post_id: postId.value })
    const config = getShareConfig(true, null, () => base.toLoginPage())
    shareRecord.value = postShareRecord({
      postId: postId.value,
      detailUrl: options.detailUrl,
      userUuid: String(user.userInfo?.uuid ?? ''),
      newShare: app.setting.new_share,
      config,
    })
    isSharePopup.value = true
  }

  /** A link share is counted by the share service itself (it carries `infoId`); a picture here. */
  function onShareSuccess(result: unknown): void {
    if (typeof result === 'string') quietly(() => shareTradePost(postId.value))
  }

  // ---- the comment input ----
  const commentText = ref('')
  const commentInfo = ref<TradeCommentRecord | null>(null)
  const autoFocus = ref(false)
  const keyboardHeight = ref(0)
  const inputBottom = ref('0')
  const system = getSystemInfoSync()
  const isIos = system.platform === 'ios'

  usePageListener(keyboard, KEYBOARD_HEIGHT_EVENT, (event) => {
    keyboardHeight.value = (event as KeyboardHeightEvent).height
  })

  const left = computed(() => COMMENT_LIMIT - commentText.value.length)
  const counter = computed(() =>
    autoFocus.value && left.value <= COUNTER_FROM ? left.value : null,
  )
  const placeholder = computed(() =>
    commentInfo.value ? `回复:${commentInfo.value.user?.name ?? ''}` : '欢迎参加讨论',
  )

  function placeBar(height: number): void {
    const insets = system.safeAreaInsets
    const lift = insets ? height - (insets.bottom + 12) / 2 : height
    inputBottom.value = height > 0 ? `${Math.max(0, lift)}px` : '0'
  }

  function openInput(target?: TradeCommentRecord): void {
    if (target) commentInfo.value = target
    autoFocus.value = true
  }

  function onFocus(): void {
    placeBar(keyboardHeight.value)
  }

  /** Off iOS the input's own keyboard reports place the bar, or close the input at 0. */
  function onInputKeyboard(event: { target: { height: number } }): void {
    if (isIos) return
    if (event.target.height > 0) placeBar(event.target.height)
    else checkNodel()
  }

  const closing = usePageTimeout(() => {
    if (!send.busy.value && !commentText.value) commentInfo.value = null
    autoFocus.value = false
  }, CLOSE_INPUT_MS)

  function checkNodel(): void {
    inputBottom.value = '0'
    closing.start()
  }

  // one comment per send: a retry after a lost reply, from this page or the same page opened
  // again, carries the key of the comment the user asked for (the post, whom it answers, what
  // it says), and the shop answers it with the first reply
  const send = createAction(
    (body: { content: string; replyId: number }, { headers }) =>
      sendTradeComment<TradeCommentRecord>(postId.value, body.content, body.replyId, headers),
    {
      ...(options.sendingMask ? { loading: options.sendingMask, loadingMask: true } : {}),
      idempotency: COMMENT_SCOPE,
      fingerprint: (body) => ({ post: postId.value, reply: body.replyId, content: body.content }),
      settlingRefusals: 'all',
    },
  )

  /**
   * Sends the typed comment. Nothing while a send is out (a second send key would post it
   * twice); over the limit only the toast. The sent comment comes back for the page's list.
   */
  async function sendTyped(): Promise<TradeCommentRecord | null | undefined> {
    const content = commentText.value
    if (!content || send.busy.value) return undefined
    if (content.length > COMMENT_LIMIT) {
      showToast({ title: '已超出最大字数限制', icon: 'none' })
      return undefined
    }
    const replyId = Number(commentInfo.value?.id ?? 0) || 0
    const result = await send.run({ content, replyId })
    if (result.status !== 'done') return undefined
    if (options.events?.comment) $report(options.events.comment, { post_id: postId.value })
    showToast({ title: '评论成功', icon: 'none', mask: true })
    commentInfo.value = null
    commentText.value = ''
    const data = result.reply.data
    return isRecord(data) && isRecord(data.comment)
      ? (data.comment as unknown as TradeCommentRecord)
      : null
  }

  return {
    base,
    user,
    postId,
    info,
    loaded,
    refresherEnabled,
    reportLoadTime,
    enter,
    getData,
    refreshCommentCount,
    setLikeState,
    setFollowed,
    isSharePopup,
    shareRecord,
    appShare,
    onShareSuccess,
    commentText,
    commentInfo,
    autoFocus,
    inputBottom,
    counter,
    placeholder,
    sending: send.busy,
    openInput,
    onFocus,
    onInputKeyboard,
    checkNodel,
    sendTyped,
  }
}

/** The post is the signed-in user's own. */
export function isOwnPost(post: TradeRequestRecord, userId: unknown): boolean {
  return (
    userId !== undefined &&
    userId !== null &&
    userId !== '' &&
    String(post.user?.id ?? post.user_id) === String(userId)
  )
}
