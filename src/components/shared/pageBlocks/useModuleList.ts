// A list block's items: its kind's source asked for the module's ids, page by page, reloaded
// from the first page on every change of the refresh counter and extended on every change
// of the next-page counter.
import { computed, onMounted, watch } from 'vue'
import { usePagedList, type PagedList, type PagedResult } from '@/composables/usePagedList'
import { isRecord } from '@/services/request'
import { moduleIds, useListSource, type ListKind, type ListSource } from './listSource'
import type { ListCounters, PageModuleRecord } from './types'

export interface ModuleListProps extends ListCounters {
  /** the module's `list`: the ids of the items */
  ids?: unknown[]
  module?: PageModuleRecord
  /** replaces the source of the block's kind */
  listSource?: ListSource
}

export interface ModuleListOptions {
  perPage?: number
  /** load when placed; off for blocks that wait to be asked (the coupon list) */
  immediate?: boolean
}

/** `T` is what the kind's source lists; sources are not checked, so readers guard fields. */
export function useModuleList<T extends object = Record<string, unknown>>(
  kind: ListKind,
  props: ModuleListProps,
  { perPage = 10, immediate = true }: ModuleListOptions = {},
): PagedList<T> {
  const source = useListSource(kind, () => props.listSource)
  const list = usePagedList(
    (params) =>
      source()({
        ...params,
        ids: moduleIds(props.ids),
        module: props.module ?? {},
      }) as Promise<PagedResult<T>>,
    { perPage },
  )

  // A block that has not loaded yet follows no counter: it loads when it is asked to.
  const active = () => immediate || list.loaded.value
  if (immediate) onMounted(() => void list.refresh())
  watch(
    () => props.refreshCounter,
    () => {
      if (active()) void list.refresh()
    },
  )
  watch(
    () => props.getNextPageCounter,
    () => {
      // reaching the bottom again after a failed page asks for that page once more
      if (active()) void (list.failed.value ? list.retry() : list.loadMore())
    },
  )
  // Paging counts what the server sent; the blocks draw only the entries that are records.
  const items = computed(() => list.items.value.filter((item): item is T => isRecord(item)))
  return { ...list, items }
}
