// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, demoSignIn, useDemoServer } from '../testing'
import { findDemoOrder } from './orders'

useDemoServer()

describe('demo special rooms', () => {
  it('answer a room with its odds and prices, and refuse an unknown one', async () => {
    const { body } = await callDemo('GET', '/special-room/detail?room_id=7')
    expect(body).toMatchObject({
      code: 0,
      data: { room: { title: expect.any(String) }, prices: { single: '免费', five: '¥49.90' } },
    })
    // Odds count hundredths of a percent, so 1234 is a chance of 12.34 percent.
    expect(body.data.room.sku_level).toContainEqual({ level: 3, title: '欧皇款', odds: 1234 })
    expect((await callDemo('GET', '/special-room/detail?room_id=99')).body.code).toBe(10404)
  })

  it('sell one draw free and five through the cashier, to a signed-in user only', async () => {
    // Room 7 exists, so the 401 comes from the missing sign-in alone, which is checked before the
    // room is looked up.
    expect((await callDemo('POST', '/special-room/buy', { room_id: '7' })).status).toBe(401)
    const token = await demoSignIn()
    const single = await callDemo(
      'POST',
      '/special-room/buy',
      { room_id: 7, buy_type: 'single' },
      token,
    )
    expect(single.body.data).toMatchObject({ is_need_pay: false, order: { pay_money_price: 0 } })
    // Looked up in the order state itself: an order priced 0 is already paid, with no visit to the
    // cashier.
    expect(findDemoOrder(single.body.data.order.uuid)?.status).toBe('paid')

    // The room id is text here and a number above; both find the room because ids are compared as
    // strings.
    const five = await callDemo(
      'POST',
      '/special-room/buy',
      { room_id: '7', buy_type: 'five' },
      token,
    )
    expect(five.body.data).toMatchObject({
      is_need_pay: true,
      pay_type: 'sandpay',
      order: { pay_money_price: 4990 },
      pay_config: { cashierUrl: expect.stringContaining('/__demo/cashier/') },
    })
    // Nothing here has paid at the cashier, so the order is still waiting.
    expect(findDemoOrder(five.body.data.order.uuid)?.status).toBe('pay_pending')
  })
})
