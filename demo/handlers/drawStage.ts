// The draw stage's endpoints: demo draw packages, the try-play draw, the redraw (start,
// confirm, auto-confirm; a start repeating its idempotency key gets its first reply) and the
// share-assist activity with its user records.
import { http } from 'msw'
import { demoDrawPackage, demoRerolledSku, type DemoDrawKind } from '../fixtures/drawPackages'
import { demoImage } from '../assets'
import { answerOnce } from '../keyedReplies'
import { apiPath, fail, ok } from '../reply'
import { defineDemoState } from '../state'
import { currentUser } from './user'

const DRAW_ORDER = /^demo-draw-(standard|benefit|invalid|buttons|companion)$/
const AUTO_CONFIRM_AFTER_MS = 120_000

interface RerollState {
  round: number
  /** the redraw of each package, once started */
  started: Map<string, { items: Map<number, object> }>
  /** the settled redraw of each package: the kept new prize by the item it replaced */
  settled: Map<string, Map<number, object>>
  joined: Map<number, JoinedRecord>
  nextRecord: number
}

/** A share-assist record: who started it, when, and how many friends have helped so far. */
interface JoinedRecord {
  id: number
  activityId: number
  count: number
  owner?: number
  createdAt?: number
}

/** The coupon square's share-assist activities. */
const ASSIST_ACTIVITIES = [
  { id: 31, badge: 1, title: '背包重抽卡×1', progress_ratio: 12, start_progress: 30 },
  { id: 32, badge: 2, title: '福袋满50减10优惠券', progress_ratio: 46, start_progress: 20 },
  { id: 33, badge: 2, title: '全场无门槛5元券', progress_ratio: 0, start_progress: 10 },
]

// pictures are named at answer time: the asset origin is set once the server knows its address
const withThumb = <T extends { title: string }>(activity: T) => ({
  ...activity,
  thumb: demoImage(activity.title, 160),
})

const ASSIST_NEEDED = 3
const ASSIST_LASTS_MS = 86_400_000
const FRIEND_NAMES = ['阿杰', '小雨', '橙子']

const state = defineDemoState<RerollState>('drawStage', () => ({
  round: 0,
  started: new Map(),
  settled: new Map(),
  joined: new Map(),
  nextRecord: 501,
}))

const pad = (n: number) => String(n).padStart(2, '0')
export function serverTime(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

async function body(request: Request): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await request.json()
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** Starts the one redraw a package allows. */
function startRedraw(packageId: string, ids: number[]): Response {
  if (state().started.has(packageId)) return fail(409, '本次抽奖已使用过重抽卡')
  const round = ++state().round
  const items = new Map<number, object>()
  const rerolled_skus = ids.map((id) => {
    const next = demoRerolledSku(id, round)
    items.set(id, next)
    return { pkg_item_id: id, old_sku: { id }, ...next }
  })
  state().started.set(packageId, { items })
  return ok({
    auto_confirm_at: serverTime(new Date(Date.now() + AUTO_CONFIRM_AFTER_MS)),
    rerolled_skus,
  })
}

/** Settles a started redraw, once: the kept new prizes replace the old ones of the package. */
function settle(packageId: string, kept: number[] | 'all') {
  const started = state().started.get(packageId)
  if (!started) return fail(404, '没有待确认的重抽')
  if (!state().settled.has(packageId)) {
    const taken = new Map<number, object>()
    for (const [itemId, next] of started.items) {
      const id = (next as { rerolled_sku_id?: number }).rerolled_sku_id
      if (kept === 'all' || (id !== undefined && kept.includes(id))) taken.set(itemId, next)
    }
    state().settled.set(packageId, taken)
  }
  return ok({})
}

/** The new prizes kept by the settled redraw of a package, by the item they replaced. */
export function keptRedraws(packageId: number | string): ReadonlyMap<number, { sku?: object }> {
  return (state().settled.get(String(packageId)) ?? new Map()) as ReadonlyMap<
    number,
    { sku?: object }
  >
}

export const drawStageHandlers = [
  // other orders are the room's: the next handler answers them
  http.get(apiPath('/asset/package'), ({ request }) => {
    const orderId = new URL(request.url).searchParams.get('order_id') ?? ''
    const kind = DRAW_ORDER.exec(orderId)?.[1] as DemoDrawKind | undefined
    return kind ? ok(demoDrawPackage(kind, 880000 + orderId.length)) : undefined
  }),
  http.post(apiPath('/fudai/try-lucky'), async ({ request }) => {
    const { page_uuid } = await body(request)
    if (!page_uuid) return fail(40014, '福袋已上新，请刷新后再试')
    return ok({
      sku: {
        title: '试玩·机械键盘',
        thumb: demoImage('试玩·机械键盘', 300),
        display_money_price: 69900,
        total: 1,
        sku_level: 3,
      },
    })
  }),
  http.put(apiPath('/asset/package/reroll'), async ({ request }) => {
    const { package_asset_id, pkg_item_ids } = await body(request)
    const ids = Array.isArray(pkg_item_ids) ? pkg_item_ids.map(Number) : []
    if (!package_asset_id || ids.length === 0) return fail(422, '请选择需要重抽的奖品')
    return answerOnce(request, () => startRedraw(String(package_asset_id), ids))
  }),
  http.put(apiPath('/asset/package/reroll/confirm'), async ({ request }) => {
    const { package_asset_id, rerolled_sku_ids } = await body(request)
    const kept = Array.isArray(rerolled_sku_ids) ? rerolled_sku_ids.map(Number) : []
    return settle(String(package_asset_id), kept)
  }),
  http.put(apiPath('/asset/package/reroll/auto-confirm'), async ({ request }) => {
    const { package_asset_id } = await body(request)
    return settle(String(package_asset_id), 'all')
  }),
  http.put(apiPath('/cps/activities/page'), () => ok({})),
  http.get(apiPath('/cps/activities'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return fail(401, '请先登录')
    const running = [...state().joined.values()].filter(
      (record) => record.owner === user.id && record.count < ASSIST_NEEDED,
    )
    const inActivities = running.map((record) => ({
      ...withThumb(activityOf(record)),
      user_record: assistRecord(record),
    }))
    const taken = new Set(running.map((record) => record.activityId))
    return ok({
      in: inActivities,
      list: ASSIST_ACTIVITIES.filter((activity) => !taken.has(activity.id)).map(withThumb),
    })
  }),
  http.get(apiPath('/cps/activities/user-records'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return fail(401, '请先登录')
    const own = [...state().joined.values()]
      .filter((record) => record.owner === user.id)
      .reverse()
      .map(assistRecord)
    return pagedRecords(request, [...own, ...pastRecords('started')])
  }),
  http.get(apiPath('/cps/activities/user-invites'), ({ request }) => {
    if (!currentUser(request)) return fail(401, '请先登录')
    return pagedRecords(request, pastRecords('joined'))
  }),
  http.post(apiPath('/cps/activities/:id'), ({ params, request }) => {
    const activityId = Number(params.id)
    if (!(activityId > 0)) return fail(404, '活动不存在')
    const id = state().nextRecord++
    state().joined.set(id, {
      id,
      activityId,
      count: 0,
      owner: currentUser(request)?.id,
      createdAt: Date.now(),
    })
    return ok({ user_record_id: id })
  }),
  http.get(apiPath('/cps/activities/user-records/:id'), ({ params }) => {
    const record = state().joined.get(Number(params.id))
    if (!record) return fail(404, '助力记录不存在')
    // each look finds one more friend, up to the three needed
    record.count = Math.min(ASSIST_NEEDED, record.count + 1)
    return ok({
      ...assistRecord(record),
      id: record.activityId,
      record_id: record.id,
      invitee_user_type: 1,
      user_record_status: record.count >= ASSIST_NEEDED ? 2 : 1,
      gift_pack_title: '重抽卡×1',
    })
  }),
]

function activityOf(record: JoinedRecord) {
  return (
    ASSIST_ACTIVITIES.find((activity) => activity.id === record.activityId) ?? ASSIST_ACTIVITIES[0]
  )
}

/** A record as the square and the records page read it. */
function assistRecord(record: JoinedRecord) {
  const activity = activityOf(record)
  const createdAt = record.createdAt ?? Date.now()
  const endAt = createdAt + ASSIST_LASTS_MS
  const status = record.count >= ASSIST_NEEDED ? 2 : endAt < Date.now() ? 3 : 1
  return {
    id: record.id,
    badge: activity.badge,
    title: activity.title,
    thumb: demoImage(activity.title, 160),
    status,
    created_at: serverTime(new Date(createdAt)),
    end_time: serverTime(new Date(endAt)),
    invitee_user_count: ASSIST_NEEDED,
    current_invitee_user_count: record.count,
    invitees: FRIEND_NAMES.slice(0, record.count).map((name) => ({
      name,
      headimg: demoImage(name, 80),
    })),
  }
}

/** Records from before this run of the demo: one of each ending, and a friend's running one. */
function pastRecords(tab: 'started' | 'joined') {
  const hour = 3_600_000
  const past = (id: number, activity: number, count: number, createdMs: number) => {
    const record = assistRecord({
      id,
      activityId: activity,
      count,
      createdAt: Date.now() + createdMs,
    })
    return record
  }
  return tab === 'started'
    ? [past(401, 32, 3, -3 * 86_400_000), past(402, 33, 1, -5 * 86_400_000)]
    : [past(451, 31, 2, -14 * hour), past(452, 32, 3, -2 * 86_400_000)]
}

function pagedRecords(request: Request, all: ReturnType<typeof assistRecord>[]) {
  const query = new URL(request.url).searchParams
  const status = query.get('status') ?? ''
  const page = Math.max(1, Number(query.get('page')) || 1)
  const perPage = Math.max(1, Number(query.get('per_page')) || 10)
  const kept = status ? all.filter((record) => String(record.status) === status) : all
  return ok({ list: kept.slice((page - 1) * perPage, page * perPage), item_total: kept.length })
}
