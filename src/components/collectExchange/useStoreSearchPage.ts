// The store search page's working: the type the opening page names, the search ten a page, the
// history until the first search and its clearing, and the sign-in the page asks for. Called in
// the page's setup, so its page hooks are the page's own.
import { computed, ref, shallowRef, watch } from 'vue'
import { $emit, kitEvents, onLoad, onShow } from '@/kit'
import { clearSearchHistory, readSearchHistory, rememberSearch } from './searchHistory'
import { searchStoreProducts } from './requests'
import type { ContentDialogExposed, ModalOperation } from '@/components/shared/contentDialog'
import { toPagedResult, usePagedList } from '@/composables/usePagedList'
import type { PageParams } from '@/composables/usePagedList'
import { usePageBase } from '@/services/behaviours'
import { setStorage } from '@/services/platform'
import { TO_INDEX_KEY } from '@/config/storageKeys'
import { useAppStore, useUserStore } from '@/store'
import type { StoreProductRecord } from './storeCard'

const TABS = [
  { id: 0, name: '进阶' },
  { id: 1, name: '直购' },
]

export function useStoreSearchPage() {
  const user = useUserStore()
  const app = useAppStore()
  const base = usePageBase()
  const current = ref(0)
  const searchGame = ref('')
  const inputFocus = ref(true)
  const initialState = ref(true)
  const searchHistory = ref<string[]>([])
  const dialog = shallowRef<ContentDialogExposed | null>(null)
  const input = shallowRef<HTMLInputElement | null>(null)

  // Reads `current` and `searchGame` when it runs, so both must be set before a refresh. Without a
  // token it gives an empty page, sends no request and leaves `initialState` alone. With one,
  // `initialState` goes false before the reply, so a failed search ends the history state too.
  async function queryData(params: PageParams) {
    if (!user.token) return { list: [], total: 0 }
    initialState.value = false
    return toPagedResult<StoreProductRecord>(
      await searchStoreProducts(params, current.value, searchGame.value),
    )
  }

  const list = usePagedList<StoreProductRecord>(queryData, { perPage: 10 })
  const tabs = computed(() => TABS.filter((tab) => tab.id === current.value))

  function onSearchClick(): void {
    if (!searchGame.value) input.value?.focus()
    // The array handed back replaces the old one, so the page shows the history as
    // `rememberSearch` left it.
    searchHistory.value = rememberSearch(searchHistory.value, searchGame.value)
    void list.refresh()
  }

  function handleHistory(term: string): void {
    searchGame.value = term
    onSearchClick()
  }

  // Empties the rows in place, without a request, and brings the initial state back. The history
  // is kept.
  function delInput(): void {
    searchGame.value = ''
    list.edit(() => [])
    initialState.value = true
  }

  function askClear(): void {
    dialog.value?.setContent('取消', '确定')
    dialog.value?.setType('', true)
  }

  // Each answer closes the dialog, but only 'submit' clears. The ref and the stored copy go
  // together, or the next `onLoad` would read the old terms back in.
  function answer(kind: ModalOperation): void {
    dialog.value?.setType('', false)
    if (kind !== 'submit') return
    searchHistory.value = []
    clearSearchHistory()
  }

  function signedIn(): void {
    if (!user.token) return
    void app.getSetting().catch(() => undefined)
    $emit(kitEvents.openLoginDialog, { isShow: false })
  }

  // Watching the Boolean means one token replacing another does not search again. Signing out does
  // refresh, and `queryData` then empties the list without a request.
  watch(
    () => Boolean(user.token),
    () => void list.refresh(),
  )

  onLoad((query) => {
    // '1' gives 1, any other given value such as '2' or 'abc' gives 0, and an absent one leaves
    // the starting 0.
    if (query?.current !== undefined) current.value = Number(query.current) === 1 ? 1 : 0
    searchHistory.value = readSearchHistory()
  })

  onShow(() => {
    if (!user.token) {
      setStorage(TO_INDEX_KEY, true)
      void base.toLoginPage('noToLoginPage')
      // Stops here because the two reads below are meant for a signed-in user.
      return
    }
    void user.getUserInfo().catch(() => undefined)
    void app.getSetting().catch(() => undefined)
  })

  return {
    inputFocus,
    searchGame,
    input,
    onSearchClick,
    delInput,
    tabs,
    initialState,
    searchHistory,
    askClear,
    handleHistory,
    list,
    current,
    answer,
    signedIn,
    dialog,
  }
}

export type StoreSearchPage = ReturnType<typeof useStoreSearchPage>
