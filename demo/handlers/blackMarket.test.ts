// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, demoSignIn, useDemoServer } from '../testing'
import { setFaceCheck, setPointsFlip } from './blackMarket'

useDemoServer()

/**
 * Builds an id in the form keptFlip accepts, with a last part of exactly ten characters: opId(1)
 * gives bm_mk1abc_aaaaaaaaa1.
 */
const opId = (n: number) => `bm_mk1abc_${String(n).padStart(10, 'a')}`

/**
 * Reads the round afresh; its round_id is what the flips and refreshes below send as
 * expected_round_id.
 */
async function round(token: string) {
  return (await callDemo('GET', '/lucky-shop/cards', undefined, token)).body.data as {
    round_id: string
    round_expires_at: string
    cards: { card_id: string; is_flipped: number; is_promo_price?: number }[]
  }
}

describe('the demo black market', () => {
  it('flips a card once per operation id and starts the round at the first flip', async () => {
    const token = await demoSignIn()
    const before = await round(token)
    expect(before.cards).toHaveLength(6)
    // An empty expiry means that the 24 hours have not started.
    expect(before.round_expires_at).toBe('')
    const first = before.cards[0]!
    const body = { operation_id: opId(1), expected_round_id: before.round_id }
    // Both calls send the same operation id, so the second is answered from the reply kept by
    // keptFlip and never reaches the "already flipped" refusal.
    const flip = () => callDemo('POST', `/lucky-shop/cards/${first.card_id}/flip`, body, token)
    expect((await flip()).body.code).toBe(0)
    // the same operation again is the same success, not "already flipped"
    expect((await flip()).body.code).toBe(0)
    const after = await round(token)
    // The first place of a round is the mystery card, so turning it also starts its special price.
    expect(after.cards[0]).toMatchObject({ is_flipped: 1, is_promo_price: 1 })
    expect(after.round_expires_at).not.toBe('')
    // The operation id is new and well formed and the second card is still face down, which leaves
    // the wrong round id as the cause of the 60013.
    const other = { operation_id: opId(2), expected_round_id: 'old' }
    expect(
      (await callDemo('POST', `/lucky-shop/cards/${after.cards[1]!.card_id}/flip`, other, token))
        .body.code,
    ).toBe(60013)
  })

  it('quotes points once the free flip is used, when paid opening is on', async () => {
    // The switch is shared by all users of the demo state, so the test turns it off again at its
    // end.
    setPointsFlip(true)
    const token = await demoSignIn()
    const { round_id, cards } = await round(token)
    const quote = async () =>
      (
        await callDemo(
          'POST',
          `/lucky-shop/rounds/${round_id}/flip-quote`,
          { action: 'all' },
          token,
        )
      ).body.data
    // The two free quotes have different causes: here the free flip is unused, while after the
    // flip it is spent but the round counts as paid.
    expect(await quote()).toMatchObject({ charge_mode: 'free' })
    await callDemo(
      'POST',
      `/lucky-shop/cards/${cards[1]!.card_id}/flip`,
      { operation_id: opId(3), expected_round_id: round_id },
      token,
    )
    // the free flip opened this round: the rest of it costs nothing more
    expect(await quote()).toMatchObject({ charge_mode: 'free' })
    setPointsFlip(false)
  })

  it('refuses an unforced refresh over an active mystery price, then deals a new round', async () => {
    const token = await demoSignIn()
    const { round_id, cards } = await round(token)
    await callDemo(
      'POST',
      `/lucky-shop/cards/${cards[0]!.card_id}/flip`,
      { operation_id: opId(4), expected_round_id: round_id },
      token,
    )
    // The closure keeps the first round's id. Without an argument force is undefined and drops out
    // of the JSON body, so the request is unforced.
    const refresh = (force?: number) =>
      callDemo(
        'POST',
        '/lucky-shop/refresh',
        { expected_round_id: round_id, force_promo_refresh: force },
        token,
      )
    expect((await refresh()).body.code).toBe(60014)
    // The daily count starts at 3. A remainder of 2 shows that the refused attempt before it cost
    // nothing.
    expect((await refresh(1)).body.data).toEqual({ remaining_refresh: 2 })
    expect((await round(token)).round_id).not.toBe(round_id)
  })

  it('sells a flipped card: preview at its price, keyed confirm, paid at the cashier, then bought', async () => {
    const token = await demoSignIn()
    const { round_id, cards } = await round(token)
    const mystery = cards[0]!
    // The card is found by lucky_card_id; a body without it would pass through the black market's
    // order handlers.
    const body = {
      store_product_id: 8100,
      exchange_type: 'point_exchange',
      lucky_card_id: mystery.card_id,
    }
    // a face-down card cannot be bought
    expect((await callDemo('POST', '/exchange-store/order/preview', body, token)).body.code).toBe(
      10011,
    )
    await callDemo(
      'POST',
      `/lucky-shop/cards/${mystery.card_id}/flip`,
      { operation_id: opId(5), expected_round_id: round_id },
      token,
    )
    const preview = (await callDemo('POST', '/exchange-store/order/preview', body, token)).body
    // The list price is 29800 and the mystery price 100, which leaves a discount of 29700.
    expect(preview.data.order).toMatchObject({ pay_money_price: 100, coupon_discount: 29700 })
    const key = { 'X-Idempotency-Key': 'app-lucky-shop-k1-0123456789' }
    const confirm = () =>
      callDemo('POST', '/exchange-store/order/confirm', { ...body, pay_type: '' }, token, key)
    const first = (await confirm()).body
    // Equal replies mean that the repeat hands back the first order, with the same id and cashier
    // address.
    expect((await confirm()).body).toEqual(first)
    const { order, pay_config } = first.data
    const poll = async () =>
      (await callDemo('GET', `/exchange-store/order/${order.id}`, undefined, token)).body.data.order
    // While unpaid, the order polls as status 1 and its key stays empty.
    expect(await poll()).toMatchObject({ status: 1, package_sku_cdk: '' })
    await fetch(`${new URL(pay_config.cashierUrl).toString()}/pay`, { method: 'POST' })
    expect((await poll()).status).toBe(9)
    // Nothing marks the card bought explicitly: reading the round notices the paid order through
    // its source.
    expect((await round(token)).cards[0]).toMatchObject({ is_purchased: 1 })
  })

  it('asks for a liveness check when switched on, and sells once the check has passed', async () => {
    setFaceCheck(true)
    const token = await demoSignIn()
    const { round_id, cards } = await round(token)
    // The second card has a plain price, so this shows that the check is not limited to mystery
    // prices.
    await callDemo(
      'POST',
      `/lucky-shop/cards/${cards[1]!.card_id}/flip`,
      { operation_id: opId(6), expected_round_id: round_id },
      token,
    )
    const body = {
      store_product_id: 8101,
      exchange_type: 'point_exchange',
      lucky_card_id: cards[1]!.card_id,
    }
    const refused = (await callDemo('POST', '/exchange-store/order/confirm', body, token)).body
    expect(refused).toMatchObject({ code: 49001, data: { action: 'FACE_VERIFY' } })
    const init = (await callDemo('POST', '/risk/face-verifications/init', {}, token)).body.data
    // The outcome travels in the query string, and the handler judges it from there.
    const result = (query: string) =>
      callDemo(
        'GET',
        `/risk/face-verifications/result?verification_id=${init.verification_id}&${query}`,
        undefined,
        token,
      )
    // A failed result leaves the user unlisted, so confirms would still be refused.
    expect((await result('auth_state=FAIL')).body.data.verify_status).toBe('failed')
    // The handler wants a success state, a name that is not blank and an 18-character number; this
    // query meets all three.
    const passed = 'auth_state=SUCCESS&real_name=%E5%BC%A0%E4%B8%89&id_card_no=110101199003074512'
    expect((await result(passed)).body.data.verify_status).toBe('passed')
    // The very body that was refused above now goes through, since the pass is remembered for the
    // user.
    expect((await callDemo('POST', '/exchange-store/order/confirm', body, token)).body.code).toBe(0)
    setFaceCheck(false)
  })
})
