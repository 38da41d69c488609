// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, DEMO_API, useDemoServer } from '../testing'

// Exercises card packs through the HTTP replies alone: reading a pack deals it, and selling or
// redrawing then changes what the next read shows. Several cases start from order O1 and expect
// its full three cards, so they need fresh demo state each time. The last cases cover the
// per-device agreement and the onlooker activity, which do not touch packs.
useDemoServer()

/**
 * Must run before a sale or redraw of the order's cards, because the first read is what creates
 * the pack and its id.
 */
const packOf = async (orderId: string) =>
  (await callDemo('GET', `/asset/package-card?order_id=${orderId}`)).body.data

const sell = (assets_id: string, list: object[]) =>
  callDemo('POST', '/package-cards/sell', {
    page: 'order',
    assets_id,
    list,
    activity_id: '',
    package_id: '',
  })

describe('opened card packs', () => {
  it('holds three cards of two products, one with special effects, the same on every ask', async () => {
    const pack = await packOf('O1')
    expect(pack.skus).toHaveLength(3)
    expect(
      pack.group_skus.map((g: { product_id: number; total: number }) => [g.product_id, g.total]),
    ).toEqual([
      [701, 2],
      [702, 1],
    ])
    expect(
      pack.skus.filter(
        (s: { template: { has_special_effects: number } }) => s.template.has_special_effects,
      ),
    ).toHaveLength(2)
    expect((await packOf('O1')).id).toBe(pack.id)
    expect((await packOf('O2')).id).not.toBe(pack.id)
  })

  it('sells cards for their value in points and refuses what is no longer held', async () => {
    const pack = await packOf('O1')
    const sale = await sell(pack.id, [
      { product_id: 701, num: 2 },
      { product_id: 702, num: 1 },
    ])
    // The total is in points at 100 per yuan, so two cards of 701 and one of 702 are worth 15.10
    // yuan together.
    expect(sale.body).toMatchObject({ code: 0, data: { total: 1510 } })
    // A sold-out pack stays on record with no groups; reading the order again does not deal new
    // cards.
    expect((await packOf('O1')).group_skus).toEqual([])
    expect((await sell(pack.id, [{ product_id: 702, num: 1 }])).body.code).not.toBe(0)
  })

  it.each([
    ['keeps the new card on confirm', 'confirm', true],
    ['puts the old card back when the new one is refused', 'refuse', false],
    ['keeps the new card on the automatic confirm', 'auto', true],
  ])('a redraw %s', async (_, how, kept) => {
    const pack = await packOf('O1')
    // Groups follow the order in which products first appear, so index 1 is product 702, which has
    // a single card. Replacing it makes the whole group vanish.
    const itemId = pack.group_skus[1].pkg_item_ids[0]
    const start = await callDemo('PUT', '/asset/package/reroll', {
      package_asset_id: pack.id,
      pkg_item_ids: [itemId],
    })
    const [entry] = start.body.data.rerolled_skus
    expect(entry).toMatchObject({ pkg_item_id: itemId, sku: { product_id: 703, is_new: 1 } })
    const reply =
      how === 'auto'
        ? await callDemo('PUT', '/asset/package/reroll/auto-confirm', { package_asset_id: pack.id })
        : await callDemo('PUT', '/asset/package/reroll/confirm', {
            package_asset_id: pack.id,
            rerolled_sku_ids: how === 'confirm' ? [entry.rerolled_sku_id] : [],
          })
    expect(reply.body.code).toBe(0)
    const after = await packOf('O1')
    const ids = after.group_skus.map((g: { product_id: number }) => g.product_id)
    expect(ids).toEqual(kept ? [701, 703] : [701, 702])
    // The pack starts with two redraw cards and one is spent in all three cases, even when the new
    // card is refused.
    expect(after.prop_reroll_cards).toBe(1)
  })

  it('leaves the redraw of other packages to the draw stage', async () => {
    // An id that matches no card pack makes this handler return undefined, so a later handler
    // gives the reply.
    const reply = await callDemo('PUT', '/asset/package/reroll', {
      package_asset_id: 'not-a-card-pack',
      pkg_item_ids: [1],
    })
    expect(reply.body.code).toBe(0)
    expect(reply.body.data.rerolled_skus[0].pkg_item_id).toBe(1)
  })

  it('stops asking for the agreement once the device agreed', async () => {
    const notion = async (device: string) => {
      const response = await fetch(`${DEMO_API}/setting/base`, { headers: { 'Device-Id': device } })
      return (await response.json()).data.setting.consign_sale_config_new.show_notion_card
    }
    const answer = (device: string, agree: number) =>
      fetch(`${DEMO_API}/asset/consign/confirm`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Device-Id': device },
        body: JSON.stringify({ type: 20, agree }),
      })
    // Answer 2 is accepted but changes nothing; only answer 1 blanks the text, and only for the
    // device named in the header.
    await answer('d1', 2)
    expect(await notion('d1')).not.toBe('')
    await answer('d1', 1)
    expect(await notion('d1')).toBe('')
    expect(await notion('d2')).not.toBe('')
  })

  it('tells onlookers the cards are open on the third ask, or once the owner opened them', async () => {
    const ask = async (id: string) =>
      (await callDemo('GET', `/fission/activities/${id}`)).body.data.open_card
    // The awaits in the array run one after another, so these are asks one, two and three.
    expect([await ask('F1'), await ask('F1'), await ask('F1')]).toEqual([0, 0, 1])
    expect(await ask('F2')).toBe(0)
    await callDemo('POST', '/fission/activities/F2/card')
    // This is only the second ask for F2, so the 1 comes from the owner's opening and not from the
    // count.
    expect(await ask('F2')).toBe(1)
  })
})
