// What both chart lists share: the paged list that tells its host when a page loads (the tabs
// wait for it), its reloads on the screen's own terms, and paging at the end of its scroller.
import { ref, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { usePageTimeout } from '@/kit'
import { usePagedList, type PageParams, type PagedResult } from '@/composables/usePagedList'
import { useReloadControl } from './useReloadControl'
import type { ChartEntryRecord } from './requests'

/** A list asks for its first page this long after it is made. */
const FIRST_RELOAD_MS = 10

export interface ChartListOptions {
  uuid: MaybeRefOrGetter<string>
  active: MaybeRefOrGetter<boolean>
  /** a page starts loading (true) or the last one ends (false) */
  onLoad: (loading: boolean) => void
  fetchPage: (uuid: string, params: PageParams) => Promise<PagedResult<ChartEntryRecord>>
}

export function useChartList(options: ChartListOptions) {
  const refreshing = ref(false)
  let out = 0

  const list = usePagedList<ChartEntryRecord>(async (params) => {
    out += 1
    options.onLoad(true)
    try {
      return await options.fetchPage(toValue(options.uuid), params)
    } finally {
      out -= 1
      if (!out) {
        refreshing.value = false
        options.onLoad(false)
      }
    }
  })

  const { requestReload } = useReloadControl(options.active, () => {
    refreshing.value = true
    void list.refresh()
  })

  const first = usePageTimeout(() => {
    if (toValue(options.uuid)) requestReload()
  }, FIRST_RELOAD_MS)
  first.start()
  watch(
    () => toValue(options.uuid),
    (uuid) => {
      if (uuid) requestReload()
    },
  )

  function onScroll(event: Event): void {
    const element = event.target as HTMLElement
    if (!list.loaded.value) return
    if (
      element.scrollHeight - element.scrollTop - element.clientHeight <=
      element.clientWidth / 7.5
    )
      void list.loadMore()
  }

  return {
    list,
    refreshing,
    requestReload,
    onScroll,
    setRows: (rows: ChartEntryRecord[]) => list.edit(() => rows),
    pullRefresh: () => list.refresh(),
    setRefreshing: (on: boolean) => (refreshing.value = on),
  }
}
