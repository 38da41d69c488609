// The one paged list of the app: pages from 1 with a page size, the server's `data.list` and
// `data.item_total`, load-more and refresh. A newer request supersedes an older one, so a slow
// reply never overwrites a fresher list; a failed page is asked for again on the next
// load-more instead of being skipped.
// The rows are read-only to everyone else: the list keeps them in a shallow ref, so a row
// changed in place never reaches the screen. A change goes through `edit`, which replaces them.
import { computed, ref, shallowRef, type ComputedRef } from 'vue'
import { isApiOk, isRecord, type ReplyBody } from '@/services/request'

export interface PageParams {
  /** from 1 */
  page: number
  per_page: number
}

export interface PagedResult<T> {
  list: T[]
  /** all items on the server; absent when the reply does not say */
  total?: number
  /**
   * whether later pages exist, for lists whose server says so: it decides instead of the
   * page's length (such a server may send a short page with more to come)
   */
  hasMore?: boolean
}

export type PageFetcher<T> = (params: PageParams) => Promise<PagedResult<T>>

export interface PagedListOptions {
  /** page size; 10 unless the list says otherwise */
  perPage?: number
}

/** A reply of the shop's list endpoints that was not a success. */
export class PagedReplyError extends Error {
  constructor(readonly reply: ReplyBody) {
    super(typeof reply.message === 'string' ? reply.message : 'list request failed')
  }
}

/** `data.list` and `data.item_total` of a list reply; a refused or malformed reply throws. */
export function toPagedResult<T>(reply: ReplyBody): PagedResult<T> {
  if (!isApiOk(reply)) throw new PagedReplyError(reply)
  const data = isRecord(reply.data) ? reply.data : {}
  const list = Array.isArray(data.list) ? (data.list as T[]) : []
  const total = Number(data.item_total)
  return {
    list,
    total: data.item_total === undefined || !Number.isFinite(total) ? undefined : total,
  }
}

/** A loaded row as the list hands it out: its fields are not to be written. */
export type ListRow<T> = Readonly<T>

export interface PagedList<T> {
  items: ComputedRef<readonly ListRow<T>[]>
  total: ComputedRef<number | undefined>
  /** a request is out */
  loading: ComputedRef<boolean>
  /** the first page has arrived at least once */
  loaded: ComputedRef<boolean>
  /** no further page to ask for */
  finished: ComputedRef<boolean>
  /** what the last request failed with; null after a success */
  error: ComputedRef<unknown>
  /** loads page 1 again, replacing the list when it arrives */
  refresh(): Promise<void>
  /** the next page; the first page when nothing has loaded yet */
  loadMore(): Promise<void>
  /** changes the rows shown (news about one row) without asking the server */
  edit(change: (items: readonly ListRow<T>[]) => readonly ListRow<T>[]): void
}

export function usePagedList<T>(
  fetchPage: PageFetcher<T>,
  options: PagedListOptions = {},
): PagedList<T> {
  const perPage = options.perPage ?? 10
  const items = shallowRef<readonly ListRow<T>[]>([])
  const total = ref<number>()
  const loading = ref(false)
  const loaded = ref(false)
  const error = shallowRef<unknown>(null)
  /** no later page: the server said so, or the last page came back short or empty */
  const exhausted = ref(false)
  let nextPage = 1
  let latest = 0

  const finished = computed(() => {
    if (!loaded.value) return false
    if (exhausted.value) return true
    return total.value !== undefined && items.value.length >= total.value
  })

  async function load(page: number): Promise<void> {
    const id = ++latest
    loading.value = true
    try {
      const result = await fetchPage({ page, per_page: perPage })
      if (id !== latest) return
      items.value = page === 1 ? [...result.list] : [...items.value, ...result.list]
      total.value = result.total
      exhausted.value =
        result.hasMore !== undefined ? !result.hasMore : result.list.length < perPage
      nextPage = page + 1
      loaded.value = true
      error.value = null
    } catch (failure) {
      if (id === latest) error.value = failure
    } finally {
      if (id === latest) loading.value = false
    }
  }

  function refresh(): Promise<void> {
    return load(1)
  }

  function loadMore(): Promise<void> {
    if (!loaded.value) return loading.value ? Promise.resolve() : load(1)
    // One page at a time: a second call while one is out would ask for the same page twice.
    if (loading.value || finished.value) return Promise.resolve()
    return load(nextPage)
  }

  function edit(change: (current: readonly ListRow<T>[]) => readonly ListRow<T>[]): void {
    const next = change(items.value)
    if (next === items.value) return
    // a dropped row lowers the server's count too, so "every row is loaded" stays true
    if (total.value !== undefined) total.value -= items.value.length - next.length
    items.value = [...next]
  }

  return {
    items: computed(() => items.value),
    total: computed(() => total.value),
    loading: computed(() => loading.value),
    loaded: computed(() => loaded.value),
    finished,
    error: computed(() => error.value),
    refresh,
    loadMore,
    edit,
  }
}
