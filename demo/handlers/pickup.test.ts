// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, DEMO_API, demoSignIn, useDemoServer } from '../testing'

useDemoServer()

/**
 * The confirm handlers accept a key only if ten digits or lower-case letters follow its last
 * hyphen, hence the padding: KEY(1) ends in 0000000001.
 */
const KEY = (n: number) => `app-pickup-lx3k9a2b-${String(n).padStart(10, '0')}`
/**
 * The comma belongs to the id: this is one backpack row with the id "7201,7202", of which 2 are
 * shipped, not two rows.
 */
const FIGURE = { '7201,7202': 2 }

/** The fields of the replies these tests read. */
interface Reply {
  code: number
  message: string
  data: {
    info: { address: { id: number }; coupons: { usable: { id: number }[] } }
    order: { uuid: string }
  }
}

/**
 * An empty `key` leaves the header out altogether, which is how a test sends a confirm without
 * one.
 */
async function post(path: string, body: unknown, token: string, key = '') {
  const response = await fetch(`${DEMO_API}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: token,
      ...(key ? { 'X-Idempotency-Key': key } : {}),
    },
    body: JSON.stringify(body),
  })
  return (await response.json()) as Reply
}

const goodsRows = async (token: string, status: string) =>
  (await (
    await fetch(
      `${DEMO_API}/asset/package-skus-v2?status=${status}&is_virtual=0&type=default&page=1&per_page=50`,
      { headers: { Authorization: token } },
    )
  ).json()) as { data: { list: { id: string; union_status: string }[] } }

/** The confirm body of `idNums` to the default address, priced with the freight coupon. */
async function confirmBody(token: string, idNums: Record<string, number> = FIGURE) {
  // A null address makes the preview pick the default one. Its id is then put into the confirm
  // body, because a confirm looks its address up by the id it is given.
  const preview = await post(
    '/package/deliver-order/preview/batch',
    { idNums, address_id: null, collapsed: 1 },
    token,
  )
  return {
    idNums,
    address_id: preview.data.info.address.id,
    coupon_id: 401,
    virtual_address: '13800138000',
    pay_type: 'alipay',
    collapsed: 1,
    remark: '',
  }
}

const confirm = (body: unknown, token: string, key: string) =>
  post('/package/deliver-order/confirm/batch', body, token, key)

/**
 * Asks for a fresh preview before confirming, so the goods must still be pending when this is
 * called.
 */
async function confirmed(token: string, key: string, idNums: Record<string, number> = FIGURE) {
  return confirm(await confirmBody(token, idNums), token, key)
}

describe('the demo shipping of backpack goods', () => {
  it('previews the fee, the freight coupon and the default address', async () => {
    const token = await demoSignIn()
    const plain = await post(
      '/package/deliver-order/preview/batch',
      { idNums: FIGURE, address_id: null, collapsed: 1 },
      token,
    )
    expect(plain.data.info).toMatchObject({
      carriage: 1200,
      pay_money_price: 1200,
      has_real: 1,
      has_virtual: 0,
      type: 'package',
      address: { is_default: 1 },
    })
    // Coupon 402 comes back in the `unusable` list, so it must not show up here.
    expect(plain.data.info.coupons.usable.map((c) => c.id)).toEqual([401])
    const withCoupon = await post(
      '/package/deliver-order/preview/batch',
      { idNums: FIGURE, address_id: null, coupon_id: 401, collapsed: 1 },
      token,
    )
    // The coupon takes 1000 off the flat fee of 1200, which leaves 200 to pay.
    expect(withCoupon.data.info).toMatchObject({ coupon_discount: 1000, pay_money_price: 200 })
  })

  it('answers the first confirm 46004, repeats an answer for its key, and refuses a missing key', async () => {
    const token = await demoSignIn()
    // Built once and sent with every confirm below, so the different answers come from the key and
    // the state, not from the body.
    const body = await confirmBody(token)
    // Each user's first backpack confirm is refused before the goods are looked at, so no order is
    // made and the goods stay pending.
    expect((await confirm(body, token, KEY(1))).code).toBe(46004)
    // The key is checked before anything else, so this confirm never gets as far as the goods.
    expect((await confirm(body, token, '')).code).toBe(422)
    // The user has had the one refusal by now, so this confirm places the order and moves the
    // goods out.
    const first = await confirm(body, token, KEY(2))
    expect(first).toMatchObject({ code: 0, data: { is_need_pay: true, pay_type: 'sandpay' } })
    // the same key again is the same order, not a second one
    const again = await confirm(body, token, KEY(2))
    expect(again.data.order.uuid).toBe(first.data.order.uuid)
    // the goods have left "待处理": a new key finds nothing to ship
    expect((await confirm(body, token, KEY(3))).code).toBe(46004)
  })

  it('ships through the cashier into the order centre, and gives the goods back when the unpaid order closes', async () => {
    const token = await demoSignIn()
    // Spends the user's one 46004 answer; without it the next confirm would carry no order.
    await confirmed(token, KEY(1))
    const placed = await confirmed(token, KEY(2))
    const uuid: string = placed.data.order.uuid
    // The goods leave the backpack when the order is placed, before it is paid.
    expect((await goodsRows(token, 'pending')).data.list.map((r) => r.id)).not.toContain(
      '7201,7202',
    )

    // `asking` is the token the list is read with; an empty one reads it as a guest.
    const packages = async (asking = token) =>
      (await callDemo('GET', '/orders?type=package&status=all&per_page=50', undefined, asking)).body
        .data.list as { uuid: string }[]
    const shipping = async () => (await packages()).find((o) => o.uuid === uuid)
    // 200 is the fee of 1200 less coupon 401, which `confirmBody` puts into each confirm.
    expect(await shipping()).toMatchObject({ union_status: 'pay_pending', pay_money_price: 200 })
    // listed to the user who placed it, not to everybody browsing the demo shop
    expect((await packages('')).map((o) => o.uuid)).not.toContain(uuid)
    // Plays the part of the user paying at the cashier; the order must then wait for delivery.
    await fetch(`${DEMO_API}/__demo/cashier/${uuid}/pay`, { method: 'POST' })
    expect(await shipping()).toMatchObject({ union_status: 'deliver_pending' })

    // No throwaway confirm is needed here, since the 46004 answer comes once per user and is
    // already spent.
    const other = await confirmed(token, KEY(4), { '7203': 1 })
    const otherUuid: string = other.data.order.uuid
    // The pickup handler gives the goods back and returns undefined, so msw hands the same request
    // on to a later handler, whose answer is checked below.
    const closed = await callDemo(
      'PUT',
      `/orders/${otherUuid}`,
      { type: 'close_and_delete' },
      token,
    )
    expect(closed.body.code).toBe(0)
    expect((await goodsRows(token, 'pending')).data.list.map((r) => r.id)).toContain('7203')
    expect((await packages()).map((o) => o.uuid)).not.toContain(otherUuid)
  })

  it('ships the items of a card pack through their own endpoints, once per key', async () => {
    const token = await demoSignIn()
    // Shared by preview and confirm, so both price the same single card entry.
    const fields = {
      page: 'package',
      activity_id: '',
      package_id: 'B7',
      list: [{ id: 3, total: 2 }],
    }
    const preview = await post(
      '/package-cards/deliver-order/preview',
      { ...fields, address_id: null },
      token,
    )
    // The fee is flat: two pieces of the card still cost 1200. Card-pack rows count as physical
    // goods, hence `has_real`.
    expect(preview.data.info).toMatchObject({ has_real: 1, carriage: 1200 })
    const body = {
      ...fields,
      address_id: preview.data.info.address.id,
      coupon_id: null,
      virtual_address: '',
      pay_type: 'alipay',
      remark: '',
    }
    // The first confirm goes through at once, because the 46004 answer belongs to the backpack's
    // confirm and not to card packs.
    const first = await post('/package-cards/deliver-order/confirm', body, token, KEY(7))
    const again = await post('/package-cards/deliver-order/confirm', body, token, KEY(7))
    expect(first).toMatchObject({ code: 0, data: { is_need_pay: true } })
    expect(again.data.order.uuid).toBe(first.data.order.uuid)
  })
})
