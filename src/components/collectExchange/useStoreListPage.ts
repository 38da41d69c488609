// The working of one store's product list: its base (banners, rules, categories), the selected
// category's products twenty a page, the way to a product's advance page and the browse task.
import { computed, ref, shallowRef, watch } from 'vue'
import {
  getStorageSync,
  navigateTo,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  pageScrollTo,
  stopPullDownRefresh,
  usePageTimeout,
  whenIdle,
} from '@/kit'
import { useBrowseTask } from '@/components/browseTask'
import { useLaterMount } from '@/composables/useLaterMount'
import { tasksThenIdle, useListInSteps } from '@/composables/useListInSteps'
import { usePagedList, type PageParams } from '@/composables/usePagedList'
import { pageUrl } from '@/config/routes'
import { TASK_CATEGORY_KEY, TO_INDEX_KEY } from '@/config/storageKeys'
import { $showPullRefresh } from '@/services/app'
import { maxPageNavTo, usePageBase } from '@/services/behaviours'
import { toLink } from '@/services/link'
import {
  handleToBack,
  isApiOk,
  isRecord,
  isTransportReply,
  readAhead,
  readThroughAhead,
} from '@/services/request'
import { setStorage } from '@/services/platform'
import { useUserStore } from '@/store'
import { loadRules } from './afterFirstScreen'
import type { StoreProductRecord } from './storeCard'
import type { StoreBanner, StoreCategory } from './storeGroups'
import {
  fetchStoreBase,
  STORE_PRODUCTS_PATH,
  storeProductsQuery,
  listStoreProducts,
} from './requests'
import { showsStoreBadge } from './useStoreTypePage'

export const STORE_LIST_PAGE_SIZE = 20
const LEAVE_MS = 1000
const RETRY_MS = 1000
const STOP_PULL_MS = 1000
/** the rows the first reply draws: those a phone's first screen shows under the banner */
const FIRST_ROWS = 4
/** the rows of a tall screen, the rest of it a task after the first ones */
const SCREEN_ROWS = 6
/** the rows under the screen drawn at each idle moment */
const ROWS_A_STEP = 2
/** the store or listing is gone */
const GONE = 10041
const CLOSED = 10042

const codeOf = (failure: unknown) => {
  const reply = isTransportReply(failure) ? failure.data : failure
  return isRecord(reply) ? Number(reply.code) : NaN
}

class StoreReplyError extends Error {
  constructor(readonly code: number) {
    super('store request refused')
  }
}

export function useStoreListPage() {
  const user = useUserStore()
  const base = usePageBase()
  const storeId = ref(1)
  const skeleton = ref(true)
  /** the first load failed: the page says so, with a retry, instead of its skeleton */
  const loadFailed = ref(false)
  const categories = shallowRef<StoreCategory[]>([])
  const curCategories = ref<Partial<StoreCategory>>({})
  const banners = shallowRef<(StoreBanner & { image?: string })[]>([])
  const info = shallowRef<{ description?: string; show_money_price_status?: unknown }>({})
  const svId = ref('svId0')
  const isRulePopup = ref(false)
  const isEmitBack = ref(false)

  const leave = usePageTimeout(handleToBack, LEAVE_MS)
  const retryBase = usePageTimeout(() => void getCategories().catch(() => undefined), RETRY_MS)

  /**
   * The store's base. `then` runs as soon as the reply has set the selected category, before
   * the page draws the base: the product read it starts leaves a render earlier.
   */
  async function getCategories(then?: () => void): Promise<void> {
    let reply
    try {
      reply = await fetchStoreBase(storeId.value)
      if (!isApiOk(reply)) throw reply
    } catch (failure) {
      const code = codeOf(failure)
      if (code === GONE || code === CLOSED) leave.start()
      else if (skeleton.value) loadFailed.value = true
      throw failure
    }
    const data = isRecord(reply.data) ? reply.data : {}
    skeleton.value = false
    loadFailed.value = false
    banners.value = (Array.isArray(data.banners) ? (data.banners as StoreBanner[]) : []).map(
      (banner) => ({ ...banner, image: banner.thumb }),
    )
    info.value = isRecord(data.info) ? data.info : {}
    categories.value = Array.isArray(data.categories) ? (data.categories as StoreCategory[]) : []
    const first = categories.value[0] ? { ...categories.value[0] } : {}
    if (curCategories.value.id === undefined) curCategories.value = first
    else if (!categories.value.some((c) => String(c.id) === String(curCategories.value.id))) {
      curCategories.value = first
      if (!then) void list.refresh()
    }
    then?.()
  }

  async function getData(params: PageParams) {
    let reply
    try {
      const query = storeProductsQuery(params, storeId.value, curCategories.value.id)
      reply = await readThroughAhead(STORE_PRODUCTS_PATH, query, () => listStoreProducts(query))
      if (!isApiOk(reply)) throw reply
    } catch (failure) {
      skeleton.value = false
      if (codeOf(failure) === GONE) leave.start()
      else {
        if (params.page === 1) loadFailed.value = true
        retryBase.start()
      }
      throw new StoreReplyError(codeOf(failure))
    }
    loadFailed.value = false
    skeleton.value = false
    const data = isRecord(reply.data) ? reply.data : {}
    const rows = Array.isArray(data.list) ? (data.list as StoreProductRecord[]) : []
    return { list: rows, hasMore: (Number(data.page_total) || 0) > params.page }
  }

  const list = usePagedList<StoreProductRecord>(getData, { perPage: STORE_LIST_PAGE_SIZE })

  // The first reply draws the rows that fit on the screen, a tall screen's rest a task later;
  // the rows under it two an idle moment (four took a long task). The rules popup comes once
  // the first rows are drawn, at once when asked for before: its code at one idle moment, its
  // mount at the next, as the two together made one long task.
  const stepped = useListInSteps(() => list.items.value, {
    first: () => FIRST_ROWS,
    step: (drawn) => (drawn < SCREEN_ROWS ? SCREEN_ROWS - drawn : ROWS_A_STEP),
    between: tasksThenIdle(SCREEN_ROWS),
  })
  const rows = stepped.rows
  const rules = useLaterMount({ atIdle: false, mountWhen: () => isRulePopup.value })
  const stopWaiting = watch(
    () => list.items.value.length > 0,
    (arrived) => {
      if (!arrived) return
      stopWaiting()
      const mount = () => rules.mount()
      void whenIdle()
        .then(loadRules)
        .then(() => whenIdle())
        .then(mount, mount)
    },
  )

  /**
   * The whole page again: the base, then the first page of products. With a category already
   * selected, its first page is read beside the base and taken when the base keeps it.
   */
  async function successCallback(): Promise<void> {
    void pageScrollTo({ scrollTop: 0, duration: 300 })
    const known = curCategories.value.id
    if (known !== undefined) {
      const query = storeProductsQuery(
        { page: 1, per_page: STORE_LIST_PAGE_SIZE },
        storeId.value,
        known,
      )
      readAhead(STORE_PRODUCTS_PATH, query, { renewAfterMs: 0 })
    }
    let firstPage: Promise<void> | undefined
    try {
      await getCategories(() => (firstPage = list.refresh()))
    } catch {
      return
    }
    await firstPage
  }

  function selectBook(item: StoreCategory, flag?: string): void {
    if (String(item.id) === String(curCategories.value.id)) return
    curCategories.value = item
    void successCallback()
    if (flag) svId.value = `svId${item.id}`
  }

  function tapItem(item: StoreProductRecord): void {
    void maxPageNavTo(
      pageUrl('/pages/collectExchange/store', {
        store_id: storeId.value,
        store_product_id: item.id as number,
        onloadCategoriesId: curCategories.value.id as number,
      }),
    )
  }

  const openRecords = () => void maxPageNavTo(pageUrl('/pages/collectExchange/recordList'))
  const openBanner = (item: { to_use_link?: Record<string, unknown> }) => {
    if (item.to_use_link) void toLink(item.to_use_link)
  }
  const emitBack = () =>
    void navigateTo({ url: pageUrl('/pages/myIntegral/index') }).catch(() => undefined)

  const browse = useBrowseTask({ pageType: 'exchange_page', showsBadge: showsStoreBadge })

  watch(
    () => user.token,
    (token) => {
      if (token) void successCallback()
    },
  )

  onLoad((query) => {
    const id = Number(query?.store_id)
    storeId.value = Number.isFinite(id) && id > 0 ? id : 1
  })

  onShow(() => {
    isEmitBack.value = false
    if (!user.token) {
      setStorage(TO_INDEX_KEY, true)
      void base.toLoginPage('noToLoginPage')
    } else if (skeleton.value) void successCallback()
    else void getCategories().catch(() => undefined)
    void browse.restart()
    const category: unknown = getStorageSync(TASK_CATEGORY_KEY)
    if (category !== '' && category !== null && category !== undefined) isEmitBack.value = true
  })

  onHide(() => browse.leave())

  const stopPull = usePageTimeout(() => stopPullDownRefresh(), STOP_PULL_MS)
  onPullDownRefresh(() => {
    void $showPullRefresh().catch(() => undefined)
    void successCallback()
    stopPull.start()
  })
  onReachBottom(() => void list.loadMore())

  return {
    storeId,
    loadFailed,
    skeleton,
    categories,
    curCategories,
    banners,
    info,
    svId,
    isRulePopup,
    isEmitBack,
    signedIn: computed(() => Boolean(user.token)),
    list,
    rows,
    rulesMounted: rules.mounted,
    browse,
    successCallback,
    selectBook,
    tapItem,
    openRecords,
    openBanner,
    emitBack,
  }
}

export type StoreListPage = ReturnType<typeof useStoreListPage>
