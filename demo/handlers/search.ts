// The search pages: the overview of every kind, one kind page by page, and the category search
// with its IP categories, sorted as the sort bar asks.
import { http } from 'msw'
import {
  DEMO_IP_CATEGORIES,
  demoCategoryItems,
  demoExclusiveRoom,
  demoSearchDirect,
  demoSearchExchange,
  demoSearchFudais,
} from '../fixtures/search'
import type { DemoRecord } from '../fixtures/home'
import { apiPath, fail, jsonBody, ok } from '../reply'

/**
 * The keys serve both as the `type` of each overview module and as the `type` values that the
 * paging route accepts. Their order here is the order of the modules.
 */
const KINDS: Record<string, (key: string) => DemoRecord[]> = {
  fudai: demoSearchFudais,
  direct: demoSearchDirect,
  exchange: demoSearchExchange,
}

/** The category search's own page size: the client sends none. */
const CATEGORY_PAGE = 10

/**
 * Sorts a copy, so the array handed in keeps its order. An unknown or empty sort returns that same
 * array untouched.
 */
function sorted(items: DemoRecord[], sort: string): DemoRecord[] {
  // A missing or non-numeric price counts as 0 and comes first in ascending order.
  const price = (item: DemoRecord) => Number(item.money_price) || 0
  if (sort === 'price_asc') return [...items].sort((a, b) => price(a) - price(b))
  if (sort === 'price_desc') return [...items].sort((a, b) => price(b) - price(a))
  if (sort === 'time_desc')
    return [...items].sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
  return items
}

export const searchHandlers = [
  http.get(apiPath('/search/v2'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const key = (query.get('key') ?? '').trim()
    // Missing, 0 or non-numeric gives 2; a negative number gives 1.
    const limit = Math.max(1, Number(query.get('per_type_limit')) || 2)
    const modules = Object.entries(KINDS).map(([type, find]) => {
      const all = find(key)
      return { type, list: all.slice(0, limit), total: all.length }
    })
    return ok({ modules, exclusive_room: demoExclusiveRoom(key) })
  }),
  http.get(apiPath('/search/v2/more'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const key = (query.get('key') ?? '').trim()
    const find = KINDS[query.get('type') ?? '']
    if (!find) return fail(422, '搜索类型不正确')
    const page = Math.max(1, Number(query.get('page')) || 1)
    // Missing or 0 gives 20, 200 is cut to 50, and -5 becomes 1. Page 3 at 20 per page then takes
    // indexes 40 to 59.
    const perPage = Math.min(50, Math.max(1, Number(query.get('per_page')) || 20))
    const all = find(key)
    return ok({
      list: all.slice((page - 1) * perPage, page * perPage),
      page_total: Math.max(1, Math.ceil(all.length / perPage)),
      exclusive_room: demoExclusiveRoom(key),
    })
  }),
  http.get(apiPath('/categories/:id'), ({ params }) => {
    const info = DEMO_IP_CATEGORIES[String(params.id)]
    if (!info) return fail(10404, '分类不存在')
    // `game` ties the category to its items in the category search below and is left out of the
    // reply.
    const { game: _game, ...shown } = info
    return ok({ info: shown })
  }),
  http.post(apiPath('/search'), async ({ request }) => {
    const body = await jsonBody(request)
    const category = DEMO_IP_CATEGORIES[String(body.category_id ?? 0)]
    // An id without a category leaves the game empty and still gets a list reply, where the route
    // above answers 10404.
    const game = category ? String(category.game) : ''
    const page = Math.max(1, Number(body.page) || 1)
    const items = sorted(demoCategoryItems(game), String(body.sort ?? ''))
    return ok({ list: items.slice((page - 1) * CATEGORY_PAGE, page * CATEGORY_PAGE) })
  }),
]
