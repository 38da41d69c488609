// Swap applications in the demo shop: the game keys a user may offer a post (wanted games
// first, with a physical prize and a key tied up elsewhere that the apply page must drop),
// and the applications filed, kept per user for the inbox.
import { http } from 'msw'
import { apiPath, fail, jsonBody, ok } from '../reply'
import { defineDemoState } from '../state'
import { answerOnce } from '../keyedReplies'
import { AUTHORS, gameById } from '../fixtures/trade'
import { packOf } from './backpack'
import { signedIn, type DemoUser } from './user'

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
  /** user id → the applications of the inbox */
  inbox: new Map<number, InboxRow[]>(),
  /** user id → counters read */
  read: new Set<number>(),
}))

type InboxRow = Record<string, unknown> & { id: number; status: number; request_user_id: number }

const entry = (productId: number, id: number, external = 0) => {
  const g = gameById(productId)!
  return {
    id,
    product_id: g.id,
    title: g.title,
    thumb: g.thumb,
    is_external: external,
    money_price: g.money_price,
  }
}

/** A server time in the phone's own zone, as the shop writes them. */
const serverTime = (ms: number) => {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
const minutesAgo = (minutes: number) => serverTime(Date.now() - minutes * 60_000)

/** The confirmation window of the swap whose external key Steam read as another game. */
export const CONFIRM_WINDOW_MINUTES = 8

const MISMATCH_NOTICE = {
  notice_version_id: 'rn-2026-12-v3',
  title: '对方提供的 CDK 与实际不符',
  platform_game_name: '只狼：影逝二度',
  actual_game_name: '只狼：影逝二度 年度版原声集',
  content_hash: 'sha256:8f3a61c0d2e94b7a',
  agreements: [
    {
      id: 'ag-1',
      content: '我已知晓Steam实际激活的游戏与对方声明的游戏不一致，继续交换视为我认可该结果',
    },
    { id: 'ag-2', content: '确认交换后，平台不再受理与本次外部CDKEY相关的申诉' },
  ],
}

/** Applications to the user's posts and swaps under way, one of them with an external key. */
function inboxOf(user: DemoUser): InboxRow[] {
  const state = applications()
  let rows = state.inbox.get(user.id)
  if (!rows) {
    const me = { id: user.id, name: user.name, headimg: user.headimg }
    const row = (
      id: number,
      other: (typeof AUTHORS)[number],
      status: number,
      mine: ReturnType<typeof entry>[],
      theirs: ReturnType<typeof entry>[],
      fields: Record<string, unknown> = {},
    ): InboxRow => ({
      id,
      request_id: 3000 + id,
      request_user_id: user.id,
      respond_user_id: other.id,
      request_user: me,
      respond_user: { id: other.id, name: other.name, headimg: other.headimg },
      items: mine,
      offers: theirs,
      status,
      created_at: minutesAgo(id % 97),
      ...fields,
    })
    rows = [
      row(4501, AUTHORS[1]!, 0, [entry(501, 61)], [entry(512, 71)]),
      row(4502, AUTHORS[2]!, 0, [entry(503, 62)], [entry(513, 72), entry(509, 73)]),
      row(4503, AUTHORS[3]!, 0, [entry(502, 63)], [entry(504, 74, 1)], { external: true }),
      row(4504, AUTHORS[4]!, 1, [entry(505, 64)], [entry(516, 75)], { show_cancel_button: true }),
      // the other side gave an external key that I am to activate on my Steam account
      row(4505, AUTHORS[0]!, 1, [entry(506, 65)], [entry(509, 76, 1)], {
        show_active_button: true,
        can_cancel_time: 30,
        is_active_user: 1,
        user_confirm_status: 0,
      }),
      // Steam granted another game than the key promised: I confirm or hand it over
      row(4506, AUTHORS[2]!, 1, [entry(508, 66)], [entry(507, 77, 1)], {
        is_active_user: 1,
        user_confirm_status: 1,
        user_confirm_timeout_at: serverTime(Date.now() + CONFIRM_WINDOW_MINUTES * 60_000),
        external_game_name: MISMATCH_NOTICE.platform_game_name,
        steam_game_name: MISMATCH_NOTICE.actual_game_name,
        risk_notice: MISMATCH_NOTICE,
      }),
      // my own external key, which the other side is checking
      row(4507, AUTHORS[3]!, 1, [entry(510, 78, 1)], [entry(511, 67)], {
        is_active_user: 0,
        user_confirm_status: 1,
      }),
    ]
    state.inbox.set(user.id, rows)
  }
  return rows
}

function counters(user: DemoUser) {
  const rows = inboxOf(user)
  const unread = applications().read.has(user.id) ? 0 : 1
  return {
    like_unread_count: 12 * unread,
    comment_unread_count: 3 * unread,
    my_follows_unread_count: 0,
    system_message_unread_count: 150 * unread,
    respond_approve_unread_count: rows.filter((row) => row.status === 0).length,
    respond_apply_unread_count: rows.filter((row) => row.status === 1).length,
  }
}

function listed(request: Request, rows: unknown[]) {
  const q = new URL(request.url).searchParams
  const perPage = Math.max(1, Number(q.get('per_page')) || 10)
  const at = Math.max(1, Number(q.get('page')) || 1)
  return { list: rows.slice((at - 1) * perPage, at * perPage), item_total: rows.length }
}

const rowIn = (user: DemoUser, id: unknown) =>
  inboxOf(user).find((row) => String(row.id) === String(id))

/**
 * The external-key state of a swap of the user's whose confirmation window is open or was
 * handed to customer service; undefined for any other application.
 */
export function externalKeyWindow(
  user: DemoUser,
  respondId: unknown,
): Record<string, unknown> | undefined {
  const row = rowIn(user, respondId)
  const confirm = Number(row?.user_confirm_status) || 0
  if (!row || row.status !== 1 || Number(row.is_active_user) !== 1 || confirm < 1) return undefined
  return {
    status: 1,
    user_confirm_status: confirm,
    external_key_verify_status: 3,
    risk_notice: confirm === 1 ? row.risk_notice : null,
    message: confirm === 1 ? '外部CDKEY与声明游戏不符，待确认' : '客服核实中',
  }
}

/** The user's external-key check passed: the swap is done. */
export function externalKeyActivated(user: DemoUser, respondId: unknown): void {
  const row = rowIn(user, respondId)
  if (row && row.status === 1) row.status = 2
}

/** The confirmation body agrees to the notice the user was shown, every agreement ticked. */
function agreesToNotice(row: InboxRow, body: Record<string, unknown>): boolean {
  const notice = row.risk_notice as typeof MISMATCH_NOTICE | undefined
  const accepted = Array.isArray(body.agreement_acceptances) ? body.agreement_acceptances : []
  const ids = accepted.map((entry) => String((entry as { agreement_id?: unknown }).agreement_id))
  return (
    !!notice &&
    body.confirmation_action === 'continue_exchange' &&
    body.notice_version_id === notice.notice_version_id &&
    body.content_hash === notice.content_hash &&
    typeof body.client_request_id === 'string' &&
    notice.agreements.every((agreement) => ids.includes(agreement.id)) &&
    accepted.every((entry) => typeof (entry as { agreed_at?: unknown }).agreed_at === 'string')
  )
}

export function filedApplications(userId: number): FiledApplication[] {
  return applications().filed.filter((entry) => entry.user_id === userId)
}

export const swapTradeHandlers = [
  http.get(
    apiPath('/trade/statistic'),
    signedIn((user) => ok(counters(user))),
  ),
  http.put(
    apiPath('/msg/read-all'),
    signedIn((user) => {
      applications().read.add(user.id)
      return ok({}, '已全部已读')
    }),
  ),
  http.get(
    apiPath('/trade/users/responds'),
    signedIn((user, request) => {
      const q = new URL(request.url).searchParams
      const status = Number(q.get('status'))
      if (q.get('action') === 'apply')
        return ok(
          listed(
            request,
            filedApplications(user.id).filter((row) => row.status === 0),
          ),
        )
      return ok(
        listed(
          request,
          inboxOf(user).filter((row) => row.status === status),
        ),
      )
    }),
  ),
  http.put(
    apiPath('/trade/requests/responds/:id'),
    signedIn((user, request) =>
      answerOnce(request, () => {
        const row = rowIn(user, new URL(request.url).pathname.split('/').at(-1))
        if (!row || row.status !== 0) return fail(20031, '该申请已变更，请刷新后重试')
        // a swap with an external key waits for the key to be checked
        row.status = row.external ? 1 : 2
        // the applicant activates my key now; I wait and may still call the swap off
        if (row.external) row.show_cancel_button = true
        return ok({ status: row.status }, '已接受')
      }),
    ),
  ),
  http.delete(
    apiPath('/trade/requests/responds/:id/deny'),
    signedIn((user, request) =>
      answerOnce(request, () => {
        const row = rowIn(user, new URL(request.url).pathname.split('/').at(-2))
        if (!row || row.status !== 0) return fail(20031, '该申请已变更，请刷新后重试')
        row.status = 3
        return ok({}, '拒绝成功')
      }),
    ),
  ),
  http.delete(
    apiPath('/trade/requests/responds/:id'),
    signedIn((user, request) => answerOnce(request, () => cancelApplication(user, request))),
  ),
  http.post(
    apiPath('/trade/requests/responds/:id/external-cdk-v2'),
    signedIn((user, request) =>
      answerOnce(request, async () => {
        const row = rowIn(user, new URL(request.url).pathname.split('/').at(-2))
        if (!row || !externalKeyWindow(user, row.id) || Number(row.user_confirm_status) !== 1)
          return fail(20601, '交换状态已变化')
        if (!agreesToNotice(row, await jsonBody(request)))
          return fail(422, '请阅读并勾选全部协议后再确认')
        row.status = 2
        return ok({ status: 2 }, '交换成功')
      }),
    ),
  ),
  // the window closes: customer service judges the key, by the user's tap or at the deadline
  ...[
    '/trade/requests/responds/:id/external-cdk',
    '/trade/requests/responds/:id/external-cdk/auto',
  ].map((path) =>
    http.delete(
      apiPath(path),
      signedIn((user, request) => {
        const parts = new URL(request.url).pathname.split('/')
        const row = rowIn(user, parts.at(path.endsWith('auto') ? -3 : -2))
        if (!row || Number(row.user_confirm_status) !== 1) return fail(20601, '交换状态已变化')
        row.user_confirm_status = 3
        return ok({}, '已提交客服审核')
      }),
    ),
  ),
  http.post(apiPath('/risk/notices/events'), async ({ request }) => {
    const body = await jsonBody(request)
    if (body.scene !== 'external_cdk_mismatch' || !body.notice_version_id)
      return fail(422, '事件不完整')
    return ok({})
  }),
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
    signedIn((user, request) => answerOnce(request, () => fileApplication(user, request))),
  ),
]

async function fileApplication(user: DemoUser, request: Request): Promise<Response> {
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
}

function cancelApplication(user: DemoUser, request: Request): Response {
  const id = new URL(request.url).pathname.split('/').at(-1)
  const row = rowIn(user, id)
  const state = applications()
  const filed = state.filed.find((entry) => String(entry.id) === id && entry.user_id === user.id)
  if (filed && filed.status === 0) {
    filed.status = 3
    return ok({}, '取消成功')
  }
  if (!row || !row.show_cancel_button) return fail(20031, '该申请已变更，请刷新后重试')
  row.status = 3
  return ok({}, '取消成功')
}
