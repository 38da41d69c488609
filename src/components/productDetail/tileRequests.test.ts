/*
 * Runs the tiles' list requests against recorded replies and checks both sides: the query that was
 * sent and the lists that come back. Each case registers its replies on the shared recorder, calls
 * a fetch function or mounts the component, and then reads the recorder. Replies have to be
 * registered before the call, because the fetch functions await them at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { EMPTY_FILTERS } from '@/components/swap'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { fetchProductFudais, fetchProductPosts } from './tileRequests'
import exchangeItem from './exchangeItem.vue'

const api = useApiRecorder()
const page = { page: 1, per_page: 3 }
const post = (id: number) => ({ id, type: 1, title: `帖子${id}` })

/**
 * Answers both addresses in every case, so a pinned request that ought not to be made is caught by
 * counting what was sent.
 */
function posts(list: unknown[], hasRelated: 0 | 1) {
  api.on(
    'GET',
    '/trade/requests-v3',
    okReply({ list, item_total: list.length, has_related_post: hasRelated }),
  )
  api.on('GET', '/trade/requests/pinned', okReply({ list: [post(2), post(9)] }))
}
const query = () => api.sentTo('/trade/requests-v3')[0].url.searchParams

describe("a product's swap posts", () => {
  it('brings the pinned posts first on the plain list of a product without posts, each post once', async () => {
    posts([post(1), post(2), post(3)], 0)
    const result = await fetchProductPosts(page, 940, 0, { ...EMPTY_FILTERS }, [])
    expect(result.pinned?.map((p) => p.id)).toEqual([2, 9])
    // Post 2 is in both lists: it stays with the pinned ones and is filtered out of the page's
    // own, which leaves 1 and 3.
    expect(result.posts.map((p) => p.id)).toEqual([1, 3])
    // a full page stays open for more, however many were pinned duplicates
    expect(result.count).toBe(3)
    expect(query().get('product_id')).toBe('940')
  })

  // Category 1 and a set `time` each make the query not plain. In the third row the query is plain
  // and the held post alone stops the request; the other rows leave `held` at its default.
  it.each([
    ['another tab', 1, {}],
    ['a filter', 0, { time: 'one_day' }],
    ['pinned posts held already', 0, {}, [post(2)]],
  ])('asks for no pinned posts with %s', async (_case, category, filters, held = []) => {
    posts([post(1)], 0)
    await fetchProductPosts(page, 940, category, { ...EMPTY_FILTERS, ...filters }, held)
    expect(api.sentTo('/trade/requests/pinned')).toHaveLength(0)
  })

  it('asks for posts offering a wanted game with "want" 1 and an empty "read"', async () => {
    posts([], 1)
    await fetchProductPosts(page, 940, 0, { ...EMPTY_FILTERS, red: 3 }, [])
    expect([query().get('read'), query().get('want')]).toEqual(['', '1'])
  })

  it('sends no status filter on the image-text tab', async () => {
    posts([], 1)
    await fetchProductPosts(page, 940, 2, { ...EMPTY_FILTERS, filter_status: 1 }, [])
    expect(query().has('filter_status')).toBe(false)
  })
})

describe('the community tab signed out', () => {
  beforeEach(() => setActivePinia(createPinia()))
  afterEach(() => {
    document.body.innerHTML = ''
  })
  it('shows "暂无数据" and asks nothing', async () => {
    const wrapper = mount(exchangeItem, { props: { product: { id: 940 } } })
    await flushPromises()
    expect(wrapper.text()).toContain('暂无数据')
    expect(api.sent).toHaveLength(0)
  })
})

describe("a product's lucky bags", () => {
  it("shows each bag's levels in the reverse of the reply's order, newest bags first", async () => {
    api.on(
      'GET',
      '/fudais',
      okReply({ list: [{ id: 5, sku_level: [{ level: 1 }, { level: 4 }] }], item_total: 1 }),
    )
    const result = await fetchProductFudais({ page: 1, per_page: 10 }, 940)
    // The reply has levels 1 then 4, so the reversed copy reads 4, 1.
    expect(result.list[0].sku_level?.map((l) => l.level)).toEqual([4, 1])
    const sent = api.sentTo('/fudais')[0].url.searchParams
    // `order_by` is passed as an object and arrives as JSON text; the empty `type` is still sent.
    expect([sent.get('product_id'), sent.get('order_by'), sent.get('type')]).toEqual([
      '940',
      '{"id":"desc"}',
      '',
    ])
  })
})
