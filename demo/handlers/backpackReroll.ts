// The demo shop's redraw of a backpack prize: start it with a redraw card, read the redraw that
// waits for a choice, confirm the choice. Start and confirm answer a repeated idempotency key
// with their first reply. Each user's first confirm meets a prize whose state changed (46004):
// the redraw stays pending and the backpack resumes it.
import { http } from 'msw'
import { demoImage } from '../assets'
import { answerOnce } from '../keyedReplies'
import { apiPath, fail, jsonBody, ok } from '../reply'
import { defineDemoState } from '../state'
import { inHours, packOf, REROLL_CARDS, rowOf, type Row } from './backpack'
import { signedIn, type DemoUser } from './user'

/**
 * begin writes this status on a row and settle replaces it with SETTLED_STATUS; pendingOf and the
 * start handler compare against it to tell whether a redraw is open.
 */
const PENDING_STATUS = 24
const SETTLED_STATUS = 1
export const STATE_CHANGED_CODE = 46004
const CHOICE_HOURS = 0.5

/**
 * Each entry is title, price, level. drawFor picks with the redraw id modulo 4, so this table and
 * DRAWN_GOODS both need four entries; a shorter one would make the destructuring there throw.
 */
const DRAWN_GAMES = [
  ['只狼：影逝二度 年度版', 26800, 4],
  ['荒野大镖客：救赎 2', 24900, 3],
  ['怪物猎人：荒野', 39800, 4],
  ['饥荒 联机版', 2400, 2],
] as const
const DRAWN_GOODS = [
  ['艾尔登法环 周边礼盒', 19900, 4],
  ['原神 可莉手办', 15900, 3],
  ['黑神话：悟空 金箍棒摆件', 12900, 3],
  ['塞尔达传说 海拉鲁地图挂画', 8900, 2],
] as const

interface PendingRedraw {
  reroll_id: number
  rowId: string
  new_item: Record<string, unknown>
  auto_confirm_at: string
}

interface UserRedraws {
  byRow: Map<string, PendingRedraw>
  /**
   * Set by the user's first valid confirm and kept after settle, so the state-changed reply comes
   * once per user, not once per redraw.
   */
  staleTold: boolean
}

const state = defineDemoState('backpackReroll', () => ({
  nextId: 7001,
  byUser: new Map<number, UserRedraws>(),
}))

/**
 * Creates the user's entry on first use and returns the stored object itself, so callers change
 * the state by writing to the result.
 */
function redrawsOf(user: DemoUser): UserRedraws {
  const s = state()
  if (!s.byUser.has(user.id)) s.byUser.set(user.id, { byRow: new Map(), staleTold: false })
  return s.byUser.get(user.id)!
}

/**
 * The draw is fixed by the id: 7001 % 4 is 1, which gives a goods row the second entry of
 * DRAWN_GOODS and any other row the second of DRAWN_GAMES. Id 7004 picks entry 0, whose level is
 * 4, and sets anger_guarantee to 1.
 */
function drawFor(row: Row, rerollId: number): Record<string, unknown> {
  const physical = row.kind === 'goods'
  const [title, price, level] = (physical ? DRAWN_GOODS : DRAWN_GAMES)[rerollId % 4]!
  const thumb = physical ? demoImage(title) : demoImage(title, 240, 112)
  return {
    id: `${row.id}-r${rerollId}`,
    title,
    thumb,
    money_price: price,
    sku_level: level,
    is_physical: physical ? 1 : 0,
    physical_product_snapshot: physical ? { product_sku_id: 90000 + rerollId, title, thumb } : null,
    anger_guarantee: level === 4 && rerollId % 2 === 0 ? 1 : undefined,
  }
}

/**
 * Stores the redraw and marks the row in place, so the backpack's row and this map change
 * together. The map holds one redraw per row and a second call would replace the first; both
 * callers check for an open redraw beforehand.
 */
function begin(user: DemoUser, row: Row, hours = CHOICE_HOURS): PendingRedraw {
  const reroll_id = state().nextId++
  const pending = {
    reroll_id,
    rowId: row.id,
    new_item: drawFor(row, reroll_id),
    auto_confirm_at: inHours(hours),
  }
  redrawsOf(user).byRow.set(row.id, pending)
  // a prize whose redraw waits for its choice offers no second redraw
  Object.assign(row, {
    status: PENDING_STATUS,
    can_reroll: 0,
    reroll: { auto_confirm_at: pending.auto_confirm_at },
  })
  return pending
}

/** The redraw of a row that waits for a choice; a seeded pending row gets one on first read. */
function pendingOf(user: DemoUser, row: Row): PendingRedraw | undefined {
  const known = redrawsOf(user).byRow.get(row.id)
  // A stored redraw wins. For a row in another status, known is undefined here and becomes the
  // answer, so nothing is started.
  if (known || Number(row.status) !== PENDING_STATUS) return known
  // This read changes state: it stores a redraw with 20 hours to choose instead of half an hour.
  // Later reads find it in the map and keep the same id and deadline.
  return begin(user, row, 20)
}

function settle(user: DemoUser, pending: PendingRedraw, accept: boolean): void {
  // Removed before the row is looked up, so a redraw whose row has gone cannot be confirmed a
  // second time.
  redrawsOf(user).byRow.delete(pending.rowId)
  const row = packOf(user).rows.find((r) => r.id === pending.rowId)
  if (!row) return
  const drawn = pending.new_item
  if (accept) {
    // A drawn game has a null snapshot, and the fallback then keeps what the row already had.
    Object.assign(row, {
      title: drawn.title,
      thumb: drawn.thumb,
      display_money_price: drawn.money_price,
      physical_product_snapshot: drawn.physical_product_snapshot ?? row.physical_product_snapshot,
    })
  }
  // Keeping the old prize uses up the redraw too: is_rerolled becomes 1 whichever choice was made,
  // and the start handler then answers 10003.
  Object.assign(row, { status: SETTLED_STATUS, reroll: null, is_rerolled: 1, can_reroll: 0 })
}

const publicRedraw = (pending: PendingRedraw) => ({
  reroll_id: pending.reroll_id,
  new_item: pending.new_item,
  auto_confirm_at: pending.auto_confirm_at,
})

export const backpackRerollHandlers = [
  http.put(
    apiPath('/asset/package/backpack-reroll'),
    signedIn((user, request) =>
      answerOnce(request, async () => {
        // A request body can be read once, so the clone is consumed and the original stays
        // readable.
        const { package_sku_id: id, prop_user_card_id: cardId } = await jsonBody(request.clone())
        const row = rowOf(user, String(id ?? ''))
        if (!row) return fail(404, '奖品不存在')
        if (!REROLL_CARDS.some((card) => String(card.prop_user_card_id) === String(cardId)))
          return fail(10001, '重抽卡不可用')
        if (Number(row.status) === PENDING_STATUS) return fail(10002, '该奖品正在重抽中')
        if (row.is_rerolled === 1) return fail(10003, '该奖品已重抽过')
        const pending = begin(user, row)
        return ok({ ...publicRedraw(pending), product_id: row.product_id })
      }),
    ),
  ),
  http.get(
    apiPath('/asset/package/backpack-reroll/pending'),
    signedIn((user, request) => {
      const row = rowOf(user, new URL(request.url).searchParams.get('package_sku_id') ?? '')
      if (!row) return fail(404, '奖品不存在')
      const pending = pendingOf(user, row)
      return ok(
        pending ? { has_pending: true, reroll: publicRedraw(pending) } : { has_pending: false },
      )
    }),
  ),
  http.put(
    apiPath('/asset/package/backpack-reroll/confirm'),
    signedIn((user, request) =>
      answerOnce(request, async () => {
        const { reroll_id: rerollId, accept } = await jsonBody(request.clone())
        const redraws = redrawsOf(user)
        // The map is keyed by row, so the redraw id is searched among its values. The search
        // covers this user's redraws alone, and another user's id ends in 404.
        const pending = [...redraws.byRow.values()].find((p) => p.reroll_id === Number(rerollId))
        if (!pending) return fail(404, '没有待确认的重抽')
        // A text such as "false" is truthy and would count as acceptance, hence the strict boolean
        // test.
        if (typeof accept !== 'boolean') return fail(422, '请选择保留的物品')
        // Placed after the checks above so that an invalid request does not use up the one-time
        // reply. The redraw stays in the map for the next confirm.
        if (!redraws.staleTold) {
          redraws.staleTold = true
          return fail(STATE_CHANGED_CODE, '奖品状态已变化')
        }
        settle(user, pending, accept)
        return ok({}, accept ? '已获得新物品' : '已保留原物品')
      }),
    ),
  ),
]
