// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, useDemoServer } from '../testing'
import { ROOM_DRAW_ORDER } from './roomDraws'

useDemoServer()

describe("a room's draw in the demo shop", () => {
  it('deals three pieces with three buttons, sells two, lists the one left, and deals anew', async () => {
    const pkg = (await callDemo('GET', `/asset/package?order_id=${ROOM_DRAW_ORDER}`)).body.data
    expect(pkg.btn_config).toHaveLength(3)
    expect(pkg.consign_total).toBe(3)
    const ids = pkg.skus.map((sku: { id: number }) => String(sku.id))
    // Ids are sent as strings although the package lists them as numbers; the sale handlers
    // compare them as text.
    const lines = { idNums: ids.slice(0, 2).map((id: string) => ({ id, num: 1 })) }

    const preview = await callDemo('POST', '/asset/consign/batch_preview', lines)
    // The first two pieces cost 12.80 and 6.50 yuan, 19.30 together. The sale below reports the
    // same sum in fen, 1930.
    expect(preview.body.data.consign_money_sum).toBe(19.3)
    expect((await callDemo('POST', '/asset/consign/batch_sell', lines)).body.data).toEqual({
      consign_sale_sum: 1930,
    })
    // Repeating the same lines must be refused, since the first sale took both pieces out of
    // stock.
    expect((await callDemo('POST', '/asset/consign/batch_sell', lines)).body.code).not.toBe(0)

    const skus = `/asset/package-skus?collapsed=0&consign_order_id=${ROOM_DRAW_ORDER}&is_consign_sale=1&per_page=99&page=1&status=all`
    const left = (await callDemo('GET', skus)).body.data
    expect(left.list.map((p: { id: number }) => String(p.id))).toEqual([ids[2]])
    expect(left.consign_total).toBe(1)

    // Called for its side effect: asking for the package restocks all three pieces, which the next
    // listing confirms.
    await callDemo('GET', `/asset/package?order_id=${ROOM_DRAW_ORDER}`)
    expect((await callDemo('GET', skus)).body.data.consign_total).toBe(3)
  })

  it('passes other pieces on to the shop sale', async () => {
    // Id 12 is not one of the room's pieces, so the room handler declines and the answer comes
    // from another handler for this path.
    const preview = await callDemo('POST', '/asset/consign/batch_preview', {
      idNums: [{ id: '12', num: 1 }],
    })
    expect(preview.body.code).toBe(0)
    expect(preview.body.data.consign_money_sum).toBe(12.8)
  })
})
