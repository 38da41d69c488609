// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, demoSignIn, useDemoServer } from '../testing'

// Drives the bargain endpoints over the demo server: an owner flips and shares a card, a second
// user assists, and the owner then reads the share's detail and its assist list. The steps build
// on each other, since the share needs a card id from the round and the assist needs the share id.
useDemoServer()

describe('the demo bargain shares', () => {
  it('offers the mystery price on a plain card’s share, and lists its friends with avatars', async () => {
    const owner = await demoSignIn('13700004301')
    const round = (await callDemo('GET', '/lucky-shop/cards', undefined, owner)).body.data as {
      round_id: string
      cards: { card_id: string }[]
    }
    const plain = round.cards[1]!.card_id
    // The flip names the round that was just read, so the card id and the round id belong
    // together.
    const body = { operation_id: 'bm_mk1abc_bbbbbbbbbb', expected_round_id: round.round_id }
    await callDemo('POST', `/lucky-shop/cards/${plain}/flip`, body, owner)
    const share = (await callDemo('POST', '/lucky-shop/shares', { card_id: plain }, owner)).body
      .data as { share_id: string }
    const friend = await demoSignIn('13700004302')
    expect(
      (await callDemo('POST', '/h5/lucky-shop/assist', { share_id: share.share_id }, friend)).body
        .code,
    ).toBe(0)
    const detail = (
      await callDemo('GET', `/h5/lucky-shop/shares/${share.share_id}`, undefined, owner)
    ).body.data as Record<string, unknown>
    // The detail handler fills in 100 fen when the share's own view carries no promo_price or a
    // zero one.
    expect(detail).toMatchObject({ promo_price: 100, current_price: 14900, min_price: 9900 })
    expect(String((detail.initiator as { avatar: string }).avatar)).toMatch(/\.svg$/)
    const list = (
      await callDemo('GET', `/h5/lucky-shop/shares/${share.share_id}/assists`, undefined, owner)
    ).body.data as { list: Record<string, unknown>[] }
    expect(list.list).toEqual([
      expect.objectContaining({
        discount_amount: 1000,
        helper_avatar: expect.stringMatching(/\.svg$/),
      }),
    ])
    // S999 names no share here, so shareDetail yields nothing and the handler answers 60041.
    expect((await callDemo('GET', '/h5/lucky-shop/shares/S999', undefined, owner)).body.code).toBe(
      60041,
    )
  })
})
