// The game charts (`payload` family replies) and the likes of their games, per user.
import { http, HttpResponse } from 'msw'
import {
  DEMO_CHARTS,
  demoAnticipatedGames,
  demoHotChart,
  demoNewGames,
  demoRecommendedNewGames,
} from '../fixtures/charts'
import type { DemoRecord } from '../fixtures/home'
import { apiPath, fail, ok } from '../reply'
import { defineDemoState } from '../state'
import { currentUser, notSignedIn } from './user'

/**
 * Serves the chart list, single charts and the like switch, with all likes in one set of user and
 * product pairs. The like routes change that set, and withLikes reads it back when a chart is
 * requested, so a like shows on the next chart reply. Chart replies use the payload shape with
 * code 200, while the like routes use ok and fail.
 */
const state = defineDemoState('chartLikes', () => ({ liked: new Set<string>() }))
const likeKey = (user: unknown, product: unknown) => `${user}:${product}`

const payload = (data: unknown) => HttpResponse.json({ code: 200, message: 'ok', payload: data })

function withLikes(request: Request, games: DemoRecord[]): DemoRecord[] {
  const user = currentUser(request)
  // Copies each entry, so the fixture rows stay unmarked; a guest gets 0 on every row.
  return games.map((entry) => ({
    ...entry,
    is_liked: user && state().liked.has(likeKey(user.id, entry.product_id)) ? 1 : 0,
  }))
}

export const chartHandlers = [
  http.get(apiPath('/rankings-v2'), () => payload({ data: DEMO_CHARTS })),
  http.get(apiPath('/rankings/:uuid'), ({ request, params }) => {
    const uuid = String(params.uuid)
    const chart = DEMO_CHARTS.find((entry) => entry.uuid === uuid)
    if (!chart) return HttpResponse.json({ code: 404, message: '榜单不存在', payload: null })
    const query = new URL(request.url).searchParams
    const page = Math.max(1, Number(query.get('page')) || 1)
    // Zero or text falls back to 10, and other values are held to 1 to 50: per_page=0 gives 10, -5
    // gives 1 and 500 gives 50.
    const perPage = Math.min(50, Math.max(1, Number(query.get('per_page')) || 10))
    const all = chart.type === 0 ? demoNewGames(query.get('month') ?? '') : demoHotChart(uuid)
    const rankingItems = {
      data: withLikes(request, all.slice((page - 1) * perPage, page * perPage)),
      total: all.length,
    }
    if (chart.type !== 0) return payload({ rankingItems })
    return payload({
      title: chart.title,
      rankingItems,
      recommendedItems: demoRecommendedNewGames(),
      wishlistItems: withLikes(request, demoAnticipatedGames()),
    })
  }),
  ...(['post', 'delete'] as const).map((method) =>
    http[method](apiPath('/products/:id/like'), ({ request, params }) => {
      const user = currentUser(request)
      if (!user) return notSignedIn()
      const id = Number(params.id)
      if (!Number.isInteger(id)) return fail(10404, '游戏不存在')
      // The id is a number by now, so "9000" in the path gives the same key as product_id 9000 in
      // a chart row.
      const key = likeKey(user.id, id)
      if (method === 'post') state().liked.add(key)
      else state().liked.delete(key)
      return ok({ is_liked: method === 'post' ? 1 : 0 })
    }),
  ),
]
