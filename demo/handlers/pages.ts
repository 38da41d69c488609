// Server-built pages, the lists their blocks load, and the sign-in card.
import { http } from 'msw'
import {
  demoActivities,
  demoBoxes,
  demoCategories,
  demoCoupons,
  demoIps,
  demoPages,
  demoProducts,
  type DemoItem,
} from '../fixtures/pages'
import { apiPath, fail, ok } from '../reply'
import { currentUser, signInCard } from './user'

/** The page of a list: `page` from 1, `per_page` items; an `ids` text keeps those, in its order. */
function listReply(request: Request, all: DemoItem[]) {
  const query = new URL(request.url).searchParams
  // A missing, zero or non-numeric `page` becomes 1, and a negative one is raised to 1.
  const page = Math.max(1, Number(query.get('page')) || 1)
  // Missing, 0 or text gives 10; -5 gives 1 and 200 gives 50.
  const perPage = Math.min(50, Math.max(1, Number(query.get('per_page')) || 10))
  // No `ids` at all gives undefined and keeps every item, while an empty `ids=` gives an empty
  // list and so no items.
  const ids = query.get('ids')?.split(',').filter(Boolean)
  // Walking the ids, not the items, keeps the asked order; an unknown id adds nothing.
  const items = ids
    ? ids.flatMap((id) => all.filter((item) => String(item.uuid ?? item.id) === id))
    : all
  return ok({
    list: items.slice((page - 1) * perPage, page * perPage),
    item_total: items.length,
  })
}

const LISTS: Record<string, () => DemoItem[]> = {
  boxes: demoBoxes,
  products: demoProducts,
  activities: demoActivities,
  coupons: demoCoupons,
  ips: demoIps,
  categories: demoCategories,
}

export const pagesHandlers = [
  http.get(apiPath('/pages/:uuid'), ({ params }) => {
    const uuid = String(params.uuid)
    const content = demoPages()[uuid]
    return content ? ok({ info: { uuid, content } }) : fail(10004, '页面不存在或已下架')
  }),
  http.get(apiPath('/page-blocks/:kind'), ({ request, params }) => {
    // The value is a function, called for each request, so an unknown kind is refused before a
    // list is built.
    const items = LISTS[String(params.kind)]
    return items ? listReply(request, items()) : fail(404, '接口不存在', 404)
  }),
  http.get(apiPath('/sign-in-card-info'), ({ request }) => ok(signInCard(currentUser(request)))),
]
