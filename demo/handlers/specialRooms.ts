// The demo shop's special rooms ("福利房"): a room's odds (hundredths of a percent) and its two
// prices as display texts; one draw is free, five go through the demo cashier.
import { http } from 'msw'
import { answerOnce } from '../keyedReplies'
import { apiPath, fail, jsonBody, ok } from '../reply'
import { createDemoOrder, demoConfirmReply } from './orders'
import { currentUser, notSignedIn } from './user'

interface DemoSpecialRoom {
  id: string
  title: string
  activity_uuid: string
  /**
   * Texts for display only. The amount charged comes from `five_money_price`, so the two have to
   * be changed together: '¥49.90' goes with 4990.
   */
  prices: { single: string; five: string }
  /** fen */
  five_money_price: number
  sku_level: { level: number; title: string; odds: number }[]
}

const ROOMS: DemoSpecialRoom[] = [
  {
    id: '7',
    title: '新春福利房 · 原神周边',
    activity_uuid: 'sr-genshin-07',
    prices: { single: '免费', five: '¥49.90' },
    five_money_price: 4990,
    sku_level: [
      { level: 4, title: '传奇款', odds: 150 },
      { level: 3, title: '欧皇款', odds: 1234 },
      { level: 2, title: '隐藏款', odds: 2600 },
      { level: 1, title: '普通款', odds: 6016 },
    ],
  },
  {
    id: '8',
    title: '周末福利房 · 潮玩手办',
    activity_uuid: 'sr-toys-08',
    prices: { single: '免费', five: '¥29.90' },
    five_money_price: 2990,
    sku_level: [
      { level: 4, title: '传奇款', odds: 80 },
      { level: 2, title: '隐藏款', odds: 1520 },
    ],
  },
]

/**
 * A function rather than a shared constant, because the body of a response can be read only once
 * and each refusal needs its own.
 */
const GONE = () => fail(10404, '福利房不存在或已结束')

function findRoom(id: unknown): DemoSpecialRoom | undefined {
  // Comparing as text lets both 7 and '7' find the room. A missing id becomes an empty string,
  // which is no room's id.
  return ROOMS.find((room) => room.id === String(id ?? ''))
}

export const specialRoomHandlers = [
  http.get(apiPath('/special-room/detail'), ({ request }) => {
    const room = findRoom(new URL(request.url).searchParams.get('room_id'))
    if (!room) return GONE()
    const { prices, id, title, activity_uuid, sku_level } = room
    return ok({ room: { id, title, activity_uuid, sku_level }, prices })
  }),
  http.post(apiPath('/special-room/buy'), async ({ request }) => {
    const user = currentUser(request)
    // Checked outside `answerOnce`, so a signed-out call is refused before any keyed reply comes
    // into play.
    if (!user) return notSignedIn()
    // The order is created inside the callback, so a request repeated with the same key gets the
    // first reply and no second order.
    return answerOnce(request, async () => {
      const body = await jsonBody(request)
      const room = findRoom(body.room_id)
      if (!room) return GONE()
      // Any other value, or none, counts as a single draw and costs 0.
      const five = body.buy_type === 'five'
      const order = createDemoOrder({
        user_id: user.id,
        title: `${room.title}（${five ? '五抽' : '单抽'}）`,
        pay_money_price: five ? room.five_money_price : 0,
      })
      return demoConfirmReply(request, order)
    })
  }),
]
