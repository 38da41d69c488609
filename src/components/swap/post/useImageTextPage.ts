// "帖子内容" of an image-text post as a page: the post through the post pages' shared working,
// the swiper sized by its first picture, and the comments in a virtual list with their sheet.
// Called in the page's setup, so its hooks are the page's own.
import { computed, nextTick, ref } from 'vue'
import { $emit, getImageInfo, kitEvents, onLoad, onShow } from '@/kit'
import { fetchChildComments } from '@/components/swap/core'
import { usePagedList } from '@/composables/usePagedList'
import { useVirtualList } from '@/composables/useVirtualList'
import { previewImage } from '@/services/pageActions'
import { isApiOk, isRecord } from '@/services/request'
import { decodeQueryValue } from '@/lib/text'
import { useAppStore } from '@/store'
import { loadRootCommentPage, showSentComment } from './commentPages'
import {
  cutsBack,
  parseTopCommentInfo,
  previewCommentId,
  removeComment,
  type CommentPosition,
  type TopCommentInfo,
  type TradeCommentRecord,
} from './comments'
import { bannerHeight as heightOf, postBanners } from './imageText'
import { usePostPage } from './usePostPage'

const COMMENT_PAGE_SIZE = 5

export function useImageTextPage() {
  const app = useAppStore()
  const topComment = ref<TopCommentInfo>({})
  // page is declared further down; this works because a computed runs its getter on first read,
  // after setup has assigned page.
  const banners = computed(() => postBanners(page.info.value.images))
  const swiperHeight = ref(0)
  // Address of the picture last sent for measuring. It stops a second request for the same picture
  // and marks late answers as outdated.
  let sizedFor = ''

  const page = usePostPage({
    detailUrl: 4,
    sendingMask: '评论中',
    onPost(post) {
      // A post without a usable picture yields '' here and leaves the swiper's height as it was.
      const first = postBanners(post.images)[0]?.image ?? ''
      if (first && first !== sizedFor) void sizeSwiper(first)
    },
  })
  const { info, user } = page

  /** The swiper follows the first picture: half its pixel height, 750 units when unreadable. */
  async function sizeSwiper(address: string): Promise<void> {
    // Set before the await, so a post arriving meanwhile with the same first picture does not
    // start a second measurement.
    sizedFor = address
    const size = await getImageInfo({ src: address }).catch(() => null)
    // If picture B was asked for while A was still loading, sizedFor is B and A's late size is
    // dropped. A failed read arrives as null and gives 750; a height of 1200 gives 600.
    if (sizedFor === address) swiperHeight.value = heightOf(size)
  }

  // The id and the top comment are read inside the loader, so each page load uses their values at
  // that moment.
  const list = usePagedList<TradeCommentRecord>(
    (params) => loadRootCommentPage(page.postId.value, params, topComment.value),
    { perPage: COMMENT_PAGE_SIZE },
  )
  const virtual = useVirtualList(list.items, { estimate: 220 })
  const refreshing = ref(false)

  async function pullRefresh(): Promise<void> {
    // The two requests run side by side, and the refresh mark is taken away only after both have
    // finished.
    await Promise.all([list.refresh(), page.getData()])
    refreshing.value = false
  }

  // ---- comments ----
  const sheetShow = ref(false)
  const longpressInfo = ref<TradeCommentRecord>()
  // Place of the comment last long-pressed, kept from the press until deleteOk consumes it. No
  // view reads it, so it is a plain variable.
  let pressed: CommentPosition | undefined

  function longpressHandle(comment: TradeCommentRecord, index: number): void {
    pressed = { root: index }
    longpressInfo.value = comment
    sheetShow.value = true
  }

  function longpressHandleChild(
    reply: TradeCommentRecord,
    index: number,
    replyIndex: number,
  ): void {
    // A reply needs both indexes: its root's row and its own place under that root. A position
    // without reply means the root comment itself.
    pressed = { root: index, reply: replyIndex }
    longpressInfo.value = reply
    sheetShow.value = true
  }

  // Builds a new array with one row exchanged; an index outside the list changes no row.
  function setCell(root: TradeCommentRecord, index: number): void {
    list.edit((rows) => rows.map((row, at) => (at === index ? root : row)))
  }

  function didUpdateCommentCell(index: number): void {
    // The cell's new height exists only after Vue has patched the DOM, so measuring waits for the
    // next tick.
    void nextTick(() => virtual.measure(index))
  }

  async function deleteOk(done: boolean): Promise<void> {
    // Taken and cleared before any await, so a long press made while the request below runs keeps
    // its own position.
    const position = pressed
    pressed = undefined
    if (!done) return void list.refresh()
    void page.getData()
    if (!position) return
    const rows = list.items.value
    let preview: TradeCommentRecord[] | undefined
    // When cutsBack holds for this deletion, the root's first reply is asked for anew, one row of
    // page 1, and handed to removeComment as the preview. Otherwise preview stays undefined.
    if (cutsBack(rows, position)) {
      const root = rows[position.root]!
      const reply = await fetchChildComments<TradeCommentRecord>(
        root.id,
        { page: 1, per_page: 1 },
        previewCommentId(topComment.value),
      ).catch(() => undefined)
      if (!isApiOk(reply)) return
      preview = isRecord(reply.data) && Array.isArray(reply.data.list) ? reply.data.list : []
    }
    list.edit((current) => removeComment(current, position, preview))
  }

  async function sendComment(): Promise<void> {
    const sent = await page.sendTyped()
    // undefined ends the work here; any other empty result still renews the count but puts no
    // comment into the list.
    if (sent === undefined) return
    if (sent) showSentComment(list, sent)
    void page.refreshCommentCount()
  }

  /** The swiper hands back the slide itself: its place among the post's pictures. */
  function previewSlide(slide: object): void {
    // Compared by identity, so two slides showing the same address stay distinct. A slide that is
    // not found gives -1, which preview raises to 0, the first picture.
    preview(banners.value.findIndex((entry) => entry === slide))
  }

  function preview(index: number): void {
    previewImage(
      banners.value.map((slide) => slide.image),
      Math.max(0, index),
    )
  }

  const locked = computed(() => sheetShow.value || page.autoFocus.value)

  onLoad((query) => {
    // Order matters: the list's loader reads the top comment and page.postId, so both are supplied
    // before the first refresh.
    topComment.value = parseTopCommentInfo(decodeQueryValue(query.TopCommentInfo))
    page.enter(decodeQueryValue(query.id))
    void list.refresh()
  })

  onShow(() => {
    if (user.token) $emit(kitEvents.openLoginDialog, { isShow: false })
  })

  function loginDone(): void {
    void app.getSetting()
    $emit(kitEvents.openLoginDialog, { isShow: false })
  }

  return {
    app,
    banners,
    swiperHeight,
    page,
    info,
    user,
    list,
    virtual,
    refreshing,
    pullRefresh,
    sheetShow,
    longpressInfo,
    longpressHandle,
    longpressHandleChild,
    setCell,
    didUpdateCommentCell,
    deleteOk,
    sendComment,
    previewSlide,
    locked,
    loginDone,
  }
}

export type ImageTextPage = ReturnType<typeof useImageTextPage>
