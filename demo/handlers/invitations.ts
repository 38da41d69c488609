// The demo shop's invitations: the user's invitees (one of them indirect), the rewards their
// purchases brought, and the summary of both.
import { http } from 'msw'
import { demoImage } from '../assets'
import { apiPath, ok } from '../reply'
import { pageOf, serverTime } from './points'
import { signedIn } from './user'

/**
 * The list needs at least eight entries: the reward rows index it directly with 0 to 7, while the
 * invitees wrap around it.
 */
const NAMES = [
  '岚岚',
  '阿杰',
  '小鹿',
  '橙子',
  '木木',
  '七七',
  '大白',
  '糖糖',
  '北北',
  '柚子',
  '阿飞',
  '小满',
]
const DAY = 86_400_000

/**
 * Builds 23 rows, newest first, one day apart and starting a day ago. Names repeat after twelve,
 * so later rows append their index to stay distinct: index 12 becomes 岚岚12. Indices 3, 7, 11, 15
 * and 19 are marked indirect.
 */
function invitees() {
  const start = Date.now() - DAY
  return Array.from({ length: 23 }, (_, i) => {
    const name = `${NAMES[i % NAMES.length]}${i >= NAMES.length ? i : ''}`
    return {
      id: 7000 + i,
      name,
      headimg: demoImage(name.slice(0, 1), 80),
      is_indirect: i % 4 === 3 ? 1 : 0,
      created_at: serverTime(start - i * DAY),
    }
  })
}

const PRODUCTS = ['原神周边欧皇福袋', 'Steam 随机游戏福袋', '宝可梦卡牌补充包', '赛博霓虹手办福袋']

function brokerages() {
  const start = Date.now() - 3_600_000
  return Array.from({ length: 8 }, (_, i) => {
    const title = PRODUCTS[i % PRODUCTS.length]!
    return {
      id: 8000 + i,
      order_sku: { title, thumb: demoImage(title.slice(0, 2), 100) },
      order_user: { name: NAMES[i]! },
      created_at: serverTime(start - i * 5 * 3_600_000),
      exchange_point: i % 2 === 0 ? 5 : 0,
      score: i % 3 === 0 ? 2 : 0,
      points: i % 2 === 1 ? 100 : 20,
      money: i % 4 === 0 ? 150 : 0,
    }
  })
}

/**
 * Cuts one page out of the full list: page 2 of 10 takes rows 10 to 19. A page past the end gives
 * an empty list, while item_total still counts all rows.
 */
const pageFrom = <T>(rows: T[], request: Request) => {
  const { page, perPage } = pageOf(request)
  return ok({ list: rows.slice((page - 1) * perPage, page * perPage), item_total: rows.length })
}

export const invitationHandlers = [
  http.get(
    apiPath('/agent/brokerage'),
    signedIn(() => {
      const rewards = brokerages()
      // The totals come from the same rows the list endpoint serves. Points add up to 4 × 100 + 4
      // × 20 = 480, plus the fixed 11900, so 12380; exchange points to 4 × 5 = 20.
      return ok({
        invite_total: invitees().length,
        points: rewards.reduce((sum, r) => sum + r.points, 0) + 11900,
        exchange_point: rewards.reduce((sum, r) => sum + r.exchange_point, 0),
      })
    }),
  ),
  http.get(
    apiPath('/user/invitees'),
    signedIn((_user, request) => pageFrom(invitees(), request)),
  ),
  http.get(
    apiPath('/agent/brokerages'),
    signedIn((_user, request) => pageFrom(brokerages(), request)),
  ),
]
