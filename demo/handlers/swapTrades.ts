// Swap applications in the demo shop: the game keys a user may offer a post (wanted games
// first, with a physical prize and a key tied up elsewhere that the apply page must drop),
// and the applications filed, kept per user for the inbox.
import { http } from 'msw'
import { apiPath, fail, jsonBody, ok } from '../reply'
import { defineDemoState } from '../state'
import { packOf } from './backpack'
import { signedIn } from './user'

/** Keys in one of these states are already on their way elsewhere. */
const BUSY_STATES = new Set([
  'processing',
  'gift_processing',
  'proxy_processing',
  'activated',
  'used',
])
const OWN_LIMIT = 50

export interface FiledApplication {
  id: number
  post_id: string
  user_id: number
  remark: string
  respond_items: unknown[]
  respond_offers: unknown[]
  status: number
  created_ms: number
}

const applications = defineDemoState('swapTrades', () => ({
  filed: [] as FiledApplication[],
  nextId: 7700,
}))

export function filedApplications(userId: number): FiledApplication[] {
  return applications().filed.filter((entry) => entry.user_id === userId)
}

export const swapTradeHandlers = [
  // the apply page's ask: it alone names the wanted games; other backpack lists pass on
  http.get(
    apiPath('/asset/package-skus-v2'),
    signedIn((user, request) => {
      const q = new URL(request.url).searchParams
      if (!q.has('product_ids')) return undefined
      const wanted = new Set((q.get('product_ids') ?? '').split(',').filter(Boolean))
      const rows = packOf(user).rows
      // the keys, and one physical prize the page is to leave out
      const offered = [
        ...rows.filter((row) => row.kind === 'key'),
        ...rows.filter((row) => row.kind === 'goods').slice(0, 1),
      ]
      const listed = offered
        .map(({ kind: _kind, ...row }) => ({
          ...row,
          id: row.id.split(',')[0],
          can_exchange: BUSY_STATES.has(String(row.union_status ?? '')) ? 0 : 1,
          the_other_want_it: wanted.has(String(row.product_id)),
        }))
        .sort((a, b) => Number(b.the_other_want_it) - Number(a.the_other_want_it))
      const perPage = Math.max(1, Number(q.get('per_page')) || 30)
      const at = Math.max(1, Number(q.get('page')) || 1)
      return ok({
        list: listed.slice((at - 1) * perPage, at * perPage),
        item_total: listed.length,
      })
    }),
  ),
  http.post(
    apiPath('/trade/requests/:id/responds'),
    signedIn(async (user, request) => {
      const postId = new URL(request.url).pathname.split('/').at(-2) ?? ''
      const body = await jsonBody(request)
      const items = Array.isArray(body.respond_items) ? body.respond_items : []
      const offers = Array.isArray(body.respond_offers) ? body.respond_offers : []
      if (!items.length) return fail(422, '请选择你想要的游戏')
      if (!offers.length) return fail(422, '请选择你已有的游戏去交换')
      if (offers.length > OWN_LIMIT) return fail(422, '最多选择50个游戏')
      const state = applications()
      if (state.filed.some((entry) => entry.user_id === user.id && entry.post_id === postId))
        return fail(20031, '你已申请过该帖子，请在我的交换查看')
      const entry: FiledApplication = {
        id: ++state.nextId,
        post_id: postId,
        user_id: user.id,
        remark: typeof body.remark === 'string' ? body.remark.slice(0, 100) : '',
        respond_items: items,
        respond_offers: offers,
        status: 0,
        created_ms: Date.now(),
      }
      state.filed.push(entry)
      return ok({ status: 0, respond_id: entry.id, activation: null }, '申请成功')
    }),
  ),
]
