// The working of the advance and direct pages of store 1: the category groups of the store
// base, the chosen group and category, the paged products and the browse-points task.
import { computed, nextTick, ref, shallowRef, watch } from 'vue'
import { $emit, kitEvents, navigateTo, onHide, onLoad, onShow } from '@/kit'
import { useBrowseTask } from '@/components/browseTask'
import {
  PagedReplyError,
  toPagedResult,
  usePagedList,
  type PageParams,
} from '@/composables/usePagedList'
import { pageUrl } from '@/config/routes'
import { toLink } from '@/services/link'
import { $report } from '@/services/report'
import { $http, handleToBack, isApiOk } from '@/services/request'
import { useAppStore, useUserStore } from '@/store'
import type { StoreProductRecord } from './storeCard'
import {
  groupProductType,
  pickCategory,
  pickGroup,
  queryIndex,
  readStoreBase,
  type StoreBanner,
  type StoreCategoryGroup,
} from './storeGroups'

export const STORE_PAGE_SIZE = 10
const STORE_ID = 1

/** 0 advance, 1 direct */
export type ExchangeType = 0 | 1

/** Only a task category of 7 (number or text) shows the browse badge on the store pages. */
export const showsStoreBadge = (category: unknown) => String(category) === '7'

export function useStoreTypePage(exchangeType: ExchangeType) {
  const advance = exchangeType === 0
  const user = useUserStore()
  const app = useAppStore()

  const groups = shallowRef<StoreCategoryGroup[]>([])
  const banners = shallowRef<StoreBanner[]>([])
  const groupIndex = ref(0)
  const curCategories = ref(0)
  const svId = ref('svId1')
  const showFilter = ref(false)
  const bannerAutoplay = ref(false)
  /** what the query asked for, applied once by the first store base */
  let requestedGroupCode = ''
  // 0 stands for no category asked. Only the direct page fills this from its query, as only the
  // advance page fills the group code.
  let initCategoryId = 0

  // Undefined until a base has loaded or when the index has no group. The computeds below then
  // fall back to an empty list, 0 and '', and the empty list is what makes `queryData` load the
  // base.
  const group = computed<StoreCategoryGroup | undefined>(() => groups.value[groupIndex.value])
  const categories = computed(() => group.value?.categories ?? [])
  const activeGroupId = computed(() => group.value?.id ?? 0)
  const activeGroupCode = computed(() => group.value?.code ?? '')
  const productType = computed(() => (advance ? groupProductType(activeGroupCode.value) : 'all'))
  const bannerList = computed(() =>
    banners.value.map((banner) => ({ ...banner, image: banner.thumb, link: null })),
  )

  // Loads the base and settles the group and category that the product query reads next. A refused
  // reply throws before anything is assigned, so the old groups stay and the query's wishes are
  // kept for the next attempt.
  async function loadBase(): Promise<void> {
    const reply = await $http({
      url: '/exchange-store/base',
      data: advance
        ? { store_id: STORE_ID, exchange_type: 0 }
        : { store_id: STORE_ID, exchange_type: 1, type: 'all' },
    })
    if (!isApiOk(reply)) throw new PagedReplyError(reply)
    const base = readStoreBase(reply.data, advance)
    banners.value = base.banners
    groups.value = base.groups
    const index = pickGroup(base.groups, {
      index: groupIndex.value,
      code: requestedGroupCode,
      categoryId: initCategoryId,
    })
    groupIndex.value = index
    // The index comes from the groups just loaded, so the category is picked from that same group.
    // Only the direct page passes on a category asked for by the query.
    curCategories.value = pickCategory(base.groups[index], advance ? undefined : initCategoryId)
    // Both wishes are dropped once applied. Otherwise a later base load would pull the user back
    // from a group chosen since.
    requestedGroupCode = ''
    initCategoryId = 0
    // Waits a tick so that the new categories are rendered before the id naming one of them
    // changes: category 12 gives 'svId12'.
    void nextTick(() => (svId.value = `svId${curCategories.value}`))
  }

  // The base is loaded on demand, whenever the current group has no categories, so the first
  // product request already has a category. If the base fails, the page comes back empty instead
  // of throwing, and since the categories are still missing the next query tries the base again.
  async function queryData(params: PageParams) {
    if (!categories.value.length) {
      try {
        await loadBase()
      } catch {
        return { list: [], total: 0 }
      }
    }
    // The category and type are read after the base has loaded, not when the query began. The
    // named fields follow the spread, so they win over paging parameters of the same name.
    const reply = await $http({
      url: '/exchange-store/product',
      data: {
        ...params,
        store_id: STORE_ID,
        exchange_type: exchangeType,
        category_id: curCategories.value,
        type: productType.value,
      },
    })
    const page = toPagedResult<StoreProductRecord>(reply)
    // Empty pages are not reported. Rows with ids 4 and 9 are sent as '4,9'.
    if (page.list.length)
      $report('get_exchange_product_list', { ids: page.list.map((row) => row.id).join(',') })
    return page
  }

  const list = usePagedList<StoreProductRecord>(queryData, { perPage: STORE_PAGE_SIZE })

  // Ignores the current group and an index with no group. Index and category change together
  // before the refresh, because `queryData` takes the category, and the type derived from the
  // group, from this state.
  function changeGroup(index: number): void {
    if (index === groupIndex.value || !groups.value[index]) return
    groupIndex.value = index
    curCategories.value = pickCategory(groups.value[index])
    void list.refresh()
  }

  function selectCategories(record: { id: number | string }, fromPanel: boolean): void {
    // Numeric text and numbers compare alike, so '12' is the same choice as 12. An id that is not
    // a number becomes 0.
    const id = Number(record.id) || 0
    if (id === curCategories.value) return
    curCategories.value = id
    void list.refresh()
    // Only a choice from the panel moves `svId`, and a tick later than the category.
    if (fromPanel) void nextTick(() => (svId.value = `svId${id}`))
  }

  function openBanner(item: { to_use_link?: Record<string, unknown> }): void {
    if (item.to_use_link) void toLink(item.to_use_link)
  }

  function openSearch(): void {
    void navigateTo({
      url: pageUrl('/pages/v2collectExchange/search', { current: exchangeType }),
    }).catch(() => undefined)
  }

  function signedIn(): void {
    if (!user.token) return
    void app.getSetting().catch(() => undefined)
    $emit(kitEvents.openLoginDialog, { isShow: false })
  }

  // Signing in or out reloads the products, while a mere change of token does not. Unlike the
  // search page, a signed-out user's query is still sent.
  watch(
    () => Boolean(user.token),
    () => void list.refresh(),
  )

  const browse = useBrowseTask({ pageType: 'exchange_page', showsBadge: showsStoreBadge })

  // The tab, group code and category must be in place before the refresh, as the base load it
  // leads to reads them. A `category_id` that is missing or not a number becomes 0.
  onLoad((query) => {
    const options = query ?? {}
    groupIndex.value = queryIndex(options.tab)
    if (advance) requestedGroupCode = String(options.group_code ?? '').trim()
    else initCategoryId = Number(options.category_id) || 0
    $report('game_page_show')
    void list.refresh()
  })

  // Banners start playing only for a signed-in user, while the browse task restarts on each show,
  // token or not. `onHide` undoes both, so a hidden page neither plays banners nor goes on with
  // the task.
  onShow(() => {
    if (user.token) {
      void user.getUserInfo().catch(() => undefined)
      void app.getSetting().catch(() => undefined)
      bannerAutoplay.value = true
    }
    void browse.restart()
  })

  onHide(() => {
    bannerAutoplay.value = false
    browse.leave()
  })

  return {
    exchangeType,
    advance,
    groups,
    groupIndex,
    activeGroupId,
    activeGroupCode,
    categories,
    curCategories,
    svId,
    showFilter,
    bannerAutoplay,
    bannerList,
    list,
    browse,
    changeGroup,
    selectCategories,
    openBanner,
    openSearch,
    signedIn,
    back: handleToBack,
  }
}

export type StoreTypePage = ReturnType<typeof useStoreTypePage>
