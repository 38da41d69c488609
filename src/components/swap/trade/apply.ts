// Applying to another user's swap post: the post as the apply page keeps it, the own games it
// may offer, the body it sends and the refusals checked before sending.
import { navigateTo } from '@/kit'
import { pageUrl } from '@/config/routes'
import { fenToYuan } from '@/lib/money'
import { isMarked, type TradeGameRecord, type TradeRequestRecord } from '@/components/swap/core'

export const APPLY_OWN_LIMIT = 50

/** "￥" and yuan, from `money_price`, else `display_money_price`. */
export const gamePrice = (game: TradeGameRecord) =>
  `￥${fenToYuan(Number(game.money_price) ? game.money_price : (game.display_money_price ?? 0))}`

/** The post handed over by the opener, copied so the page's marks stay its own. */
export function receivedPost(data: unknown): { post: TradeRequestRecord; externalTotal: number } {
  const post = JSON.parse(JSON.stringify(data ?? {})) as TradeRequestRecord
  post.is_pack = Number(post.is_pack) || 0
  const offers = Array.isArray(post.offers) ? post.offers : []
  post.offers = offers
  for (const offer of offers) offer.flag = false
  if (offers.length === 1) offers[0]!.flag = true
  const externalTotal =
    post.is_pack === 1 ? offers.filter((offer) => isMarked(offer.is_external)).length : 0
  return { post, externalTotal }
}

const refusesExchange = (value: unknown) => value === false || value === 0 || value === '0'

/** Backpack items the post may be offered: no physical prize, none the server keeps back. */
export function offerableGames(list: TradeGameRecord[]): TradeGameRecord[] {
  return list.filter((game) => !isMarked(game.is_physical) && !refusesExchange(game.can_exchange))
}

/** The `product_ids` of the backpack request: every game the post wants. */
export const wantedIds = (post: TradeRequestRecord) =>
  (post.items ?? []).map((game) => String(game.product_id ?? '')).join(',')

/** An external key added from the game picker, ready for the own-games list. */
export function addedKey(key: TradeGameRecord, post: TradeRequestRecord): TradeGameRecord {
  const wanted = (post.items ?? []).some(
    (game) => String(game.product_id) === String(key.product_id),
  )
  return { ...key, flag: false, money_price: 0, ...(wanted ? { the_other_want_it: true } : {}) }
}

export interface ApplyBody {
  remark: string
  respond_items: Array<string | number>
  respond_offers: Array<{ product_id: unknown; package_item_id: unknown; is_external: unknown }>
  points_check_id?: unknown
}

export type ApplyChoice =
  | { refusal: string; reload?: boolean }
  | { offers: TradeGameRecord[]; own: TradeGameRecord[]; body: ApplyBody }

/** What "我想换" sends, or why it sends nothing. */
export function applyChoice(
  post: TradeRequestRecord,
  own: TradeGameRecord[],
  remark: string,
): ApplyChoice {
  const offers = post.offers ?? []
  const takesAll = offers.length === 1 || post.is_pack === 1
  const taken = takesAll ? offers : offers.filter((offer) => isMarked(offer.flag))
  const chosen = own.filter((game) => isMarked(game.flag))
  if (chosen.some((game) => isMarked(game.is_physical) || refusesExchange(game.can_exchange)))
    return { refusal: '实物奖品不可参与游戏交换，请刷新后重试', reload: true }
  if (!taken.length) return { refusal: '请选择你想要的游戏' }
  if (!chosen.length) return { refusal: '请选择你已有的游戏去交换' }
  if (chosen.length > APPLY_OWN_LIMIT) return { refusal: '最多选择50个游戏' }
  return {
    offers: taken,
    own: chosen,
    body: {
      remark,
      respond_items: taken.map((offer) => offer.id as string | number),
      respond_offers: chosen.map((game) => ({
        product_id: game.product_id,
        package_item_id: isMarked(game.is_external) ? game.id : 0,
        is_external: game.is_external,
      })),
    },
  }
}

/** The offer picked by the tile event or the all-offers popup: marked alone. */
export function pickOffer(offers: TradeGameRecord[], id: unknown): TradeGameRecord | undefined {
  const picked = offers.find((offer) => String(offer.id) === String(id))
  if (!picked) return undefined
  for (const offer of offers) offer.flag = offer === picked
  return picked
}

/** A game's product page; a game without a product opens nothing. */
export function openGamePage(game: TradeGameRecord): void {
  if (game.product_id === undefined || game.product_id === '') return
  void navigateTo({
    url: pageUrl('/pages/v2productDetail/index', { product_id: game.product_id }),
  }).catch(() => undefined)
}

/** A filed application as the keyed apply sends it: the post and the body. */
export interface ApplySending {
  id: string | number
  body: ApplyBody
}

/**
 * What names one application: the post and the offer as the user chose it (the games taken
 * and the games given). The remark and the points check ride along: a lost reply retried with
 * another word or a new check is the same application.
 */
export const applyOperation = ({ id, body }: ApplySending) => [
  String(id),
  body.respond_items.map(String),
  body.respond_offers,
]
