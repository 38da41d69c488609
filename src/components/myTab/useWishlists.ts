// The personal tab's two wish lists: the main list under the settings area and, in search
// mode, the list of results for the typed text. Signed out both stay empty without a request.
import { ref } from 'vue'
import { toPagedResult, usePagedList, type PagedResult } from '@/composables/usePagedList'
import type { WishedGame } from '@/components/account'
import { useUserStore } from '@/store'
import { wishlist } from './requests'

const NOTHING: PagedResult<WishedGame> = { list: [], total: 0 }

export function useWishlists(hooks: { loaded(): void }) {
  const user = useUserStore()
  const isSeach = ref(false)
  const searchGame = ref('')
  /** the main list is reloading with its pull-down indicator showing */
  const refreshing = ref(false)

  const main = usePagedList<WishedGame>(async (params) => {
    if (!user.token) return NOTHING
    const page = toPagedResult<WishedGame>(await wishlist({ ...params, key: searchGame.value }))
    hooks.loaded()
    return page
  })

  // its first page is asked with the tab's other first reads, not once its box has mounted
  // and looked at its end: the box, drawn after the tab's first render, finds it on its way
  void main.loadMore()

  const results = usePagedList<WishedGame>(async (params) => {
    if (!user.token || !searchGame.value) return NOTHING
    return toPagedResult<WishedGame>(await wishlist({ ...params, key: searchGame.value }))
  })

  /** Page 1 again; a full reload shows the pull-down indicator meanwhile. */
  async function reload(full: boolean): Promise<void> {
    if (full) refreshing.value = true
    try {
      await main.refresh()
    } finally {
      refreshing.value = false
    }
  }

  /** The search key: the results for the text as it stands. */
  function search(): void {
    void results.refresh()
  }

  /** Out of search mode by "取消": results and text gone, the main list as it was. */
  function cancelSearch(): void {
    isSeach.value = false
    searchGame.value = ''
    results.edit(() => [])
  }

  /** Another page asked for the main list back; the text stays for its requests. */
  function leaveSearch(): void {
    isSeach.value = false
  }

  /** The wish-list tab strip changed: the text goes and the main list reloads quietly. */
  function tabChanged(): void {
    searchGame.value = ''
    void reload(false)
  }

  return {
    isSeach,
    searchGame,
    refreshing,
    main,
    results,
    reload,
    search,
    cancelSearch,
    leaveSearch,
    tabChanged,
  }
}
