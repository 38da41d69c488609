// The backpack's list: the tab, each tab's filter and the search text, loaded page by page.
// Signed out it completes empty without a request.
import { computed, reactive, ref } from 'vue'
import { usePagedList, type PageParams, type PagedResult } from '@/composables/usePagedList'
import { toPagedResult } from '@/composables/usePagedList'
import {
  defaultFilters,
  packageSkuQuery,
  playItemsQuery,
  type GameFilter,
  type PlayFilter,
  type TabFilter,
} from './tabs'
import { listPackageSkus, listPlayItems } from './requests'
import { pickupRow } from './rows'
import { type BackpackTab, type PackageSkuRecord } from './types'
import { capabilityEnabled } from '@/services/prizeState'
import { isRecord } from '@/services/request'
import { numberOf } from '@/lib/coerce'
import { useUserStore } from '@/store'

export interface BackpackListOptions {
  /**
   * The standalone backpack page's list: its companion-play request carries no search text,
   * and its goods "待处理" rows keep what the server sent, so a row without `can_pickup` cannot
   * be selected. The panel searches every tab and makes a non-physical row pickable.
   */
  standalone: boolean
  /** a page of a package list (games, goods, digital rights) has arrived */
  onListed?: () => void
}

/** The page of a companion-play reply: `payload` else `data`, of it `data` else `list`. */
function playPage(reply: Record<string, unknown>): PagedResult<PackageSkuRecord> {
  const body = isRecord(reply.payload) ? reply.payload : isRecord(reply.data) ? reply.data : {}
  const rows = Array.isArray(body.data) ? body.data : Array.isArray(body.list) ? body.list : []
  return { list: rows as PackageSkuRecord[], total: numberOf(body.total) }
}

export function useBackpackList(options: BackpackListOptions) {
  const user = useUserStore()
  const tab = ref<BackpackTab>(0)
  const filters = reactive(defaultFilters())
  const searchGame = ref('')
  const focusItemId = ref('')
  /** the selected and the selectable quantities on the goods "待处理" list */
  const total = ref(0)
  const allTotal = ref(0)
  const refreshing = ref(false)

  const filter = computed(() => filters[tab.value])
  const pickupList = computed(() => tab.value === 1 && filters[1] === 1)

  async function fetchPage(params: PageParams): Promise<PagedResult<PackageSkuRecord>> {
    if (!user.token) return { list: [], total: 0 }
    if (tab.value === 3) {
      const key = options.standalone ? undefined : searchGame.value
      const reply = await listPlayItems(playItemsQuery(filters[3] as PlayFilter, key, params))
      return playPage(reply as Record<string, unknown>)
    }
    const onPickup = pickupList.value
    if (onPickup && params.page === 1) {
      total.value = 0
      allTotal.value = 0
    }
    const query = packageSkuQuery(
      tab.value,
      filters[tab.value] as GameFilter,
      searchGame.value,
      params,
    )
    const result = toPagedResult<PackageSkuRecord>(await listPackageSkus(query))
    options.onListed?.()
    if (!onPickup) return result
    const rows = result.list.map((row) =>
      options.standalone ? { ...row, selectNum: 1 } : pickupRow(row, focusItemId.value),
    )
    if (params.page > 1)
      for (const row of rows)
        if (capabilityEnabled(row, 'can_pickup')) allTotal.value += numberOf(row.total)
    return { ...result, list: rows }
  }

  const list = usePagedList(fetchPage)

  /** Restarts at page 1; a full reload shows the pull-down indicator meanwhile. */
  async function reload(full: boolean): Promise<void> {
    if (full) refreshing.value = true
    try {
      await list.refresh()
    } finally {
      refreshing.value = false
    }
  }

  function resetFilters(): void {
    Object.assign(filters, defaultFilters())
  }

  function setFilter(value: TabFilter): void {
    filters[tab.value] = value
  }

  return {
    tab,
    filters,
    filter,
    searchGame,
    focusItemId,
    total,
    allTotal,
    refreshing,
    pickupList,
    list,
    reload,
    resetFilters,
    setFilter,
  }
}

export type BackpackList = ReturnType<typeof useBackpackList>
