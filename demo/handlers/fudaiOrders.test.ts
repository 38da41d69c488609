// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo as call, useDemoServer } from '../testing'
import { findDemoOrder } from './orders'
import { DEMO_PHONE, DEMO_SMS_CODE } from './user'

useDemoServer()

/**
 * Both the pricing routes and the identity check look up the user before they read the body, so
 * the tests need this token to get past the 401.
 */
async function signIn(): Promise<string> {
  const reply = await call('POST', '/login/app/with-phone-code', {
    phone: DEMO_PHONE,
    phone_code: DEMO_SMS_CODE,
  })
  return reply.body.data.token
}

/**
 * One draw of a 1990 fen bag. The room route reads uuid, total, coupon_id and is_use_redpack from
 * it. "unselect" turns into NaN, which is not 1, so the balance stays untouched unless a test
 * passes 1.
 */
const roomBody = (fields: Record<string, unknown> = {}) => ({
  open_type: '',
  page_uuid: 'visit-1',
  uuid: 'P1-3',
  total: 1,
  item_version: 1,
  special_room_id: null,
  is_use_redpack: 'unselect',
  is_use_score: 0,
  is_use_points: 0,
  ...fields,
})

describe('lucky-bag order previews and confirms', () => {
  it('prices the count, takes a usable coupon and uses the balance only when asked', async () => {
    const token = await signIn()
    const plain = (await call('POST', '/fudai/order/preview', roomBody({ total: 3 }), token)).body
      .data.order
    // 3 draws at 1990 fen make 5970. With neither coupon nor balance asked for, the amount to pay
    // equals the product price, and is_use_redpack comes back as 0 rather than "unselect".
    expect(plain).toMatchObject({
      product_money_price: 5970,
      pay_money_price: 5970,
      is_use_redpack: 0,
    })
    // the user's own bag coupons the order reaches, the one made for the largest order first
    const usable = plain.coupons.usable.map((c: { id: number }) => c.id)
    expect(usable[0]).toBe(302)
    expect(usable).toContain(301)
    const withBoth = (
      await call(
        'POST',
        '/fudai/order/preview',
        roomBody({ total: 3, coupon_id: 302, is_use_redpack: 1 }),
        token,
      )
    ).body.data.order
    // The coupon comes off first, then the balance covers what it can: 5970 - 800 = 5170, and
    // min(2350, 5170) takes the whole balance, which leaves 2820 to pay.
    expect(withBoth).toMatchObject({
      coupon_discount: 800,
      redpack: 2350,
      pay_money_price: 5970 - 800 - 2350,
    })
  })

  it('answers a confirm with money due with the demo cashier of a new unpaid order', async () => {
    const token = await signIn()
    const { body } = await call(
      'POST',
      '/fudai/order/confirm',
      { ...roomBody(), quickly_open: 1, pay_type: '' },
      token,
    )
    expect(body.data).toMatchObject({
      is_need_pay: true,
      pay_type: 'sandpay',
      pay_config: { resultStatus: 'accept' },
    })
    // Parsing without a base throws on a relative address, so this also requires the cashier link
    // to be absolute.
    const cashier = new URL(body.data.pay_config.cashierUrl)
    expect(cashier.pathname).toBe(`/__demo/cashier/${body.data.order.uuid}`)
    // Reads the stored order itself: a confirm with money due must leave it unpaid, and the price
    // must be the 1990 fen that was quoted.
    expect(findDemoOrder(body.data.order.uuid)).toMatchObject({
      status: 'pay_pending',
      pay_money_price: 1990,
    })
  })

  // The confirm route reads the body and creates the order inside answerOnce. If either moved
  // outside it, a client retrying a confirm could end up with two orders and have its balance
  // charged twice.
  it('answers a repeated idempotency key with the order it made, a new key with a new order', async () => {
    const token = await signIn()
    const confirm = async (key: string) =>
      (
        await call('POST', '/fudai/order/confirm', { ...roomBody(), quickly_open: 1 }, token, {
          'X-Idempotency-Key': key,
        })
      ).body.data
    const first = await confirm('app-fudai-confirm-k1')
    const again = await confirm('app-fudai-confirm-k1')
    expect(again.order.uuid).toBe(first.order.uuid)
    expect(again.pay_config.cashierUrl).toBe(first.pay_config.cashierUrl)
    expect((await confirm('app-fudai-confirm-k2')).order.uuid).not.toBe(first.order.uuid)
  })

  it('completes a confirm paid by the balance at once and takes the balance', async () => {
    const token = await signIn()
    const { body } = await call(
      'POST',
      '/fudai/order/confirm',
      { ...roomBody({ uuid: 'F0', is_use_redpack: 1 }), quickly_open: 1 },
      token,
    )
    // This bag costs 990 fen, less than the balance of 2350, so min(2350, 990) covers it all and
    // nothing is left for a cashier.
    expect(body.data).toMatchObject({
      is_need_pay: false,
      order: { pay_money_price: 0, redpack_discount: 990 },
    })
    expect(findDemoOrder(body.data.order.uuid)?.status).toBe('paid')
    // Pricing alone changes nothing on the user; the confirm does the subtraction. Asking for the
    // user again shows that 1360 fen remain.
    expect((await call('GET', '/user', undefined, token)).body.data.user.redpack).toBe(2350 - 990)
  })

  // The activity's draw has a fixed price of 100 fen and a count of 1, so the body needs no bag or
  // total. A non-empty user_record_uuid is what makes the request valid, and leaving it out gets
  // the bad-order reply.
  it('prices the new-user draw by its record', async () => {
    const token = await signIn()
    const preview = await call(
      'POST',
      '/market/activity/order/preview',
      { user_record_uuid: 'rec-1', is_use_redpack: 0 },
      token,
    )
    expect(preview.body.data.order).toMatchObject({ pay_money_price: 100 })
    expect((await call('POST', '/market/activity/order/preview', {}, token)).body.code).not.toBe(0)
  })

  // The first two rows fail while the body is being read, since there is no such bag or the count
  // is below 1. The sold-out bag reads fine and is refused afterwards by its status, hence the
  // different code.
  it.each([
    ['an unknown bag', roomBody({ uuid: 'nope' }), 10001],
    ['no count', roomBody({ total: 0 }), 10001],
    ['a sold-out bag', roomBody({ uuid: 'F7' }), 10060],
  ])('refuses %s, and anyone signed out', async (_case, body, code) => {
    const token = await signIn()
    expect((await call('POST', '/fudai/order/preview', body, token)).body.code).toBe(code)
    expect((await call('POST', '/fudai/order/preview', roomBody())).body.code).toBe(401)
  })
})

describe('identity check', () => {
  // The number must be 17 digits followed by a digit or X. In the last row the number is well
  // formed, so the refusal comes from the name, which is empty once trimmed.
  it.each([
    ['a name and an 18-character number', { name: '林一', id_card_no: '33010219900101123X' }, 0],
    ['a short number', { name: '林一', id_card_no: '3301' }, 40001],
    ['a blank name', { name: '  ', id_card_no: '330102199001011234' }, 40001],
  ])('answers %s with %i', async (_case, body, code) => {
    const token = await signIn()
    expect((await call('POST', '/user/id-card-verify', body, token)).body.code).toBe(code)
  })
})
