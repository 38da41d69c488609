// The lucky-bag tab's state: its categories, the chosen one and the paged list of its lucky
// bags. Page 1 loads the categories first when there are none yet (or a pull-down asked for
// them again); choosing a category reports the change and the time spent on the last one.
import { computed, ref, shallowRef } from 'vue'
import { useListsLoading, usePagedList, type ListsLoading } from '@/composables/usePagedList'
import type { FudaiRecord } from '@/services/fudai'
import {
  fetchFudaiCategories,
  fetchFudaiPage,
  type LuckyBagCategoryRecord,
} from '@/components/home/pageRequests'
import { $report } from '@/services/report'
import { textOf } from '@/lib/coerce'

export const FUDAI_PAGE_SIZE = 10

export type StayEnd = 'switch' | 'hide' | 'unload'

export interface FudaiTabDeps {
  /** the attribution material id, waited for before page 1 */
  materialId: () => string | Promise<string>
  /** after the first page 1 of the page's life */
  onFirstPage?: () => void
  /** the page's lists that hold the empty state back while any of them loads */
  lists?: ListsLoading
}

export function useFudaiTab(deps: FudaiTabDeps) {
  const categories = shallowRef<LuckyBagCategoryRecord[]>([])
  const selected = ref(0)
  const categoryId = ref('')
  const reloadCategories = ref(true)
  const lists = deps.lists ?? useListsLoading()
  let firstPageDone = false

  async function loadCategories(): Promise<void> {
    categoryId.value = ''
    try {
      const list = await fetchFudaiCategories()
      categories.value = list
      selected.value = 0
      if (list.length) categoryId.value = textOf(list[0].uuid)
    } catch {
      // the list then shows every lucky bag
    }
  }

  const list = usePagedList<FudaiRecord>(
    async (params) => {
      const material = await deps.materialId()
      if (params.page === 1 && (!categories.value.length || reloadCategories.value)) {
        await loadCategories()
        reloadCategories.value = false
      }
      const page = await fetchFudaiPage(params, categoryId.value, material)
      if (params.page === 1 && !firstPageDone) {
        firstPageDone = true
        deps.onFirstPage?.()
      }
      return page
    },
    { perPage: FUDAI_PAGE_SIZE, group: lists },
  )

  // ---- the time spent on a category
  let enteredAt: number | null = null
  function openStay(now = Date.now()): void {
    enteredAt = now
  }
  function closeStay(type: StayEnd, now = Date.now()): void {
    if (enteredAt === null) return
    $report('category_page_stay', {
      view_duration: now - enteredAt,
      stay_start_time: enteredAt,
      end_time: now,
      type,
      category_id: categoryId.value,
    })
    enteredAt = null
  }

  const moreOpen = ref(false)

  function choose(index: number): boolean {
    moreOpen.value = false
    if (index === selected.value) return false
    const category = categories.value[index]
    if (!category) return false
    $report('home_tab_click', {
      from_tab: categoryId.value,
      to_tab: category.uuid,
      to_tab_name: category.name,
    })
    closeStay('switch')
    openStay()
    selected.value = index
    categoryId.value = textOf(category.uuid)
    void list.refresh()
    return true
  }

  /** Page 1 again; a pull-down also loads the categories again (back to the first one). */
  function reload(fromPullDown = false): Promise<void> {
    if (fromPullDown) reloadCategories.value = true
    return list.refresh()
  }

  const empty = computed(() => list.items.value.length === 0)
  const current = computed(() => categories.value[selected.value])

  return {
    ...list,
    categories,
    selected,
    categoryId,
    current,
    anyLoading: lists.active,
    moreOpen,
    empty,
    choose,
    reload,
    openStay,
    closeStay,
  }
}

export type FudaiTab = ReturnType<typeof useFudaiTab>
