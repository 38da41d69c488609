// The swap feed screen's working, for the tab page and its pushed twin: the paged feed with
// its pinned posts, search, category and filters, the bulletins, the reloads other swap pages
// ask for (storage flags and global events) and the browse-points task of the feed.
import { computed, nextTick, onScopeDispose, ref, shallowRef, watch } from 'vue'
import {
  $emit,
  $off,
  $on,
  createStandIn,
  getStorageSync,
  kitEvents,
  navigateTo,
  nextTask,
  onHide,
  onLoad,
  onShow,
  removeStorageSync,
  usePageTimeout,
  usePageVisible,
} from '@/kit'
import { useBrowseTask } from '@/components/browseTask'
import {
  EMPTY_FILTERS,
  fetchPinnedPosts,
  fetchTradeBulletins,
  fetchTradePost,
  tradeListQuery,
  tradeListReply,
  TRADE_LIST_PATH,
  type BulletinRecord,
  type LikePatch,
  type TradeFilters,
  type TradeListQuery,
  type TradeRequestRecord,
} from '@/components/swap/core'
import { PagedReplyError, usePagedList, type PageParams } from '@/composables/usePagedList'
import { pageUrl } from '@/config/routes'
import {
  SWAP_APPLIED_KEY,
  SWAP_CATEGORY_KEY,
  SWAP_LIST_STALE_KEY,
  TO_INDEX_KEY,
} from '@/config/storageKeys'
import { usePageBase, usePageLoadTiming } from '@/services/behaviours'
import { $report } from '@/services/report'
import { isApiOk, isRecord, isTransportReply } from '@/services/request'
import { setStorage } from '@/services/platform'
import { useAppStore, useUserStore } from '@/store'

export const FEED_PAGE_SIZE = 10
/** a queued category is applied this long after the page's next render */
const QUEUED_CATEGORY_DELAY_MS = 100

/** What the post list exposes to its host. */
export interface PostListHandle {
  selectCategory(category: number): void
}

/** Pinned posts go along only with the unfiltered first look at all posts. */
export function asksPinned(query: TradeListQuery): boolean {
  const empty = (value: unknown) => value === '' || value === 0 || value === undefined
  return (
    query.type === 0 &&
    [query.key, query.sort, query.time, query.read, query.want, query.filter_status].every(empty)
  )
}

/** The failure of a completion as the usage event carries it: the reply's code and message only. */
export function completionFailure(failure: unknown): string {
  const reply = isTransportReply(failure) ? failure.data : failure
  if (!isRecord(reply) || reply.code === undefined) return 'none'
  return JSON.stringify({ code: reply.code, message: reply.message })
}

/** A one-shot flag: its value, removed; undefined when it was not there. */
function take(key: string): unknown {
  const value: unknown = getStorageSync(key)
  if (value === '' || value === null || value === undefined) return undefined
  removeStorageSync(key)
  return value
}

export function useSwapFeedPage({ pushed }: { pushed: boolean }) {
  const user = useUserStore()
  const app = useAppStore()
  const base = usePageBase()
  const pageLoadTime = usePageLoadTiming()

  const searchGame = ref('')
  const current = ref(0)
  const form = ref<TradeFilters>({ ...EMPTY_FILTERS })
  const topList = shallowRef<readonly TradeRequestRecord[]>([])
  const noticeList = shallowRef<BulletinRecord[]>([])
  const showFilter = ref(false)
  const bannerAutoplay = ref(false)
  const refreshing = ref(false)
  const postList = shallowRef<PostListHandle | null>(null)
  /** each reload has its number: the pinned posts of an older one are not taken */
  let generation = 0
  /** the search text the list is asked with: the box's text when the list last started */
  let listKey = ''

  async function fetchPage(params: PageParams) {
    if (pushed && !user.token) return { list: [], total: 0 }
    const mine = generation
    const query = tradeListQuery(params, current.value, form.value, listKey)
    const withPinned = !topList.value.length && asksPinned(query)
    const [page, pinned] = await Promise.all([
      tradeListReply(query),
      withPinned ? fetchPinnedPosts() : Promise.resolve(null),
    ])
    if (!isApiOk(page)) throw new PagedReplyError(page)
    if (pinned && !isApiOk(pinned)) throw new PagedReplyError(pinned)
    if (mine === generation && pinned && Array.isArray(pinned.data?.list))
      topList.value = pinned.data.list
    const rows = Array.isArray(page.data?.list) ? page.data.list : null
    const pinnedIds = new Set(topList.value.map((post) => String(post.id)))
    const kept = (rows ?? []).filter((post) => !pinnedIds.has(String(post.id)))
    $report('get_trade_list', {
      list: (rows ?? []).map((post) => ({
        id: post.id,
        images: Array.isArray(post.images) ? post.images.join(',') : '',
      })),
      param: query,
    })
    if (!pushed) pageLoadTime({ httpUrl: TRADE_LIST_PATH })
    // a page shorter than asked is the last, whatever the pinned posts took out of it
    return { list: kept, hasMore: (rows ? rows.length : params.per_page) === params.per_page }
  }

  const list = usePagedList<TradeRequestRecord>(fetchPage, { perPage: FEED_PAGE_SIZE })

  /** Empties both lists for a start from page 1 with the box's text. */
  function clearLists(): void {
    generation += 1
    listKey = searchGame.value
    topList.value = []
    list.edit(() => [])
  }

  function reload(): Promise<void> {
    if (!pushed && searchGame.value) $report('exchange_list_search', { keyword: searchGame.value })
    clearLists()
    return list.refresh()
  }

  /**
   * The box's text was committed (its search key, leaving it) or cleared: the list starts
   * again with it. The same text again is no new search (a blur after the search key).
   */
  function commitSearch(text: string): void {
    searchGame.value = text
    if (text !== listKey) void reload()
  }

  async function loadBulletins(): Promise<void> {
    try {
      const reply = await fetchTradeBulletins()
      if (isApiOk(reply) && Array.isArray(reply.data?.bulletins))
        noticeList.value = reply.data.bulletins
    } catch {
      // the ticker stays as it was
    }
  }

  async function pullDown(): Promise<void> {
    refreshing.value = true
    void loadBulletins()
    clearLists()
    await list.refresh()
    refreshing.value = false
  }

  // a sign-in or sign-out asks page 1 again, keeping the pinned posts held
  watch(
    () => user.token,
    () => void list.refresh(),
  )

  /** A card's like, put into the list that holds the post. */
  function likeChanged(post: TradeRequestRecord, patch: LikePatch): void {
    if (topList.value.includes(post)) {
      topList.value = topList.value.map((row) => (row === post ? { ...row, ...patch } : row))
      return
    }
    list.edit((rows) => rows.map((row) => (row === post ? { ...row, ...patch } : row)))
  }

  /** A post page changed a like: the first feed post of that id takes the server's state. */
  async function likeRefresh(payload: unknown): Promise<void> {
    const id = isRecord(payload) ? payload.id : undefined
    if (id === undefined || !list.items.value.some((row) => String(row.id) === String(id))) return
    try {
      const reply = await fetchTradePost(id as string | number, false)
      const info = isApiOk(reply) ? reply.data?.info : undefined
      if (!info) return
      let done = false
      list.edit((rows) =>
        rows.map((row) => {
          if (done || String(row.id) !== String(id)) return row
          done = true
          return { ...row, current_user_like: info.current_user_like, like_count: info.like_count }
        }),
      )
    } catch {
      // the post keeps what it showed
    }
  }
  const refreshIfNeeded = (payload: unknown) => {
    if (payload === true) void reload()
  }

  const browse = useBrowseTask({
    pageType: 'trade_request_page',
    onCompleteFailed: (failure) => {
      if (!pushed)
        $report('v2exchangeTab_complete-browse-page_fail', {
          fail_msg: completionFailure(failure),
        })
    },
  })

  // The post list mounts a task after the screen: a category queued for it before then is
  // chosen on it once it is there, and only then is the list asked for again.
  let bindPostList!: (handle: PostListHandle) => void
  const postListBound = new Promise<PostListHandle>((bound) => (bindPostList = bound))
  const postListCalls = createStandIn(() => postListBound)
  watch(postList, (handle) => {
    if (!handle) return
    postListCalls.provide(handle)
    bindPostList(handle)
  })

  /** each show has its number; what a show leaves for a task later is not done once hidden */
  let shows = 0
  const visible = usePageVisible()

  let queuedCategory = 0
  const applyQueued = usePageTimeout(() => {
    void postListCalls.run((handle) => {
      handle.selectCategory(queuedCategory)
      current.value = queuedCategory
      void reload()
    })
  }, QUEUED_CATEGORY_DELAY_MS)

  onLoad(() => {
    if (user.token) void loadBulletins()
  })

  onShow(() => {
    if (pushed && !user.token) {
      setStorage(TO_INDEX_KEY, true)
      void base.toLoginPage('noToLoginPage')
      return
    }
    const show = ++shows
    if (user.token) bannerAutoplay.value = true
    // the browse task is the signed-in user's: a visitor starts none
    if (!user.token) browse.leave()
    // the user record, the settings (the first screen draws the ones held) and the browse task
    // leave a task after the show, so the tap's task sends only the reads the screen waits for
    void nextTask().then(() => {
      if (show !== shows || !visible.value || !user.token) return
      void user.getUserInfo().catch(() => undefined)
      void app.getSetting().catch(() => undefined)
      void browse.restart()
    })
    if (take(SWAP_LIST_STALE_KEY) !== undefined) void reload()
    $off(kitEvents.likeSuccess)
    $on(kitEvents.likeSuccess, likeRefresh)
    $off(kitEvents.refreshIfNeeded)
    $on(kitEvents.refreshIfNeeded, refreshIfNeeded)
    if (take(SWAP_APPLIED_KEY) !== undefined) {
      removeStorageSync(SWAP_LIST_STALE_KEY)
      void reload()
    }
    const queued = Number(take(SWAP_CATEGORY_KEY))
    if (queued >= 1) {
      queuedCategory = queued
      void nextTick(() => applyQueued.start())
    }
    // the first page goes out with the tap, while the screen is being built (a reload asked
    // above is that page already)
    if (!list.loaded.value) void list.loadMore()
  })

  onHide(() => {
    bannerAutoplay.value = false
    browse.leave()
  })

  onScopeDispose(() => {
    $off(kitEvents.likeSuccess, likeRefresh)
    $off(kitEvents.refreshIfNeeded, refreshIfNeeded)
  })

  const banners = computed(() => {
    const block = app.setting.trade_banner
    const items = isRecord(block) && Array.isArray(block.banners) ? block.banners : []
    return items.filter((item) => isRecord(item) && item.image && item.switch === true) as {
      id?: number
      image: string
      link?: Record<string, unknown>
    }[]
  })

  function publish(): void {
    if (showFilter.value) return
    if (!user.token) return void base.toLoginPage()
    if (!pushed) $report('exchange_list_publish')
    void navigateTo({ url: pageUrl('/pages/gameExchange/publish') }).catch(() => undefined)
  }

  function openBulletin(bulletin: BulletinRecord): void {
    if (!user.token) return void base.toLoginPage()
    void navigateTo({
      url: pageUrl('/pages/gameExchange/noticeDetail', { id: bulletin.id ?? '' }),
    }).catch(() => undefined)
  }

  function signedIn(): void {
    void app.getSetting().catch(() => undefined)
    $emit(kitEvents.openLoginDialog, { isShow: false })
  }

  return {
    pushed,
    searchGame,
    current,
    form,
    topList,
    noticeList,
    showFilter,
    bannerAutoplay,
    refreshing,
    postList,
    list,
    browse,
    banners,
    reload,
    commitSearch,
    /** the box's text as it is typed */
    typeSearch(text: string): void {
      searchGame.value = text
    },
    pullDown,
    likeChanged,
    publish,
    openBulletin,
    signedIn,
    /** the list's `onSearchClick`: the applied filters, then the reload */
    filtersApplied(filters: TradeFilters): void {
      form.value = { ...filters }
      void reload()
    },
  }
}

export type SwapFeed = ReturnType<typeof useSwapFeedPage>
