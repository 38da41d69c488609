// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, useDemoServer } from '../testing'

// Sells pieces as a guest, since no call passes a token, and checks the value, the refusals and
// the list of what remains. Sales lower a shared guest stock, so the tests need it full again at
// the start of each one.
useDemoServer()

const selection = {
  idNums: [
    { id: '11', num: 2 },
    { id: '12', num: 1 },
  ],
}

describe('selling pieces back', () => {
  it('values a selection by grade, sells it once and then refuses the sold pieces', async () => {
    const preview = await callDemo('POST', '/asset/consign/batch_preview', selection)
    // Two pieces at 0.75 and one at 12.8 make 14.3 yuan, which the sale reports as 1430 points.
    expect(preview.body.data).toEqual({
      levels: [
        { title: 'A赏', num: 2 },
        { title: 'B赏', num: 1 },
      ],
      consign_money_sum: 14.3,
    })
    const sale = await callDemo('POST', '/asset/consign/batch_sell', selection)
    expect(sale.body).toMatchObject({ code: 0, data: { consign_sale_sum: 1430 } })
    const again = await callDemo('POST', '/asset/consign/batch_sell', selection)
    expect(again.body.code).not.toBe(0)
  })

  // Item 12 has a single piece, so asking for two is refused.
  it.each([
    ['no lines', { idNums: [] }],
    ['an unknown item', { idNums: [{ id: '99', num: 1 }] }],
    ['more pieces than held', { idNums: [{ id: '12', num: 2 }] }],
  ])('refuses %s', async (_, body) => {
    const reply = await callDemo('POST', '/asset/consign/batch_preview', body)
    expect(reply.body.code).not.toBe(0)
  })

  it('lists the pieces of an order that may be sold, with their count', async () => {
    const reply = await callDemo(
      'GET',
      '/asset/package-skus?collapsed=0&consign_order_id=O1&is_consign_sale=1&per_page=99&page=1&status=all',
    )
    // Counts pieces, not rows: 2 + 1 + 3. Selling the only piece of item 12 removes its row and
    // leaves 5.
    expect(reply.body.data.consign_total).toBe(6)
    await callDemo('POST', '/asset/consign/batch_sell', { idNums: [{ id: '12', num: 1 }] })
    const after = await callDemo('GET', '/asset/package-skus?consign_order_id=O1&is_consign_sale=1')
    expect(after.body.data.list.map((item: { id: string }) => item.id)).toEqual(['11', '13'])
    expect(after.body.data.consign_total).toBe(5)
  })
})
