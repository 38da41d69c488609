// The home tab's lists: the recommendation feed, the lucky bags (by platform), and the
// new-user benefit's acknowledgements and coupon-pack claim.
import { http } from 'msw'
import { demoAllFudais, demoFeed, demoPlatformFudais, type DemoRecord } from '../fixtures/home'
import { demoCategoryFudais } from '../fixtures/homeSections'
import { demoBoxes } from '../fixtures/pages'
import { apiPath, fail, ok } from '../reply'

function page(request: Request, all: DemoRecord[]) {
  const query = new URL(request.url).searchParams
  const number = Math.max(1, Number(query.get('page')) || 1)
  const perPage = Math.min(50, Math.max(1, Number(query.get('per_page')) || 10))
  return ok({ list: all.slice((number - 1) * perPage, number * perPage), item_total: all.length })
}

/** A few rooms hold any one game among their prizes; which ones follows from its id. */
function fudaisWithProduct(productId: string): DemoRecord[] {
  const seed = [...productId].reduce((sum, ch) => sum + ch.charCodeAt(0), 0)
  return demoAllFudais()
    .filter((_, i) => (i + seed) % 3 === 0)
    .sort((a, b) => Number(b.id) - Number(a.id))
}

export const homeHandlers = [
  http.get(apiPath('/recommend/feed'), ({ request }) => page(request, demoFeed())),
  http.get(apiPath('/fudais'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const pid = query.get('pid')
    const cid = query.get('cid')
    if (pid !== null) return page(request, demoPlatformFudais(pid))
    // the rooms whose prizes include one game, newest first
    const product = query.get('product_id')
    if (product) return page(request, fudaisWithProduct(product))
    // a page-builder box list names its lucky bags, in its own order
    const ids = query.get('ids')?.split(',').filter(Boolean)
    if (ids)
      return page(
        request,
        ids.flatMap((id) => demoBoxes().filter((box) => box.uuid === id)),
      )
    return page(request, cid ? demoCategoryFudais(cid) : demoAllFudais())
  }),
  http.post(apiPath('/api/new-user-benefit/:windowId/:kind'), ({ params }) =>
    params.kind === 'popup-shown' || params.kind === 'result-banner-shown'
      ? ok({})
      : fail(404, '接口不存在', 404),
  ),
  http.post(apiPath('/api/new-user-coupon-pack/:id/claim'), () => ok({}, '领取成功')),
]
