// Opened card packs: the pack of an order, the sale of its cards, the redraw of cards with
// redraw cards (a one-minute choice), the first-sale agreement, and the onlooker activity
// whose owner opens every card at once.
import { http } from 'msw'
import { CARD_PRODUCTS, cardFace, freshPackPieces } from '../fixtures/cardPacks'
import { answerOnce } from '../keyedReplies'
import { apiPath, fail, jsonBody, ok } from '../reply'
import { defineDemoState } from '../state'
import { serverTime } from './drawStage'
import { demoSettings } from './settings'
import { overrideSettings } from './startup'

/**
 * Packs are dealt on the first read of an order and then changed in place, and each read rebuilds
 * its reply from the current pieces. Sales and redraws look a pack up by its asset id, so the
 * order has to be read first. A redraw takes two calls: startRedraw only records the replacements
 * as pending, and settle applies or drops them and spends the redraw cards. The onlooker
 * activities share the state object but have no link to packs.
 */
const CHOICE_MS = 60_000
/** an onlooker sees the owner open the cards on this ask */
const OPENED_ON_ASK = 3

/**
 * One physical card. Its id stays the same through a redraw, while product_id changes and redrawn
 * turns true when the new card is kept.
 */
interface Piece {
  id: number
  product_id: number
  is_new: boolean
  redrawn: boolean
}

interface PendingRedraw {
  /** item id → the new card's product and its id for the confirm */
  entries: Map<number, { product_id: number; rerolled_sku_id: number }>
}

/**
 * While pending is set, another redraw is refused. The number in rerollCards goes down when a
 * redraw is settled, not when it starts.
 */
interface Pack {
  id: string
  pieces: Piece[]
  rerollCards: number
  pending?: PendingRedraw
}

/**
 * Both maps hold the same Pack objects, so a change made through byAsset shows up in the next read
 * through byOrder. The two counters run across all packs, which keeps item ids and redraw ids from
 * repeating.
 */
interface CardPackState {
  byOrder: Map<string, Pack>
  byAsset: Map<string, Pack>
  nextItem: number
  nextRerolled: number
  activities: Map<string, { asks: number; opened: boolean }>
}

const state = defineDemoState<CardPackState>('cardPacks', () => ({
  byOrder: new Map(),
  byAsset: new Map(),
  nextItem: 8101,
  nextRerolled: 9101,
  activities: new Map(),
}))

/**
 * Deals a pack once per order and returns that same object afterwards. The id comes from the map's
 * size, so the first order gets PC1 and the second PC2; this stays unique because orders are never
 * removed from the map.
 */
function packOf(orderId: string): Pack {
  const known = state().byOrder.get(orderId)
  if (known) return known
  const pieces = freshPackPieces(state().nextItem).map((piece, i) => ({
    ...piece,
    is_new: i === 0,
    redrawn: false,
  }))
  // Moves past the ids just handed out: after three pieces from 8101, the next pack starts at
  // 8104.
  state().nextItem += pieces.length
  const pack: Pack = { id: `PC${state().byOrder.size + 1}`, pieces, rerollCards: 2 }
  state().byOrder.set(orderId, pack)
  state().byAsset.set(pack.id, pack)
  return pack
}

/**
 * Lists the pieces twice, one by one and grouped by product in order of first appearance. Pieces
 * 701, 701, 702 give groups with totals 2 and 1. A group counts as new or redrawn as soon as one
 * of its pieces is.
 */
function packageRecord(pack: Pack) {
  const groups = new Map<number, Piece[]>()
  for (const piece of pack.pieces) {
    groups.set(piece.product_id, [...(groups.get(piece.product_id) ?? []), piece])
  }
  return {
    id: pack.id,
    skus: pack.pieces.map((piece) =>
      cardFace(CARD_PRODUCTS[piece.product_id]!, { is_new: piece.is_new ? 1 : 0 }),
    ),
    group_skus: [...groups].map(([productId, pieces]) => {
      const product = CARD_PRODUCTS[productId]!
      return cardFace(product, {
        total: pieces.length,
        consign_money: product.consign_money,
        pkg_item_ids: pieces.map((piece) => piece.id),
        prop_card_type: pieces.some((piece) => piece.redrawn) ? 30 : 0,
        is_new: pieces.some((piece) => piece.is_new) ? 1 : 0,
      })
    }),
    prop_reroll_cards: pack.rerollCards,
  }
}

/** Starts the redraw of the chosen pieces; one redraw waits for its choice at a time. */
function startRedraw(pack: Pack, pkgItemIds: unknown): Response {
  if (pack.pending) return fail(409, '请先确认本次重抽结果')
  // Anything but an array becomes an empty list, which is refused below along with ids the pack
  // does not hold.
  const ids = Array.isArray(pkgItemIds) ? pkgItemIds.map(Number) : []
  const pieces = ids.map((id) => pack.pieces.find((piece) => piece.id === id))
  if (!ids.length || pieces.some((piece) => !piece)) return fail(422, '请选择需要重抽的卡牌')
  // With two redraw cards left, choosing three pieces stops here, before any redraw id is used up.
  if (ids.length > pack.rerollCards) return fail(46001, '重抽卡数量不足')
  const entries = new Map<number, { product_id: number; rerolled_sku_id: number }>()
  const rerolled_skus = pieces.map((piece) => {
    const rerolled_sku_id = state().nextRerolled++
    // Every replacement is product 703, so the outcome of a demo redraw is predictable.
    entries.set(piece!.id, { product_id: 703, rerolled_sku_id })
    return {
      pkg_item_id: piece!.id,
      old_sku: cardFace(CARD_PRODUCTS[piece!.product_id]!),
      sku: cardFace(CARD_PRODUCTS[703]!, { is_new: 1 }),
      rerolled_sku_id,
    }
  })
  // The pieces themselves are still unchanged, so a read at this point shows the old cards.
  pack.pending = { entries }
  // The time is only reported to the caller. No timer runs here, and the redraw stays pending
  // until a confirm or auto-confirm call arrives.
  return ok({ auto_confirm_at: serverTime(new Date(Date.now() + CHOICE_MS)), rerolled_skus })
}

/** Settles a pending redraw: the listed replacements are kept, the other pieces stay. */
function settle(pack: Pack, kept: (entry: { rerolled_sku_id: number }) => boolean): void {
  const pending = pack.pending
  if (!pending) return
  for (const [itemId, entry] of pending.entries) {
    const piece = pack.pieces.find((p) => p.id === itemId)
    // A piece sold while the choice was open is no longer found, and its entry is passed over.
    if (piece && kept(entry)) Object.assign(piece, { product_id: entry.product_id, redrawn: true })
  }
  // Cards are spent for each redrawn piece, kept or not: two cards and one refused replacement
  // leave one.
  pack.rerollCards -= pending.entries.size
  pack.pending = undefined
}

const NOTION_FIELD: Record<number, string> = { 10: 'show_notion', 20: 'show_notion_card' }

export const cardPackHandlers = [
  http.get(apiPath('/asset/package-card'), ({ request }) => {
    const orderId = new URL(request.url).searchParams.get('order_id') ?? ''
    if (!orderId) return fail(422, '订单不存在')
    return ok(packageRecord(packOf(orderId)))
  }),
  http.post(apiPath('/asset/consign/confirm'), async ({ request }) => {
    const { type, agree } = await jsonBody(request)
    const field = NOTION_FIELD[Number(type)]
    // The answer must be the number 1 or 2, so the text "1" is refused, whereas type is converted
    // first and may be either.
    if (!field || (agree !== 1 && agree !== 2)) return fail(422, '参数错误')
    const device = request.headers.get('Device-Id') ?? ''
    if (agree === 1 && device) {
      // The whole block is copied with one field blanked, so the override still carries the other
      // consign settings.
      const block = demoSettings().consign_sale_config_new as Record<string, unknown>
      overrideSettings(device, { consign_sale_config_new: { ...block, [field]: '' } })
    }
    return ok({})
  }),
  http.post(apiPath('/package-cards/sell'), async ({ request }) => {
    const { assets_id, list } = await jsonBody(request)
    const pack = state().byAsset.get(String(assets_id))
    const lines = Array.isArray(list) ? (list as { product_id?: unknown; num?: unknown }[]) : []
    const read = lines.map((line) => ({
      productId: Number(line.product_id),
      num: Number(line.num),
    }))
    const held = (productId: number) =>
      pack?.pieces.filter((piece) => piece.product_id === productId).length ?? 0
    // All lines are checked before any piece is removed, so a refused sale leaves the pack as it
    // was. Unknown products count as zero held and fail too, which is why the price lookup below
    // finds its product.
    if (
      !pack ||
      !read.length ||
      read.some(({ productId, num }) => !Number.isInteger(num) || num < 1 || num > held(productId))
    ) {
      return fail(1, '卡牌状态已变化，请刷新后重试')
    }
    let total = 0
    for (const { productId, num } of read) {
      // Pieces go one at a time with a new search each round, because every splice shifts the
      // positions after it.
      for (let n = 0; n < num; n++) {
        pack.pieces.splice(
          pack.pieces.findIndex((piece) => piece.product_id === productId),
          1,
        )
      }
      // Rounding per card removes floating-point residue: 4.35 * 100 comes out just under 435, is
      // rounded to 435, and two such cards add 870.
      total += Math.round(CARD_PRODUCTS[productId]!.consign_money * 100) * num
    }
    // the demo pays out in points: one yuan of value is 100 points
    return ok({ total })
  }),
  // other packages are the draw stage's: the next handler answers them
  http.put(apiPath('/asset/package/reroll'), async ({ request }) => {
    // A body can be read only once, so a clone is read here and the original stays usable for
    // answerOnce or for the next handler.
    const { package_asset_id, pkg_item_ids } = await jsonBody(request.clone())
    const pack = state().byAsset.get(String(package_asset_id))
    if (!pack) return undefined
    return answerOnce(request, () => startRedraw(pack, pkg_item_ids))
  }),

  http.put(apiPath('/asset/package/reroll/confirm'), async ({ request }) => {
    const { package_asset_id, rerolled_sku_ids } = await jsonBody(request.clone())
    const pack = state().byAsset.get(String(package_asset_id))
    if (!pack) return undefined
    // Settling clears the pending redraw, so a repeated confirm ends here and cannot spend cards
    // twice.
    if (!pack.pending) return fail(404, '没有待确认的重抽')
    // A missing or malformed list leaves this set empty, which refuses every replacement.
    const kept = new Set((Array.isArray(rerolled_sku_ids) ? rerolled_sku_ids : []).map(Number))
    settle(pack, (entry) => kept.has(entry.rerolled_sku_id))
    return ok({})
  }),
  http.put(apiPath('/asset/package/reroll/auto-confirm'), async ({ request }) => {
    const { package_asset_id } = await jsonBody(request.clone())
    const pack = state().byAsset.get(String(package_asset_id))
    if (!pack) return undefined
    if (!pack.pending) return fail(404, '没有待确认的重抽')
    // Keeps all replacements, unlike a confirm without a list, which keeps none.
    settle(pack, () => true)
    return ok({})
  }),
  http.get(apiPath('/fission/activities/:id'), ({ params }) => {
    const id = String(params.id)
    const activity = state().activities.get(id) ?? { asks: 0, opened: false }
    // Reading has a side effect: the ask is counted before the comparison below, so the third ask
    // itself already reports the cards as open.
    activity.asks += 1
    state().activities.set(id, activity)
    return ok({
      id,
      open_card: activity.opened || activity.asks >= OPENED_ON_ASK ? 1 : 0,
      status: 0,
      user: { id: 9001, name: '幸运星小满' },
    })
  }),
  http.post(apiPath('/fission/activities/:id/card'), ({ params }) => {
    const id = String(params.id)
    // The owner may open the cards before anyone has asked; the record then starts at zero asks,
    // and the next ask reports them open.
    const activity = state().activities.get(id) ?? { asks: 0, opened: false }
    state().activities.set(id, { ...activity, opened: true })
    return ok({})
  }),
]
