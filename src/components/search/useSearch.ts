// The search page's working: the field's word, the current tab and its lists, history and the
// exclusive room a search reply names. Every load is numbered and only the latest one applies:
// a slow reply for an earlier word, a tab left or a field emptied never reaches the screen.
import { computed, ref, shallowRef, watch } from 'vue'
import { showToast, usePageTimeout } from '@/kit'
import { isApiOk, isRecord, showRefusal } from '@/services/request'
import { clearSearchHistory, readSearchHistory, rememberSearch } from './history'
import {
  exclusiveRoomOf,
  searchMore,
  searchOverview,
  type ExclusiveRoomRecord,
  type SearchItem,
  type SearchKind,
  type SearchModule,
  type SearchTab,
} from './requests'

export const SEARCH_TABS: readonly { type: SearchTab; label: string }[] = [
  { type: 'all', label: '全部' },
  { type: 'fudai', label: '福袋' },
  { type: 'direct', label: '直购' },
  { type: 'exchange', label: '进阶' },
]
export const OVERVIEW_KINDS: readonly SearchKind[] = ['fudai', 'direct', 'exchange']

/** The loading picture stays this long after a reply, so results never flicker in. */
const SETTLE_MS = 500

export interface OverviewBlock {
  list: SearchItem[]
  total: number
}

const emptyOverview = (): Record<SearchKind, OverviewBlock> => ({
  fudai: { list: [], total: 0 },
  direct: { list: [], total: 0 },
  exchange: { list: [], total: 0 },
})

export interface SearchPageHooks {
  /** the result area goes back to its top */
  scrollTop?: () => void
  /** the field takes the keyboard */
  focus?: () => void
}

export function useSearch(hooks: SearchPageHooks = {}) {
  const keyword = ref('')
  const preInputVal = ref('')
  const tab = ref<SearchTab>('all')
  const overview = shallowRef(emptyOverview())
  const kindList = shallowRef<SearchItem[]>([])
  const page = ref(1)
  const pageTotal = ref(1)
  /** finished loads since the last new search or tab; 0 shows the loading picture */
  const finishedLoads = ref(0)
  const showResults = ref(false)
  const history = ref(readSearchHistory())
  const room = shallowRef<ExclusiveRoomRecord | null>(null)
  /** the word the lists on screen were asked with: further pages ask with it */
  const listWord = ref('')
  const loading = ref(false)

  let latest = 0
  const settle = usePageTimeout(() => (finishedLoads.value += 1), SETTLE_MS)

  function resetLists(): void {
    page.value = 1
    pageTotal.value = 1
    overview.value = emptyOverview()
    kindList.value = []
  }

  /** Forgets every load in flight. */
  function dropLoads(): void {
    latest += 1
    loading.value = false
    settle.stop()
  }

  async function load(askRoom: boolean): Promise<void> {
    const id = ++latest
    const word = page.value > 1 ? listWord.value : keyword.value
    if (page.value === 1) listWord.value = word
    const current = tab.value
    const at = page.value
    history.value = rememberSearch(word)
    loading.value = true
    settle.stop()
    try {
      const reply =
        current === 'all' ? await searchOverview(word) : await searchMore(current, word, at)
      if (id !== latest) return
      if (!isApiOk(reply)) return showRefusal(reply)
      const found = askRoom ? exclusiveRoomOf(reply) : null
      if (found) room.value = found
      const data = isRecord(reply.data) ? reply.data : {}
      if (current === 'all') {
        const next = emptyOverview()
        for (const module of (Array.isArray(data.modules) ? data.modules : []) as SearchModule[]) {
          if (!module?.type || !(module.type in next)) continue
          next[module.type] = {
            list: Array.isArray(module.list) ? module.list : [],
            total: Number(module.total) || 0,
          }
        }
        overview.value = next
      } else {
        const items = (Array.isArray(data.list) ? data.list : []) as SearchItem[]
        pageTotal.value = Number(data.page_total) || 1
        kindList.value = at === 1 ? items : [...kindList.value, ...items]
      }
    } catch {
      // the request layer has told the user; the lists stay as they were
    } finally {
      if (id === latest) {
        loading.value = false
        settle.start()
      }
    }
  }

  function startOver(): void {
    resetLists()
    finishedLoads.value = 0
    showResults.value = true
    hooks.scrollTop?.()
  }

  function search(): void {
    if (!keyword.value) keyword.value = preInputVal.value
    if (!keyword.value) {
      void showToast({ title: '请输入搜索内容', icon: 'none' })
      hooks.focus?.()
      return
    }
    startOver()
    void load(true)
  }

  function searchWord(word: string): void {
    keyword.value = word
    startOver()
    void load(true)
  }

  function changeTab(next: SearchTab): void {
    if (next === tab.value) return
    tab.value = next
    resetLists()
    finishedLoads.value = 0
    hooks.scrollTop?.()
    void load(false)
  }

  function loadMore(): void {
    if (tab.value === 'all' || loading.value || page.value >= pageTotal.value) return
    page.value += 1
    void load(false)
  }

  // an emptied field goes back to history and hot words, and forgets what was on its way
  watch(keyword, (word) => {
    if (word) return
    dropLoads()
    showResults.value = false
    resetLists()
  })

  function clearHistory(): void {
    if (history.value.length) clearSearchHistory()
    history.value = []
  }

  const allEmpty = computed(() => OVERVIEW_KINDS.every((kind) => !overview.value[kind].list.length))
  const reachedEnd = computed(() => page.value >= pageTotal.value)

  return {
    keyword,
    preInputVal,
    tab,
    overview,
    kindList,
    page,
    pageTotal,
    finishedLoads,
    showResults,
    history,
    room,
    listWord,
    allEmpty,
    reachedEnd,
    search,
    searchWord,
    changeTab,
    loadMore,
    clearHistory,
    closeRoom: () => (room.value = null),
  }
}
