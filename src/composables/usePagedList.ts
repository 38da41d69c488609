// The one paged list of the app: pages from 1 with a page size, the server's `data.list` and
// `data.item_total`, load-more and refresh. A newer request supersedes an older one, so a slow
// reply never overwrites a fresher list. A failed page stops the list where it is: load-more
// asks nothing until the user retries it (the list's error line) or refreshes, because a list
// whose end is on screen asks again as soon as loading ends, and a failing server would be
// asked without end. A failed refresh keeps the rows shown.
// The rows are read-only to everyone else: the list keeps them in a shallow ref, so a row
// changed in place never reaches the screen. A change goes through `edit`, which replaces them.
import { computed, readonly, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { usePageTimeout } from '@/kit'
import { isApiOk, isRecord, type ReplyBody } from '@/services/request'

/** The error line of a list whose last page failed; a tap on it asks again. */
export const PAGED_LIST_ERROR_TEXT = '加载失败，点击重试'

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
  /** the screen's lists that count together as loading */
  group?: ListsLoading
}

/**
 * Whether any list of a screen is loading: on from the start and while a request of any of
 * them is out, off a moment after the last one ends (so an empty state never flashes between
 * two requests).
 */
export interface ListsLoading {
  readonly active: Readonly<Ref<boolean>>
  /** a request went out */
  begin(): void
  /** a request ended, whichever way */
  end(): void
}

export const LISTS_SETTLE_MS = 500

export function useListsLoading(settleMs = LISTS_SETTLE_MS): ListsLoading {
  const active = ref(true)
  let out = 0
  const settle = usePageTimeout(() => (active.value = false), settleMs)
  return {
    active: readonly(active),
    begin() {
      out += 1
      active.value = true
      settle.stop()
    },
    end() {
      out = Math.max(0, out - 1)
      if (!out) settle.start()
    },
  }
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
  /** the last request failed and nothing was asked since: load-more waits for `retry` or `refresh` */
  failed: ComputedRef<boolean>
  /** loads page 1 again, replacing the list when it arrives (the rows stay if it fails) */
  refresh(): Promise<void>
  /** the next page; the first page when nothing has loaded yet; nothing after a failure */
  loadMore(): Promise<void>
  /** asks again for the page that failed (the user tapped the error line) */
  retry(): Promise<void>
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
  const failed = ref(false)
  /** no later page: the server said so, or the last page came back short or empty */
  const exhausted = ref(false)
  let nextPage = 1
  let failedPage = 1
  let latest = 0

  const finished = computed(() => {
    if (!loaded.value) return false
    if (exhausted.value) return true
    return total.value !== undefined && items.value.length >= total.value
  })

  async function load(page: number): Promise<void> {
    const id = ++latest
    loading.value = true
    failed.value = false
    options.group?.begin()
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
      failed.value = false
    } catch (failure) {
      if (id !== latest) return
      error.value = failure
      failed.value = true
      failedPage = page
    } finally {
      if (id === latest) loading.value = false
      options.group?.end()
    }
  }

  function refresh(): Promise<void> {
    return load(1)
  }

  function loadMore(): Promise<void> {
    // One page at a time: a second call while one is out would ask for the same page twice.
    if (loading.value || failed.value) return Promise.resolve()
    if (!loaded.value) return load(1)
    if (finished.value) return Promise.resolve()
    return load(nextPage)
  }

  function retry(): Promise<void> {
    if (loading.value) return Promise.resolve()
    return failed.value ? load(failedPage) : loadMore()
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
    failed: computed(() => failed.value),
    refresh,
    loadMore,
    retry,
    edit,
  }
}
