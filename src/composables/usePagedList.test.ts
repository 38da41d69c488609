import { describe, expect, it } from 'vitest'
import {
  PagedReplyError,
  toPagedResult,
  usePagedList,
  type PageParams,
  type PagedResult,
} from './usePagedList'

/** A fetcher whose replies the test settles by hand, in any order. */
function manualFetcher() {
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
    await list.loadMore()

    expect(calls.map((c) => c.params)).toEqual([
      { page: 1, per_page: 2 },
      { page: 2, per_page: 2 },
    ])
    expect(list.items.value).toEqual([1, 2, 3])
    expect(list.finished.value).toBe(true)
  })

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
    expect(calls).toHaveLength(2)
  })

  it('retries a failed page instead of skipping it', async () => {
    const { calls, fetchPage } = manualFetcher()
    const list = usePagedList(fetchPage, { perPage: 2 })
    void list.loadMore()
    calls[0]!.settle(page(1, 2, 6))
    await flush()

    void list.loadMore()
    calls[1]!.fail()
    await flush()
    expect(list.error.value).toBeInstanceOf(Error)
    expect(list.loading.value).toBe(false)

    void list.loadMore()
    expect(calls[2]!.params.page).toBe(2)
    calls[2]!.settle(page(3, 2, 6))
    await flush()
    expect(list.items.value).toEqual([1, 2, 3, 4])
    expect(list.error.value).toBeNull()
  })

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
    expect(list.total.value).toBe(2)
    expect(list.finished.value).toBe(true)
  })
})

describe('toPagedResult', () => {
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
