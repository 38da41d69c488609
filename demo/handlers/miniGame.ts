// The demo shop's mini-game events: event 5 (the home tab's card) and 1 (the web view's) with
// tournaments ended, under way and coming, registration per user, and the rankings by period.
import { http } from 'msw'
import { demoImage } from '../assets'
import { apiPath } from '../reply'
import { defineDemoState } from '../state'
import { serverTime } from './points'
import { currentUser } from './user'

const HOUR = 3_600_000
const GAME_ID = 31
const EVENT_IDS = new Set(['1', '5'])

/**
 * These endpoints answer with code 200 and a payload, not with the ok reply of the shop's other
 * handlers.
 */
const payload = (data: unknown) => Response.json({ code: 200, message: '', payload: data })
/**
 * The code travels in the body only; the HTTP status stays 200, so a client has to read code to
 * notice a refusal.
 */
const refusal = (code: number, message: string) => Response.json({ code, message, payload: null })

/**
 * Maps a user id to the ids of the tournaments that user has registered for.
 */
const state = defineDemoState('miniGame', () => ({ registrations: new Map<number, Set<number>>() }))

/** Today's three rounds around now and tomorrow's, so every state shows. */
function tournaments() {
  // One reading of the clock serves all rounds, and they are rebuilt on each request. So 501 has
  // always ended, 502 began an hour ago and has two left, and 503 and 504 are still to come.
  const now = Date.now()
  return [
    { id: 501, begins_at: serverTime(now - 5 * HOUR), ends_at: serverTime(now - 3 * HOUR) },
    { id: 502, begins_at: serverTime(now - HOUR), ends_at: serverTime(now + 2 * HOUR) },
    { id: 503, begins_at: serverTime(now + 20 * HOUR), ends_at: serverTime(now + 23 * HOUR) },
    { id: 504, begins_at: serverTime(now + 44 * HOUR), ends_at: serverTime(now + 47 * HOUR) },
  ]
}

function event(id: string) {
  return {
    id: Number(id),
    name: '云阶攀攀·周末挑战赛',
    game_id: GAME_ID,
    tournaments: tournaments(),
    reg_config: {
      ongoing: {
        label: '立即挑战',
        link: { type: 'url', url: 'https://games.kavlin.example/yunjie' },
      },
      unregistered: { label: '预约参赛' },
      registered: { label: '已预约', link: null },
    },
    labels: { pk: '和好友一决高下' },
    pk_users: ['阿杰', '小鹿', '橙子', '木木'].map((name) => demoImage(name, 80)),
    bg_color: '#fff2e6',
    bg_image: demoImage('云阶攀攀', 750, 900),
    banner_image: demoImage('周末积分赛', 750, 200),
    show_ranking: true,
    rules:
      '<p>1. 活动期间每日可参与挑战，按最高分计入榜单。</p><p>2. 预约场次开赛前将通过消息提醒。</p><p>3. 榜单奖励于活动结束后 3 个工作日内发放。</p>',
    share_config: {
      share_type: 'h5',
      title: '云阶攀攀',
      copy: '快来和我一起玩云阶攀攀！',
      h5_image: demoImage('云阶攀攀', 500, 400),
    },
  }
}

const NAMES = [
  '攀登者',
  '云中客',
  '阶梯王',
  '跳跳虎',
  '小白兔',
  '大熊猫',
  '飞毛腿',
  '蹦蹦',
  '阿飞',
  '七七',
]

/**
 * Scores fall with the rank and grow with the period: the weekly first place has 10 × 1280 × 5 =
 * 64000, the tenth 1 × 1280 × 5 = 6400. An unknown period counts as daily. More than ten names
 * would bring scores of zero and below.
 */
function rankings(period: string) {
  const scale = { daily: 1, weekly: 5, monthly: 18, overall: 60 }[period] ?? 1
  return NAMES.map((name, i) => ({
    id: 9000 + i,
    rank: i + 1,
    avatar: demoImage(name.slice(0, 1), 80),
    nickname: name,
    game_mode: i % 3 === 0 ? 1 : 0,
    score: (10 - i) * 1280 * scale,
  }))
}

export const miniGameHandlers = [
  http.get(apiPath('/m/gamelets/events/:id'), ({ params, request }) => {
    const id = String(params.id)
    const type = new URL(request.url).searchParams.get('type')
    // With type=game the id names the game, so only 31 is accepted and event 5 is answered.
    // Otherwise the id is the event's own, 1 or 5.
    if (type === 'game' ? id !== String(GAME_ID) : !EVENT_IDS.has(id))
      return refusal(404, '活动不存在')
    return payload(event(type === 'game' ? '5' : id))
  }),
  http.get(apiPath('/m/gamelets/tournaments/:id'), ({ params, request }) => {
    const id = Number(params.id)
    const user = currentUser(request)
    if (!tournaments().some((t) => t.id === id)) return refusal(404, '场次不存在')
    // A guest or a user without registrations has no set here and simply reads as not registered.
    const mine = user ? state().registrations.get(user.id) : undefined
    return payload({ id, registered: mine?.has(id) ? 1 : 0 })
  }),
  http.post(apiPath('/m/gamelets/tournaments/:id/registrations'), ({ params, request }) => {
    const id = Number(params.id)
    const user = currentUser(request)
    if (!user) return refusal(401, '请先登录')
    // Only a round that has not begun can be booked, which leaves 503 and 504. The dashes become
    // slashes before parsing, so the text is read as a local date and time.
    const coming = tournaments().find(
      (t) => t.id === id && new Date(t.begins_at.replace(/-/g, '/')).getTime() > Date.now(),
    )
    if (!coming) return refusal(422, '该场次不可预约')
    // A new set is put into the state only after the checks have passed, so a refused request
    // leaves nothing behind.
    const mine = state().registrations.get(user.id) ?? new Set<number>()
    if (mine.has(id)) return refusal(409, '已预约该场次')
    mine.add(id)
    state().registrations.set(user.id, mine)
    return payload({ id, registered: 1 })
  }),
  http.get(apiPath('/m/gamelets/:gameId/rankings/:period'), ({ params, request }) => {
    const user = currentUser(request)
    const rows = rankings(String(params.period))
    // The user's own row is fixed and stands apart from the ranked ones, with rank 0; a guest gets
    // null.
    return payload({
      rankings: rows,
      my_ranking: user
        ? { id: 1, rank: 0, avatar: user.headimg, nickname: user.name, game_mode: 0, score: 860 }
        : null,
    })
  }),
]
