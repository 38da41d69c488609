// The swap search as a page: the text, kind and filters, the paged posts they ask for (none for
// a visitor, whom a show sends to sign in), and the reloads a like, a refresh event or a sign-in
// bring. Called in the page's setup, so its hooks are the page's own; the marketing layer it
// goes back through is the page's `logicHeadPopup`.
import { TO_INDEX_KEY } from '@/config/storageKeys'
import { nextTick, ref, shallowRef, useTemplateRef, watch } from 'vue'
import { $emit, kitEvents, navigateTo, onShow, setStorageSync, usePageListener } from '@/kit'
import {
  EMPTY_FILTERS,
  fetchTradeList,
  tradeListQuery,
  type LikePatch,
  type TradeFilters,
  type TradeRequestRecord,
} from '@/components/swap/core'
import { refetchLike } from '../post/postLikeRefresh'
import { usePagedList } from '@/composables/usePagedList'
import { LOGIN_URL } from '@/config/routes'
import { useAppStore, useUserStore } from '@/store'

export function useSwapSearchPage() {
  const app = useAppStore()
  const user = useUserStore()
  const key = ref('')
  const focused = ref(true)
  /** the box takes the focus each time this turns true: at the start, and for a search of nothing */
  const focusBox = ref(true)
  const tab = ref(0)
  const filters = ref<TradeFilters>({ ...EMPTY_FILTERS })
  const showFilter = ref(false)

  const list = usePagedList<TradeRequestRecord>((params) => {
    // a visitor sees an empty list: the page sends them to sign in
    if (!user.token) return Promise.resolve({ list: [], total: 0 })
    return fetchTradeList(tradeListQuery(params, tab.value, filters.value, key.value))
  })
  const refreshing = ref(false)
  // the screen binds it to its scroller
  const scroller = shallowRef<HTMLElement | null>(null)
  // the page's marketing layer is its `logicHeadPopup`: the bar above is only a bar, so the
  // layer's requests go once and its back shows the return windows
  const marketing = useTemplateRef<{ goBack(): void }>('logicHeadPopup')

  /** A search starts the list again from page 1; with nothing typed the box takes the focus again. */
  function search(): Promise<void> {
    if (!key.value) {
      focusBox.value = false
      void nextTick(() => (focusBox.value = true))
    }
    list.edit(() => [])
    return list.refresh()
  }

  async function pullRefresh(): Promise<void> {
    await search()
    refreshing.value = false
  }

  function clearKey(): void {
    key.value = ''
    void search()
  }

  function filtersApplied(applied: TradeFilters): void {
    filters.value = { ...applied }
    void search()
  }

  function likeChanged(post: TradeRequestRecord, patch: LikePatch): void {
    list.edit((rows) => rows.map((row) => (row === post ? { ...row, ...patch } : row)))
  }

  usePageListener(
    kitEvents.likeSuccess,
    (payload: unknown) => void refetchLike(payload, () => list.items.value, list.edit),
    { pauseWhileHidden: true },
  )
  usePageListener(
    kitEvents.refreshIfNeeded,
    (payload: unknown) => {
      if (payload === true) void search()
    },
    { pauseWhileHidden: true },
  )

  // a sign-in or sign-out while the page lives starts the list again
  watch(
    () => user.token,
    () => void search(),
  )

  onShow(() => {
    if (!user.token) {
      setStorageSync(TO_INDEX_KEY, true)
      void navigateTo({ url: LOGIN_URL }).catch(() => undefined)
      return
    }
    void user.getUserInfo().catch(() => undefined)
    void app.getSetting().catch(() => undefined)
  })

  void search()

  function loginDone(): void {
    void app.getSetting().catch(() => undefined)
    $emit(kitEvents.openLoginDialog, { isShow: false })
  }

  return {
    key,
    focused,
    focusBox,
    tab,
    filters,
    showFilter,
    list,
    refreshing,
    scroller,
    marketing,
    search,
    pullRefresh,
    clearKey,
    filtersApplied,
    likeChanged,
    loginDone,
  }
}

export type SwapSearchPage = ReturnType<typeof useSwapSearchPage>
