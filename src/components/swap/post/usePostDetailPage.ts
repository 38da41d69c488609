// "帖子内容" as a page: the post through the post pages' shared working, its applications and
// comments as one list switched by tab, the games popup, the comment sheet and the way to the
// apply page. Called in the page's setup, so its hooks are the page's own.
import { SWAP_APPLIED_KEY, SWAP_LIST_STALE_KEY } from '@/config/storageKeys'
import { computed, nextTick, ref, shallowRef } from 'vue'
import {
  getStorageSync,
  kitEvents,
  navigateTo,
  onLoad,
  onShow,
  removeStorageSync,
  setStorageSync,
  usePageListener,
  usePageTimeout,
} from '@/kit'
import type { PopupGame } from '@/components/activation'
import {
  fetchTradeResponds,
  openApplyWithPost,
  type TradeGameRecord,
  type TradeRespondRecord,
} from '@/components/swap/core'
import { useLaterMount } from '@/composables/useLaterMount'
import { usePagedList } from '@/composables/usePagedList'
import { pageUrl } from '@/config/routes'
import { $report } from '@/services/report'
import { decodeQueryValue } from '@/lib/text'
import { useAppStore } from '@/store'
import { loadRootCommentPage, showSentComment } from './commentPages'
import { parseTopCommentInfo, type TopCommentInfo, type TradeCommentRecord } from './comments'
import { isOwnPost, usePostPage } from './usePostPage'

/**
 * The one paged list holds either kind; the rows carry no mark of their own, so the current tab
 * tells which kind they are.
 */
type Row = TradeRespondRecord | TradeCommentRecord

/** What the comment list (`commentItem`) exposes to its page. */
interface CommentListHandle {
  deleteListData(): Promise<void>
}

export function usePostDetailPage() {
  const app = useAppStore()
  // 0 shows the applications, 1 the comments. The loader and both typed views below branch on it.
  const current = ref<0 | 1>(0)
  const topComment = ref<TopCommentInfo>({})
  // Both totals stay undefined until an answer brings a number, which lets the tab names tell "not
  // known yet" from zero.
  const applyTotal = ref<number>()
  const commentTotal = ref<number>()
  let firstPost = true

  const page = usePostPage({
    detailUrl: 3,
    events: {
      like: 'exchange_detail_like',
      comment: 'exchange_detail_comment',
      share: 'exchange_detail_share',
    },
    onPost(post) {
      applyTotal.value = post.apply_count
      commentTotal.value = post.comment_count
      // Only the first post may move the reader to the comments, and only when the page was opened
      // for a certain comment. Later reloads of the post leave the chosen tab alone.
      if (firstPost && topComment.value.comment_id !== undefined) void nextTick(() => selectTab(1))
      firstPost = false
    },
  })
  const { info, user } = page

  const tabs = computed(() => {
    // With nothing loaded and no count the name stands alone, as '评论'. A count of 3 gives '评论 3',
    // and a loaded post without a count gives '评论 0'.
    const counted = (name: string, count: unknown) =>
      page.loaded.value || count !== undefined ? `${name} ${Number(count ?? 0)}` : name
    return [
      { id: 0, name: counted('交换申请', applyTotal.value) },
      { id: 1, name: counted('评论', commentTotal.value) },
    ]
  })

  const list = usePagedList<Row>(async (params) => {
    // Read once before the await, so the load-time report names the same post as the request.
    const id = page.postId.value
    if (current.value === 0) {
      const result = await fetchTradeResponds(id, params)
      page.reportLoadTime(`/trade/requests/${id}/responds`)
      // An answer without a total keeps the number already shown.
      void nextTick(() => (applyTotal.value = result.total ?? applyTotal.value))
      return result
    }
    const result = await loadRootCommentPage(id, params, topComment.value)
    page.reportLoadTime(`/trade/requests/${id}/root-comments`)
    return result
  })
  // The cast holds because the rows belong to the current tab; for the other tab the view is
  // empty. comments mirrors this for tab 1.
  const responds = computed(() =>
    current.value === 0 ? (list.items.value as readonly TradeRespondRecord[]) : [],
  )
  const comments = computed(() =>
    current.value === 1 ? (list.items.value as readonly TradeCommentRecord[]) : [],
  )
  const refreshing = ref(false)
  // the list's box (its loading line until the first rows answer) and the back-to-top button
  // mount in the task after the first render, so the push's task builds only the post's frame
  const listBox = useLaterMount({ atIdle: 'afterFirstRender' })
  // the screen binds these to its scroller and its comment list
  const scroller = shallowRef<HTMLElement | null>(null)
  const commentList = shallowRef<CommentListHandle | null>(null)

  const own = computed(() => isOwnPost(info.value, user.userInfo?.id))
  // Status 6 counts as applied by itself, status 1 only when the user has responded.
  const applied = computed(
    () => info.value.status === 6 || (info.value.status === 1 && !!info.value.current_user_respond),
  )
  // The cases are tried in order. At status 1, a visitor who has not responded gets 'apply' and
  // one who has gets 'applied'; the owner, without a response, falls through to null.
  const action = computed(() => {
    const status = info.value.status
    if (status === 1 && !info.value.current_user_respond && !own.value) return 'apply'
    if (applied.value) return 'applied'
    if (status === 2) return 'swapped'
    return null
  })

  // ---- tabs and list ----
  function selectTab(tab: 0 | 1): void {
    // A tap on the tab already shown does nothing once its list has loaded; before that it starts
    // the load again.
    if (current.value === tab && list.loaded.value) return
    current.value = tab
    mustRefresh()
  }

  // the list empties at once and asks again after the tab's change has been drawn
  const reload = usePageTimeout(() => void list.refresh(), 0)

  function mustRefresh(): void {
    // Emptied before the reload so that rows of the tab just left are not read as rows of the new
    // one.
    list.edit(() => [])
    reload.start()
    if (current.value === 1) void getCommentNum()
  }

  async function getCommentNum(): Promise<void> {
    const count = await page.refreshCommentCount()
    // A failed count comes back as undefined and leaves the old number standing.
    if (count !== undefined) commentTotal.value = count
  }

  async function pullRefresh(): Promise<void> {
    // Reloads the rows of the current tab together with the post, whose answer also renews both
    // tab totals through onPost.
    await Promise.all([list.refresh(), page.getData()])
    refreshing.value = false
  }

  // Takes the complete new array, not a change: whatever is passed replaces all the rows.
  function setComments(next: readonly TradeCommentRecord[]): void {
    list.edit(() => next)
  }

  // ---- games popup ----
  const showBar = ref(true)
  const popupShow = ref(false)
  const popupGames = ref<PopupGame[]>([])
  const popupTitle = ref('')
  const btnTxt = computed(() => (info.value.current_user_respond ? '已申请' : '去交换'))
  const popupButton = computed(() => info.value.status === 1 && !own.value)

  // The bar and the popup exclude each other: opening hides the bar, and closeGames brings it
  // back.
  function openGames(title: string, games: TradeGameRecord[]): void {
    popupTitle.value = title
    popupGames.value = games as PopupGame[]
    popupShow.value = true
    showBar.value = false
  }

  // Here the owner reads '我' and a visitor 'Ta'; gameTab2 says 'Ta' for everyone.
  function gameTab(kind: 1 | 2, games: TradeGameRecord[]): void {
    const whose = own.value ? '我' : 'Ta'
    openGames(kind === 1 ? `${whose}可交换的` : `${whose}想要的`, games)
  }

  function gameTab2(kind: 1 | 2, games: TradeGameRecord[]): void {
    openGames(kind === 1 ? 'Ta可交换的' : 'Ta想要的', games)
  }

  function closeGames(): void {
    popupShow.value = false
    popupGames.value = []
    showBar.value = true
  }

  function openProduct(game: TradeGameRecord): void {
    // A game without a product id has no page to open, so the tap is ignored.
    if (!game.product_id) return
    void navigateTo({
      url: pageUrl('/pages/v2productDetail/index', { product_id: String(game.product_id) }),
    }).catch(() => undefined)
  }

  // ---- apply ----
  async function toApplyForExchange(): Promise<void> {
    if (!user.token) {
      void page.base.toLoginPage('noToLoginPage')
      return
    }
    $report('exchange_detail_apply', { post_id: page.postId.value })
    // Closing first clears the popup and restores the bar before the apply page opens.
    closeGames()
    await openApplyWithPost(info.value)
  }

  // ---- comments ----
  const sheetShow = ref(false)
  const longpressInfo = ref<TradeCommentRecord>()

  /** The comment control: the comments tab loaded again, whichever tab was on, and the input. */
  function goComment(): void {
    // Set directly because selectTab would skip a comments tab that is already loaded, and this
    // control must reload it.
    current.value = 1
    mustRefresh()
    page.openInput()
  }

  function longpressHandle(comment: TradeCommentRecord): void {
    longpressInfo.value = comment
    sheetShow.value = true
  }

  async function deleteOk(done: boolean): Promise<void> {
    // Without a completed deletion the whole tab is loaded again. Otherwise the post is refetched
    // for its totals and the mounted comment list removes the row itself.
    if (!done) return mustRefresh()
    void page.getData()
    await commentList.value?.deleteListData()
  }

  async function sendComment(): Promise<void> {
    const sent = await page.sendTyped()
    if (sent === undefined) return
    void getCommentNum()
    // On the applications tab the list holds other records, so the sent comment is not inserted
    // there; only the count is renewed.
    if (sent && current.value === 1) showSentComment(list, sent)
  }

  const locked = computed(() => sheetShow.value || page.autoFocus.value)

  // ---- lifecycle ----
  usePageListener(kitEvents.swapGamesPopup, () => (showBar.value = false), {
    pauseWhileHidden: true,
  })

  onLoad((query) => {
    topComment.value = parseTopCommentInfo(decodeQueryValue(query.TopCommentInfo))
    const onComments = topComment.value.comment_id !== undefined || query.commentTab !== undefined
    page.enter(decodeQueryValue(query.id))
    // Each branch makes one first load: selectTab changes the tab from 0 to 1 and reloads, the
    // other loads the applications. The top comment and id are already in place for the loader.
    if (onComments) void nextTick(() => selectTab(1))
    else void list.refresh()
  })

  onShow(() => {
    // A stored flag reloads the list once; it is removed at once so the next show does not repeat
    // this, and the stale key is set in storage in its place.
    if (getStorageSync(SWAP_APPLIED_KEY)) {
      void list.refresh()
      removeStorageSync(SWAP_APPLIED_KEY)
      setStorageSync(SWAP_LIST_STALE_KEY, 1)
    }
    // Undoes the hiding done by the swapGamesPopup listener, so the bar is back whenever the page
    // shows again.
    showBar.value = true
  })

  function loginDone(): void {
    void app.getSetting()
  }

  return {
    current,
    topComment,
    page,
    info,
    user,
    tabs,
    list,
    responds,
    comments,
    refreshing,
    listBox,
    scroller,
    commentList,
    action,
    selectTab,
    pullRefresh,
    setComments,
    showBar,
    popupShow,
    popupGames,
    popupTitle,
    btnTxt,
    popupButton,
    gameTab,
    gameTab2,
    closeGames,
    openProduct,
    toApplyForExchange,
    sheetShow,
    longpressInfo,
    goComment,
    longpressHandle,
    deleteOk,
    sendComment,
    locked,
    loginDone,
  }
}

/**
 * Derived from the return value, so a member added there reaches the screens without a second
 * declaration.
 */
export type PostDetailPage = ReturnType<typeof usePostDetailPage>
