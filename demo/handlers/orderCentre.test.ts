// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callDemo, DEMO_API, demoSignIn, demoUserWithOrder, useDemoServer } from '../testing'
import { shippingOrderRecord } from '../fixtures/orders'
import { DRAW_OPENS_AFTER_MS } from './fudaiRooms'
import { addCentreOrder } from './orderCentre'
import { createDemoOrder, findDemoOrder, markPaid } from './orders'

useDemoServer()

type Row = { uuid: string; union_status: string; type: string }
/**
 * Asks as a guest unless a test calls the endpoint itself with a token. The page size of 50 is
 * meant to bring all rows at once, so that checks on the whole list do not miss a second page.
 */
const list = async (query: string) =>
  (await callDemo('GET', `/orders?${query}&per_page=50`)).body.data as {
    list: Row[]
    item_total: number
  }
/**
 * Returns the whole body, because some tests read the code of a failed lookup and others the
 * order's info.
 */
const show = async (uuid: string) => (await callDemo('GET', `/orders/${uuid}`)).body

describe('the demo order centre', () => {
  it('lists every kind, a lucky-bag draw not yet opened among them, filtered by state', async () => {
    const bags = await list('type=fudai&status=all')
    expect(bags.list.some((o) => o.union_status === 'not_opened')).toBe(true)
    for (const [query, type] of [
      ['type=product&activity_type=exchange', 'product'],
      ['type=product&activity_type=point_exchange', 'product'],
      ['type=asset', 'asset'],
      ['type=package', 'package'],
    ] as const) {
      const rows = (await list(`${query}&status=all`)).list
      // Checked first, because every() is true for an empty list and would let a missing kind
      // pass.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((o) => o.type === type)).toBe(true)
    }
    const shipping = await list('type=package&status=all')
    // Comparing sets ignores order and repeats, but requires exactly these six states: a missing
    // one fails, and so does an additional one.
    expect(new Set(shipping.list.map((o) => o.union_status))).toEqual(
      new Set([
        'pay_pending',
        'deliver_pending',
        'delivered',
        'close_pending',
        'closed',
        'comment_pending',
      ]),
    )
    const closed = await list('type=package&status=closed')
    // Exactly one seeded shipping order is closed, so a filter that let another state through
    // would show up here.
    expect(closed.list.map((o) => o.union_status)).toEqual(['closed'])
  })

  it('lists room orders to their own user only: payable ones to pay, paid ones done', async () => {
    const mine = await demoSignIn('13900001111')
    const theirs = await demoSignIn('13900002222')
    // The order is created directly in the state and not through a request, so the owner's id has
    // to be fetched first.
    const me = (await callDemo('GET', '/user', undefined, mine)).body.data.user.id
    const order = createDemoOrder({ user_id: me, title: '原神周边欧皇福袋', pay_money_price: 1990 })
    // Gives the order's state as a list: one entry when the user sees the order, an empty list
    // when it is not shown. That way hidden and wrongly labelled orders can be told apart.
    const statusFor = async (token: string) =>
      (
        (await callDemo('GET', '/orders?type=fudai&status=all&per_page=50', undefined, token)).body
          .data.list as Row[]
      )
        .filter((o) => o.uuid === order.uuid)
        .map((o) => o.union_status)

    expect(await statusFor(mine)).toEqual(['pay_pending'])
    expect(await statusFor(theirs)).toEqual([])
    // An empty token stands for a guest, who sees no user's room orders.
    expect(await statusFor('')).toEqual([])
    // The status is set by hand here and the order shows as done at once. An order paid through
    // markPaid, as in the draw tests below, first waits unopened.
    findDemoOrder(order.uuid)!.status = 'paid'
    expect(await statusFor(mine)).toEqual(['comment_pending'])
    // An order closed by setting its status drops out of the list. One cancelled through the
    // endpoint stays listed as closed, as a later test shows.
    findDemoOrder(order.uuid)!.status = 'closed'
    expect(await statusFor(mine)).toEqual([])
  })

  describe("a room's paid draw", () => {
    // Only Date is faked. Real timers keep running, so requests still complete, while the test can
    // move the clock up to the draw's opening.
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
    // Without this the frozen clock would carry over into the tests that follow.
    afterEach(() => vi.useRealTimers())

    // Hands back functions instead of values: each call asks the server again, so the same test
    // can look at the order before and after the draw opens.
    async function paidDraw() {
      const { order } = await demoUserWithOrder('13900001112')
      markPaid(order)
      const shown = async () => (await callDemo('GET', `/orders/${order.uuid}`)).body.data.info
      const state = async () => (await callDemo('GET', `/asset/package/${order.id}`)).body.data
      return { order, shown, state }
    }
    const prizeTitles = (info: { package_skus: { title: string }[] }) =>
      info.package_skus.map((prize) => prize.title)

    it('waits unopened, then is done with the prizes its draw gave', async () => {
      const { shown, state } = await paidDraw()
      expect(await shown()).toMatchObject({ union_status: 'not_opened', package_skus: [] })
      // Before the draw opens there is no package yet, so the data is null and not an empty
      // package.
      expect(await state()).toBeNull()
      // Moves the clock by exactly the waiting time, so the draw must count as open at the limit
      // itself and not only after it.
      vi.advanceTimersByTime(DRAW_OPENS_AFTER_MS)
      const done = await shown()
      expect(done).toMatchObject({ union_status: 'comment_pending', union_status_text: '已完成' })
      expect(done.completed_at).not.toBe('')
      expect(prizeTitles(done)).toEqual(['游戏激活码·年度大作', '贴纸包'])
      expect(await state()).toMatchObject({ status: 10, package_sku_count: 2 })
    })

    it('opens at once when the user opens it from the order list', async () => {
      const { order, shown } = await paidDraw()
      // The clock is not moved in this test, so the prizes can only come from the user's own
      // request to open.
      expect((await callDemo('POST', `/asset/package/${order.id}`, {})).body.code).toBe(0)
      expect(prizeTitles(await shown())).toEqual(['游戏激活码·年度大作', '贴纸包'])
      const pkg = (await callDemo('GET', `/asset/package?order_id=${order.id}`)).body.data
      expect(pkg.skus).toHaveLength(2)
    })
  })

  it('lists the newest orders first, a shipping order placed now above the older ones', async () => {
    const token = await demoSignIn('13900001113')
    const me = (await callDemo('GET', '/user', undefined, token)).body.data.user.id
    // Shipping takes two steps: an order for the fee is created first, then the order centre's
    // record is built from it and filed under the user. Both carry the same uuid, which the check
    // on the first row relies on.
    const fee = createDemoOrder({ title: '发货订单 运费', pay_money_price: 1200, shipping: true })
    addCentreOrder(
      shippingOrderRecord(fee, {
        address: undefined,
        skus: [{ id: 1, title: '贴纸包', total: 1 }],
        carriage: 1200,
        coupon_discount: 0,
        has_real: 1,
        has_virtual: 0,
        virtual_address: '',
        remark: '',
      }),
      me,
    )
    const rows = (
      await callDemo('GET', '/orders?type=package&status=all&per_page=50', undefined, token)
    ).body.data.list as (Row & { created_at: string })[]
    expect(rows[0]!.uuid).toBe(fee.uuid)
    const times = rows.map((row) => row.created_at)
    // The times are text that sorts alphabetically in time order, so sorting and reversing gives
    // newest first. The copy is needed because sort changes its array in place and would otherwise
    // alter the list being checked.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('cancels, confirms receipt and deletes only in the states that allow it', async () => {
    const rows = (await list('type=package&status=all')).list
    // Looks up uuids in the list fetched at the start. The steps below change the states, but each
    // one picks an order by a different original state, so they do not disturb each other.
    const uuidOf = (status: string) => rows.find((o) => o.union_status === status)!.uuid

    const pending = uuidOf('deliver_pending')
    expect(
      (await callDemo('PUT', `/orders/${pending}`, { type: 'close', reason: '不想要了' })).body
        .code,
    ).toBe(0)
    expect((await show(pending)).data.info.union_status).toBe('close_pending')
    // The first request moved the order to close_pending, and an order in that state cannot be
    // closed again.
    expect(
      (await callDemo('PUT', `/orders/${pending}`, { type: 'close', reason: '' })).body.code,
    ).toBe(40010)

    const delivered = uuidOf('delivered')
    expect((await callDemo('PUT', `/orders/${delivered}`, { type: 'complete' })).body.code).toBe(0)
    expect((await show(delivered)).data.info.union_status_text).toBe('已完成')

    // A finished order cannot be deleted, but a closed one can, and afterwards its page answers
    // 404.
    expect((await callDemo('DELETE', `/orders/${uuidOf('comment_pending')}`)).body.code).toBe(40012)
    const closed = uuidOf('closed')
    expect((await callDemo('DELETE', `/orders/${closed}`)).body.code).toBe(0)
    expect((await show(closed)).code).toBe(404)
  })

  it('pays a pending shipping order through the demo cashier', async () => {
    // Takes a seeded order, so the list must hold at least one that awaits payment.
    const { uuid } = (await list('type=package&status=pay_pending')).list[0]!
    const config = (await callDemo('POST', `/orders/${uuid}/payment-config`)).body
    expect(config).toMatchObject({ code: 0, data: { is_need_pay: true, pay_type: 'sandpay' } })
    // Plays the part of the payment page. Paying moves the order on to deliver_pending, and from
    // then on a payment config is refused with 40001.
    await fetch(`${DEMO_API}/__demo/cashier/${uuid}/pay`, { method: 'POST' })
    expect((await show(uuid)).data.info.union_status).toBe('deliver_pending')
    expect((await callDemo('POST', `/orders/${uuid}/payment-config`)).body.code).toBe(40001)
  })

  it("pays or cancels a room's order waiting for its payment; a cancelled one stays, closed", async () => {
    const token = await demoSignIn('13900001114')
    const me = (await callDemo('GET', '/user', undefined, token)).body.data.user.id
    // Two separate orders, because paying and cancelling exclude each other: the paid one is
    // needed at the end to show that it can no longer be closed.
    const paying = createDemoOrder({ user_id: me, title: '原神周边欧皇福袋', pay_money_price: 990 })
    const cancelling = createDemoOrder({
      user_id: me,
      title: '原神周边欧皇福袋',
      pay_money_price: 990,
    })
    expect((await show(paying.uuid)).data.info).toMatchObject({
      union_status: 'pay_pending',
      is_closeable: 1,
    })
    const config = (await callDemo('POST', `/orders/${paying.uuid}/payment-config`, {})).body
    expect(config).toMatchObject({ code: 0, data: { is_need_pay: true, pay_type: 'sandpay' } })
    await fetch(`${DEMO_API}/__demo/cashier/${paying.uuid}/pay`, { method: 'POST' })
    // Payment turns is_closeable from 1 to 0, in line with the refusal of the close request at the
    // end.
    expect((await show(paying.uuid)).data.info.is_closeable).toBe(0)

    const close = (uuid: string) =>
      callDemo('PUT', `/orders/${uuid}`, { type: 'close', reason: '不想要了' })
    expect((await close(cancelling.uuid)).body.code).toBe(0)
    // pay_status 0 tells an order cancelled before payment from one that was paid.
    expect((await show(cancelling.uuid)).data.info).toMatchObject({
      union_status: 'closed',
      pay_status: 0,
    })
    expect((await show(cancelling.uuid)).data.info.closed_at).toMatch(/^\d{4}-\d\d-\d\d /)
    const closed = (
      await callDemo('GET', '/orders?type=fudai&status=closed&per_page=50', undefined, token)
    ).body.data.list as Row[]
    // The cancelled order is looked up in its owner's list under the closed filter, so both its
    // state and its owner must have been kept.
    expect(closed.map((o) => o.uuid)).toContain(cancelling.uuid)
    // Closing is judged by the order's state on the server: the same request that succeeded for
    // the unpaid order is refused for the paid one.
    expect((await close(paying.uuid)).body.code).toBe(40010)
  })

  it('pages the game-coin orders in the payload family', async () => {
    const first = (await callDemo('GET', '/auc/orders?page=1&per_page=20')).body
    expect(first).toMatchObject({ code: 200, payload: { has_more: false } })
    expect(first.payload.data[0]).toMatchObject({ quantity: 12345.678, status: 0 })
    // The same orders fit on one page of 20 but not on one of 2, so has_more goes from false to
    // true with the page size alone.
    const small = (await callDemo('GET', '/auc/orders?page=1&per_page=2')).body
    expect(small.payload).toMatchObject({ has_more: true })
  })
})
