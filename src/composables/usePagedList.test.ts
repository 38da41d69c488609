/*
 * Checks the paged list against fetchers that the test controls, so replies can arrive late, out
 * of order or as failures. A typical test starts a load without awaiting it, settles the recorded
 * call by its index, flushes the promise work and then reads the list's state. Further groups
 * cover the loading flag shared by several lists, which needs a fake clock, and the reading of a
 * raw reply into a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import {
  LISTS_SETTLE_MS,
  PagedReplyError,
  toPagedResult,
  useListsLoading,
  usePagedList,
  type PageParams,
  type PagedResult,
} from './usePagedList'

/** A fetcher whose replies the test settles by hand, in any order. */
function manualFetcher() {
  // Calls stay in the order they were asked, so calls[1] is the second request whichever reply
  // comes first.
  const calls: { params: PageParams; settle(result: PagedResult<number>): void; fail(): void }[] =
    []
  const fetchPage = (params: PageParams) =>
    new Promise<PagedResult<number>>((resolve, reject) => {
      calls.push({ params, settle: resolve, fail: () => reject(new Error('offline')) })
    })
  return { calls, fetchPage }
}

const page = (from: number, count: number, total?: number): PagedResult<number> => ({
  list: Array.from({ length: count }, (_, i) => from + i),
  total,
})

/**
 * A timer task runs after the promise reactions already queued, so a settled reply has reached the
 * list by then. Under fake timers it would not resolve by itself, which is why the group test
 * advances the clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))

describe('usePagedList', () => {
  it('loads page after page and stops at item_total', async () => {
    const { calls, fetchPage } = manualFetcher()
    const list = usePagedList(fetchPage, { perPage: 2 })

    void list.loadMore()
    calls[0]!.settle(page(1, 2, 3))
    await flush()
    void list.loadMore()
    calls[1]!.settle(page(3, 1, 3))
    await flush()
    // With 3 rows of 3 loaded the list is finished, so this call resolves without a request and
    // can be awaited though nobody settles a reply.
    await list.loadMore()

    expect(calls.map((c) => c.params)).toEqual([
      { page: 1, per_page: 2 },
      { page: 2, per_page: 2 },
    ])
    expect(list.items.value).toEqual([1, 2, 3])
    expect(list.finished.value).toBe(true)
  })

  // No total is given, so `hasMore` alone decides: 1 row of 2 would otherwise end the list, and 2
  // of 2 would otherwise ask for page 2.
  it.each([
    ['a short page with more to come asks on', { hasMore: true, count: 1 }, 2],
    ['a full page with nothing more stops', { hasMore: false, count: 2 }, 1],
  ])('where the server says whether more exist, %s', async (_name, reply, requests) => {
    const { calls, fetchPage } = manualFetcher()
    const list = usePagedList(fetchPage, { perPage: 2 })
    void list.loadMore()
    calls[0]!.settle({ ...page(1, reply.count), hasMore: reply.hasMore })
    await flush()
    void list.loadMore()

    // The fetcher is called before the load first waits, so a new request is counted here without
    // a flush.
    expect(calls).toHaveLength(requests)
    expect(list.finished.value).toBe(!reply.hasMore)
  })

  it('asks for one page at a time', async () => {
    const { calls, fetchPage } = manualFetcher()
    const list = usePagedList(fetchPage, { perPage: 2 })
    void list.loadMore()
    calls[0]!.settle(page(1, 2, 10))
    await flush()

    void list.loadMore()
    void list.loadMore()
    // One call for page 1 and one for page 2: the first loadMore sets `loading` synchronously,
    // which turns the second away.
    expect(calls).toHaveLength(2)
  })

  describe('after a failed page', () => {
    /**
     * A list whose end stays on screen, as a short feed's does: the view asks for the next
     * page whenever loading ends (twenty times at most, so that a storm ends the test). The
     * first page arrives; every later page fails until the server mends.
     */
    async function endOnScreen() {
      let mended = false
      const asked: number[] = []
      const list = usePagedList(
        (params) => {
          asked.push(params.page)
          if (params.page > 1 && !mended) return Promise.reject(new Error('offline'))
          return Promise.resolve(page(params.page * 10, 2, 6))
        },
        { perPage: 2 },
      )
      // This plays the view: when loading ends it asks again. After a failure loading ends too, so
      // the `failed` check in loadMore is what keeps this from looping.
      watch(list.loading, (busy) => void (busy || asked.length >= 20 ? undefined : list.loadMore()))
      await list.loadMore()
      await flush()
      return { list, asked, mend: () => (mended = true) }
    }

    it('asks nothing more until the user retries, then once; a mended server goes on', async () => {
      const { list, asked, mend } = await endOnScreen()
      await flush()
      await flush()
      expect(asked).toEqual([1, 2])
      expect(list.failed.value).toBe(true)
      expect(list.items.value).toEqual([10, 11])
      expect(list.finished.value).toBe(false)

      await list.retry()
      await flush()
      expect(asked).toEqual([1, 2, 2])

      mend()
      await list.retry()
      await flush()
      await flush()
      // The two retries each ask for page 2; when the second succeeds, the watcher asks for page 3
      // by itself and stops at 6 rows of 6.
      expect(asked).toEqual([1, 2, 2, 2, 3])
      expect(list.items.value).toEqual([10, 11, 20, 21, 30, 31])
      expect(list.failed.value).toBe(false)
      expect(list.error.value).toBeNull()
    })

    it('a refresh (the pull) asks again from page 1', async () => {
      const { list, asked, mend } = await endOnScreen()
      mend()
      await list.refresh()
      await flush()
      // Only the start is compared, because the watcher goes on to later pages once the refresh
      // has succeeded.
      expect(asked.slice(0, 3)).toEqual([1, 2, 1])
      expect(list.failed.value).toBe(false)
      expect(list.items.value.slice(0, 2)).toEqual([10, 11])
    })
  })

  it.each([
    ['first page', false],
    ['refresh of a shown list', true],
  ])(
    'a failed %s is marked, keeps what was shown, and is what a retry asks for',
    async (_name, shown) => {
      const { calls, fetchPage } = manualFetcher()
      const list = usePagedList(fetchPage, { perPage: 2 })
      if (shown) {
        void list.loadMore()
        calls[0]!.settle(page(1, 2, 6))
        await flush()
        void list.refresh()
      } else void list.loadMore()
      calls.at(-1)!.fail()
      await flush()

      expect(list.failed.value).toBe(true)
      expect(list.items.value).toEqual(shown ? [1, 2] : [])
      const before = calls.length
      void list.loadMore()
      expect(calls).toHaveLength(before)
      void list.retry()
      // The retry repeats the page that failed, not the next one: after a failed refresh the next
      // page would be 2, yet page 1 is asked for.
      expect(calls.map((c) => c.params.page).slice(before)).toEqual([1])
    },
  )

  it('drops the reply of a request that a refresh superseded', async () => {
    const { calls, fetchPage } = manualFetcher()
    const list = usePagedList(fetchPage, { perPage: 2 })
    void list.loadMore()
    calls[0]!.settle(page(1, 2, 10))
    await flush()

    void list.loadMore() // page 2, slow
    void list.refresh() // page 1 again
    calls[2]!.settle(page(100, 2, 10))
    await flush()
    // Page 2 answers last, but its request is older than the refresh, so its rows are dropped
    // instead of making the list 100, 101, 3, 4.
    calls[1]!.settle(page(3, 2, 10))
    await flush()

    expect(list.items.value).toEqual([100, 101])
    expect(list.loading.value).toBe(false)
  })

  it('drops an older refresh that answers after a newer one', async () => {
    const { calls, fetchPage } = manualFetcher()
    const list = usePagedList(fetchPage)
    void list.refresh()
    void list.refresh()
    calls[1]!.settle(page(50, 1))
    await flush()
    calls[0]!.settle(page(1, 1))
    await flush()
    expect(list.items.value).toEqual([50])
  })

  it.each([
    ['an empty page', page(1, 0)],
    ['a short page without a total', page(1, 3)],
  ])('counts %s as the end of the list', async (_name, result) => {
    const list = usePagedList(() => Promise.resolve(result), { perPage: 10 })
    await list.loadMore()
    expect(list.finished.value).toBe(true)
  })

  it('edits rows in place, and a dropped row leaves the list complete', async () => {
    const { calls, fetchPage } = manualFetcher()
    const list = usePagedList(fetchPage, { perPage: 3 })
    void list.loadMore()
    calls[0]!.settle(page(1, 3, 3))
    await flush()

    list.edit((rows) => rows.map((n) => (n === 2 ? 20 : n)))
    expect(list.items.value).toEqual([1, 20, 3])
    list.edit((rows) => rows.filter((n) => n !== 1))
    expect(list.items.value).toEqual([20, 3])
    // The total drops with the row, 3 - 1 = 2. The page came back full, so the end rests on the
    // total alone: left at 3, it would make the list unfinished again.
    expect(list.total.value).toBe(2)
    expect(list.finished.value).toBe(true)
  })
})

describe('useListsLoading', () => {
  afterEach(() => vi.useRealTimers())

  it('stays on while any list of the group asks, and goes off a moment after the last', async () => {
    vi.useFakeTimers()
    const group = useListsLoading()
    const feed = manualFetcher()
    const bags = manualFetcher()
    const feedList = usePagedList(feed.fetchPage, { group })
    const bagList = usePagedList(bags.fetchPage, { group })
    expect(group.active.value).toBe(true)

    void feedList.loadMore()
    void bagList.loadMore()
    feed.calls[0]!.settle(page(1, 1))
    // One request is still out, so the settle timer has not started and even twice its length
    // changes nothing.
    await vi.advanceTimersByTimeAsync(LISTS_SETTLE_MS * 2)
    expect(group.active.value).toBe(true)

    // A failure ends a request as a success does; the flag then holds for 499 ms and goes off at
    // 500.
    bags.calls[0]!.fail()
    await vi.advanceTimersByTimeAsync(LISTS_SETTLE_MS - 1)
    expect(group.active.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(group.active.value).toBe(false)

    void feedList.refresh()
    expect(group.active.value).toBe(true)
  })
})

describe('toPagedResult', () => {
  // A total that is no number, such as 'many', becomes undefined rather than NaN, and a `list`
  // that is no array becomes an empty one.
  it.each([
    [
      { code: 0, data: { list: [1, 2], item_total: 7 } },
      { list: [1, 2], total: 7 },
    ],
    [
      { code: 0, data: { list: [1] } },
      { list: [1], total: undefined },
    ],
    [
      { code: 0, data: { list: 'x', item_total: 'many' } },
      { list: [], total: undefined },
    ],
    [{ code: 0 }, { list: [], total: undefined }],
  ])('%j → %j', (reply, expected) => {
    expect(toPagedResult(reply)).toEqual(expected)
  })

  it('throws the refused reply, message included', () => {
    expect(() => toPagedResult({ code: 10001, message: '活动已结束' })).toThrow(PagedReplyError)
    expect(() => toPagedResult({ code: 10001, message: '活动已结束' })).toThrow('活动已结束')
  })
})
