// The older home page's list: the lucky-bag categories (loaded with the first page, again after
// a pull-down) and the chosen category's lucky bags. Whatever happens to a page, the pull-down
// ends; a failed categories request asks for no lucky bags and keeps the empty text hidden.
import { ref } from 'vue'
import { usePageTimeout } from '@/kit'
import { fetchFudaiCategories, type LuckyBagCategoryRecord } from '@/components/home'
import { usePagedList } from '@/composables/usePagedList'
import { categoryShadowWidth, fetchOlderHomeFudais } from './requests'
import type { StayEnd } from './stay'

const SETTLE_MS = 500

export interface OlderHomeListOptions {
  /** the first page of the page's life arrived */
  onFirstPage?: () => void
  /** a category is left for another */
  onSwitch?: (left: string, type: StayEnd) => void
}

export function useOlderHomeList(options: OlderHomeListOptions = {}) {
  const categories = ref<LuckyBagCategoryRecord[]>([])
  const chosen = ref(0)
  const categoryId = ref('')
  const shadowWidth = ref<number | null>(null)
  /** true until a moment after a page arrives */
  const loading = ref(true)
  const refreshing = ref(false)
  let refreshCategories = false
  let firstPageSeen = false

  const settle = usePageTimeout(() => (loading.value = false), SETTLE_MS)

  async function loadCategories(): Promise<void> {
    categoryId.value = ''
    shadowWidth.value = null
    const list = await fetchFudaiCategories()
    categories.value = list
    chosen.value = 0
    categoryId.value = String(list[0]?.uuid ?? '')
    shadowWidth.value = categoryShadowWidth(list.length)
  }

  const list = usePagedList(async (params) => {
    loading.value = true
    settle.stop()
    let categoriesFailed = false
    try {
      if (params.page === 1 && (!categories.value.length || refreshCategories)) {
        refreshCategories = false
        try {
          await loadCategories()
        } catch (failure) {
          categoriesFailed = true
          throw failure
        }
      }
      const page = await fetchOlderHomeFudais(params, categoryId.value)
      if (params.page === 1 && !firstPageSeen) {
        firstPageSeen = true
        options.onFirstPage?.()
      }
      return page
    } finally {
      refreshing.value = false
      if (!categoriesFailed) settle.start()
    }
  })

  function choose(index: number): void {
    if (index === chosen.value) return
    options.onSwitch?.(categoryId.value, 'switch')
    chosen.value = index
    categoryId.value = String(categories.value[index]?.uuid ?? '')
    list.edit(() => [])
    void list.refresh()
  }

  function pullRefresh(): Promise<void> {
    refreshCategories = true
    refreshing.value = true
    return list.refresh()
  }

  return {
    categories,
    chosen,
    categoryId,
    shadowWidth,
    loading,
    refreshing,
    list,
    choose,
    pullRefresh,
  }
}
