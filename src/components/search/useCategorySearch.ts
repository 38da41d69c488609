// The category search: the sale items of one IP category (or the whole shop) page by page,
// in the sort bar's order. A tap on an item first asks whether the category still shows what
// it showed; if not, the page says so and starts again from its first page.
import { computed, ref } from 'vue'
import { hideLoading, showLoading, showToast, usePageTimeout } from '@/kit'
import { usePagedList, PagedReplyError } from '@/composables/usePagedList'
import { openRoutePage } from '@/services/behaviours'
import { isApiOk, isRecord, showRefusal } from '@/services/request'
import { itemDetailPath } from '@/components/shared/productCards'
import type { WaterfallItem } from '@/components/shared/WaterfallList'
import { fetchCategory, searchCategory, type CategoryRecord } from './requests'

export const IP_LIST_CHANGED_TEXT = 'ip列表已更改'
/** How long the toast stands before the list starts again. */
export const RESTART_MS = 1500

export interface CategorySearchOptions {
  /** the list area goes back to its top */
  scrollTop?: () => void
}

const shown = (info: CategoryRecord) => [info.is_show_activities, info.is_show_products]

export function useCategorySearch(options: CategorySearchOptions = {}) {
  const categoryId = ref<string>('0')
  const itemType = ref('activity')
  const sort = ref('')
  const title = ref('')
  const banner = ref('')
  const info = ref<CategoryRecord | null>(null)
  /** the placeholder covers the page until the first reply or failure */
  const placeholder = ref(true)
  let remembered: unknown[] = []
  /** requests out: the loading mask stays until the last one ends */
  let out = 0

  const hasCategory = computed(() => categoryId.value !== '' && categoryId.value !== '0')

  const list = usePagedList<WaterfallItem>(async ({ page }) => {
    out += 1
    void showLoading({ title: '', mask: true })
    try {
      const reply = await searchCategory({
        category_id: hasCategory.value ? categoryId.value : 0,
        page,
        sort: sort.value,
        item_type: itemType.value,
      })
      if (!isApiOk(reply)) {
        showRefusal(reply)
        throw new PagedReplyError(reply)
      }
      const data = isRecord(reply.data) ? reply.data : {}
      const items = (Array.isArray(data.list) ? data.list : []) as WaterfallItem[]
      // the server chooses the page size: only an empty page ends the list
      return { list: items, hasMore: items.length > 0 }
    } finally {
      out -= 1
      if (!out) hideLoading()
      placeholder.value = false
    }
  })

  function takeInfo(next: CategoryRecord, withOwnBanner: boolean): void {
    info.value = next
    title.value = next.title ?? title.value
    banner.value = next.parent?.banner || (withOwnBanner ? next.banner : '') || ''
    remembered = shown(next)
  }

  async function askCategory(): Promise<CategoryRecord | null> {
    try {
      const reply = await fetchCategory(categoryId.value)
      if (!isApiOk(reply)) {
        showRefusal(reply)
        return null
      }
      return isRecord(reply.data?.info) ? (reply.data.info as CategoryRecord) : {}
    } catch {
      return null
    }
  }

  /** the category never came: nothing can be listed until it does */
  const categoryFailed = ref(false)
  /** the first load failed (the category or the first page): the page offers to ask again */
  const failed = computed(
    () => categoryFailed.value || (!list.loaded.value && list.failed.value && !list.loading.value),
  )

  async function start(query: { category_id?: string; type?: string }, allTitle: string) {
    title.value = allTitle
    categoryId.value = query.category_id || '0'
    itemType.value = query.type || 'activity'
    return begin()
  }

  async function begin(): Promise<void> {
    categoryFailed.value = false
    if (!hasCategory.value) return list.refresh()
    const found = await askCategory()
    if (!found) {
      placeholder.value = false
      categoryFailed.value = true
      return
    }
    takeInfo(found, true)
    return list.refresh()
  }

  /** The failed first load, asked again: the category when it was that, else the page. */
  function retry(): Promise<void> {
    return categoryFailed.value || !info.value ? begin() : list.retry()
  }

  function reload(): Promise<void> {
    list.edit(() => [])
    return list.refresh()
  }

  function setSort(next: string): void {
    if (next === sort.value) return
    sort.value = next
    void reload()
  }

  const restart = usePageTimeout((next: CategoryRecord) => {
    options.scrollTop?.()
    takeInfo(next, false)
    void reload()
  }, RESTART_MS)

  async function open(item: WaterfallItem): Promise<void> {
    if (!hasCategory.value) return void openRoutePage(itemDetailPath(item))
    const latest = await askCategory()
    if (!latest) return
    const now = shown(latest)
    if (now.some((value, index) => value !== remembered[index])) {
      void showToast({ title: IP_LIST_CHANGED_TEXT, icon: 'none' })
      list.edit(() => [])
      restart.start(latest)
      return
    }
    void openRoutePage(itemDetailPath(item))
  }

  return {
    list,
    categoryId,
    itemType,
    sort,
    title,
    banner,
    info,
    placeholder,
    failed,
    hasCategory,
    start,
    retry,
    setSort,
    open,
  }
}
