/*
 * Checks the order rows and the unopened draw against recorded requests instead of a server. Each
 * test mounts a bare component through `host`, because the composables tie their listeners to a
 * component's life, then drives them directly and looks at the rows or at the requests sent. Two
 * rows, A and B, answer the list request unless a test registers its own reply for the same route.
 * Replies held back by a promise put requests in a chosen order, and news is emitted just as a
 * detail page would.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { $emit } from '@/kit'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { ORDER_NEWS_EVENT } from './news'
import { useOrderRows, useUnopenedDraw, type OrderRows } from './useOrderRows'

const api = useApiRecorder()
const row = (uuid: string, union_status = 'deliver_pending') => ({
  uuid,
  union_status,
  union_status_text: '发货中',
})

/**
 * `showsAll` sets both the status asked for and how news is applied, so the two cannot disagree at
 * the start. The filter is returned as a ref so that a test can switch tabs on a mounted list.
 */
function host(showsAll: boolean) {
  let rows!: OrderRows
  let draw!: ReturnType<typeof useUnopenedDraw>
  const filter = ref({ status: showsAll ? 'all' : 'deliver_pending', type: 'package' })
  const wrapper = mount(
    defineComponent({
      setup: () => {
        rows = useOrderRows(filter, showsAll)
        draw = useUnopenedDraw()
        return () => h('div')
      },
    }),
  )
  return { rows: () => rows, draw: () => draw, wrapper, filter }
}

beforeEach(() => {
  api.on('GET', '/orders', okReply({ list: [row('A'), row('B')], item_total: 2, current_page: 1 }))
})

describe('the rows of an order list', () => {
  it('asks for 20 a page with the filter, and says when every row is there', async () => {
    const { rows } = host(true)
    await rows().reload()
    expect(Object.fromEntries(api.sentTo('/orders')[0]!.url.searchParams)).toEqual({
      status: 'all',
      type: 'package',
      page: '1',
      per_page: '20',
    })
    // Two rows against an item_total of 2: the list counts as complete after one page.
    expect(rows().complete.value).toBe(true)
    expect(rows().skeleton.value).toBe(false)
  })

  it('an end reached while the first page is out asks page 2 next, skipping none', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    api.on('GET', '/orders', async ({ url }) => {
      const page = Number(url.searchParams.get('page'))
      if (page === 1) await held
      return okReply({
        list: Array.from({ length: 20 }, (_, i) => row(`P${page}-${i}`)),
        item_total: 60,
        current_page: page,
      })
    })
    const { rows } = host(true)
    const first = rows().reload()
    // The first request must really be out before loadMore is called; otherwise the test would not
    // meet the overlap it is about.
    await vi.waitFor(() => expect(api.sentTo('/orders')).toHaveLength(1))
    // Page 1 is still held, so this call must send nothing and must not move the page number on;
    // the next loadMore then asks page 2, not 3.
    await rows().loadMore()
    release()
    await first
    await rows().loadMore()
    expect(api.sentTo('/orders').map((r) => r.url.searchParams.get('page'))).toEqual(['1', '2'])
    expect(
      rows()
        .rows.value.map((r) => r.uuid)
        .filter((uuid) => uuid.endsWith('-0')),
    ).toEqual(['P1-0', 'P2-0'])
    // 40 of 60 rows are loaded, so the end note stays away.
    expect(rows().complete.value).toBe(false)
  })

  it('a late reply of the tab left behind changes nothing on the new tab', async () => {
    let releaseAll!: () => void
    const held = new Promise<void>((resolve) => (releaseAll = resolve))
    api.on('GET', '/orders', async ({ url }) => {
      const status = url.searchParams.get('status')!
      if (status === 'all') await held
      return okReply({ list: [row(status)], item_total: 1, current_page: 1 })
    })
    const { rows, filter } = host(true)
    const first = rows().reload()
    await vi.waitFor(() => expect(api.sentTo('/orders')).toHaveLength(1))
    // The reply for 'all' is still held here. It is released only after the new tab has its row,
    // so a list that accepted it would end with 'all' instead of 'delivered'.
    filter.value = { status: 'delivered', type: 'package' }
    await rows().reload()
    releaseAll()
    await first
    expect(rows().rows.value.map((r) => r.uuid)).toEqual(['delivered'])
  })

  it('a first page asked again replaces the rows, as after the draw popup closes', async () => {
    const { rows } = host(true)
    await rows().reload()
    api.on('GET', '/orders', okReply({ list: [row('C')], item_total: 1, current_page: 1 }))
    await rows().reload()
    expect(rows().rows.value.map((r) => r.uuid)).toEqual(['C'])
  })

  it('an empty first page is the empty state, without the note', async () => {
    api.on('GET', '/orders', okReply({ list: [], item_total: 0, current_page: 1 }))
    const { rows } = host(true)
    await rows().reload()
    expect(rows().empty.value).toBe(true)
    // Zero rows of zero would satisfy the count comparison alone; complete also asks for at least
    // one row.
    expect(rows().complete.value).toBe(false)
  })

  it.each([
    [
      'a change on "all" updates the row',
      true,
      { uuid: 'B', union_status: 'close_pending', union_status_text: '申请取消中' },
      ['A', 'B'],
      '申请取消中',
    ],
    [
      'a change on another filter drops it',
      false,
      { uuid: 'B', union_status: 'close_pending', union_status_text: '申请取消中' },
      ['A'],
      undefined,
    ],
    ['a delete drops it', true, { uuid: 'B', isDelete: 1 }, ['A'], undefined],
    [
      'news of another order changes nothing',
      true,
      { uuid: 'Z', isDelete: 1 },
      ['A', 'B'],
      '发货中',
    ],
  ])('%s', async (_, showsAll, news, uuids, text) => {
    const { rows, wrapper } = host(showsAll)
    await rows().reload()
    $emit(ORDER_NEWS_EVENT, news)
    expect(rows().rows.value.map((r) => r.uuid)).toEqual(uuids)
    // Where B was dropped, find gives undefined, which is why those cases expect undefined as the
    // text.
    expect(rows().rows.value.find((r) => r.uuid === 'B')?.union_status_text).toBe(text)
    wrapper.unmount()
  })

  it('stops hearing news when its page goes', async () => {
    const { rows, wrapper } = host(true)
    await rows().reload()
    // The rows are kept from before the unmount, so they can still be read afterwards and show
    // that the delete of A no longer reaches them.
    const list = rows()
    wrapper.unmount()
    $emit(ORDER_NEWS_EVENT, { uuid: 'A', isDelete: 1 })
    expect(list.rows.value).toHaveLength(2)
  })

  // Both lists listen to the same event, so unmounting one must remove its own listener and not
  // every listener of that event.
  it('a list that goes leaves the other open list listening', async () => {
    const below = host(true)
    const above = host(false)
    await below.rows().reload()
    await above.rows().reload()
    above.wrapper.unmount()
    $emit(ORDER_NEWS_EVENT, { uuid: 'A', isDelete: 1 })
    expect(below.rows().rows.value.map((r) => r.uuid)).toEqual(['B'])
    below.wrapper.unmount()
  })

  it('takes a time-out check into the row on code 0 only', async () => {
    const { rows } = host(true)
    await rows().reload()
    api.on(
      'GET',
      '/orders/A/timeout',
      okReply({ union_status: 'closed', union_status_text: '已关闭', uuid: 'A' }),
    )
    // Code 1 carries a 'closed' status on purpose: the row of B must keep 'deliver_pending'
    // although the data looks usable.
    api.on('GET', '/orders/B/timeout', {
      json: { code: 1, message: '', data: { union_status: 'closed' } },
    })
    await rows().onTimeOut('A')
    await rows().onTimeOut('B')
    expect(rows().rows.value.map((r) => r.union_status)).toEqual(['closed', 'deliver_pending'])
  })

  it('opens an unopened draw with its lucky bag, once per tap', async () => {
    api.on(
      'GET',
      '/fudais/fd%2F1',
      okReply({ info: { uuid: 'fd/1', image_3d: 'box.png', room_ui: 3 }, config: { a: 1 } }),
    )
    const { draw } = host(true)
    const order = {
      uuid: 'O1',
      id: 7,
      node_uuid: 'fd/1',
      prop_card_id: 12,
      union_status: 'not_opened',
    }
    // Both opens start before either is awaited, so the second falls within the first one's flight
    // and a single request goes out.
    await Promise.all([draw().open(order), draw().open(order)])
    await flushPromises()
    expect(api.sentTo('/fudais/fd%2F1')).toHaveLength(1)
    // The order part is rebuilt, not passed on: prop_card_id 12 becomes user_prop_card_id, and
    // uuid and union_status are left out.
    expect(draw().draw.value).toEqual({
      order: { id: 7, user_prop_card_id: 12, isOrderList: 1 },
      info: { uuid: 'fd/1', image_3d: 'box.png', room_ui: 3 },
      config: { a: 1 },
    })
  })
})
