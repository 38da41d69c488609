// A swap post and its games as the server sends them, the bodies that publish one, the list
// query, and what the card reads of it: the text cut to two lines, the band, the page a tap opens.
import { pageUrl } from '@/config/routes'
import { textOf } from '@/lib/coerce'

/** Another user as swap records embed them: author, applicant, commenter. */
export interface UserBrief {
  id?: string | number
  name?: string
  headimg?: string
}

/** One game of a post's `offers` (given) or `items` (wanted). */
export interface TradeGameRecord {
  /** entry id; an application names the offers it chooses by these */
  id?: string | number
  /** the catalogue game; its product page takes this id */
  product_id?: string | number
  title?: string
  thumb?: string
  /** 1: the offered copy is an external key */
  is_external?: unknown
  /** offers in lists: 1 when the signed-in user wants this game */
  i_want?: unknown
  is_presell?: unknown
  /** fen */
  money_price?: number
  /** fen */
  display_money_price?: number
  /** client only: marked in a tile row, a picker or the game popup */
  flag?: boolean | number
  /** client only: the applicant's own game that the post wants */
  the_other_want_it?: boolean
  [field: string]: unknown
}

/** A swap post (`type` 1) or an image-text post (`type` 2). */
export interface TradeRequestRecord {
  id?: string | number
  /** 1 a swap, 2 an image-text post */
  type?: number
  /** swap posts: 0 cancelled, 1 waiting, 2 swapped, 6 shown as waiting but closed */
  status?: number
  user?: UserBrief | null
  user_id?: string | number
  show_created_at?: string
  title?: string
  content?: string
  images?: string[]
  offers?: TradeGameRecord[]
  items?: TradeGameRecord[]
  is_pack?: number
  allow_external_key?: number
  apply_count?: number
  like_count?: number
  comment_count?: number
  current_user_like?: boolean
  /** client only: liked on this screen, so the icon plays the tap-like animation */
  current_user_like1?: boolean
  current_user_respond?: boolean
  success_respond_offer_titles?: string[]
  /** image-text posts: 1 everyone, 2 only the author, 3 the author's fans */
  custom_visible?: number
  custom_visible_text?: string
  /** detail replies: the signed-in user follows the author */
  follow_request_user?: boolean
  [field: string]: unknown
}

/** One offered game as a publish or an application sends it. */
export interface TradeOfferInput {
  product_id: string | number
  /** an external key's backpack item id; 0 for a game of the shop's own stock */
  package_item_id: string | number
  is_external: number
}

/** The body of `POST /trade/requests`. */
export interface SwapPostBody {
  type: 1
  content: string
  allow_external_key: number
  is_pack: number
  request_items: (string | number)[]
  request_offers: TradeOfferInput[]
  points_check_id?: unknown
}

/** The body of `POST /trade/requests-post`. */
export interface ImageTextPostBody {
  title: string
  content: string
  images: string[]
}

/** `data` of `POST /trade/requests/external-key-points`. */
export interface ExternalKeyPointsCheck {
  check_result?: {
    /** a freeze of points applies */
    deduct?: boolean
    /** the user has enough points */
    pass?: boolean
    points?: number
    points_balance?: number
  }
  points_check_id?: unknown
  [field: string]: unknown
}

/** The post list query of `GET /trade/requests-v3`. */
export interface TradeListQuery {
  page: number
  per_page: number
  /** 0 all, 1 swap posts, 2 image-text posts */
  type?: number
  key?: string
  sort?: string
  time?: string
  /** "", 1 viewed, 2 not viewed */
  read?: string | number
  /** 1: only posts offering a game the user wants */
  want?: number
  /** "", 1 waiting, 2 swapped; never sent for image-text lists */
  filter_status?: string | number
  /** wanted catalogue ids joined by "," */
  product_ids?: string
  product_id?: string | number
}

/** The filters of the list's sheet. */
export interface TradeFilters {
  sort: string
  time: string
  /** "", 1 viewed, 2 not viewed, 3 offers a game the user wants */
  red: string | number
  filter_status: string | number
}

export const EMPTY_FILTERS: Readonly<TradeFilters> = Object.freeze({
  sort: '',
  time: '',
  red: '',
  filter_status: '',
})

/**
 * The list query for a category and the sheet's filters: "有我想要" is `want` 1 with an empty
 * `read`, and an image-text list never carries `filter_status`.
 */
export function tradeListQuery(
  page: { page: number; per_page: number },
  category: number,
  filters: TradeFilters,
  key = '',
): TradeListQuery {
  const wantsMine = String(filters.red) === '3'
  const query: TradeListQuery = {
    per_page: page.per_page,
    page: page.page,
    key,
    time: filters.time,
    read: wantsMine ? '' : filters.red,
    want: wantsMine ? 1 : 0,
    sort: filters.sort,
    type: category,
  }
  if (category !== 2) query.filter_status = filters.filter_status
  return query
}

/** An offered game as it goes out: an external key names its backpack item, others 0. */
export function offerInput(game: TradeGameRecord): TradeOfferInput {
  const external = isMarked(game.is_external)
  return {
    product_id: game.product_id ?? game.id ?? '',
    package_item_id: external ? (game.id ?? 0) : 0,
    is_external: external ? 1 : 0,
  }
}

/** Everything from the second line break on is dropped. */
export function postExcerpt(content: unknown): string {
  return textOf(content).split('\n').slice(0, 2).join('\n')
}

export function postPageUrl(post: TradeRequestRecord): string {
  const id = post.id ?? ''
  return post.type === 2
    ? pageUrl('/pages/gameExchange/imgTextDetail', { id })
    : pageUrl('/pages/gameExchange/detail', { id })
}

export type BandContent =
  | { kind: 'received'; text: string }
  | { kind: 'wanted'; games: TradeGameRecord[] }
  | { kind: 'any'; text: string }
  | { kind: 'none' }

/**
 * The middle of the band under the offered games. `showReceived`: a swapped post shows the games
 * it received rather than those it wanted. Every case not named here shows nothing.
 */
export function bandContent(
  status: number,
  wanted: readonly TradeGameRecord[],
  received: readonly string[],
  showReceived = true,
): BandContent {
  if (showReceived && status === 2 && received.length)
    return { kind: 'received', text: received.join('、') }
  if ((status === 1 || status === 6) && wanted.length) return { kind: 'wanted', games: [...wanted] }
  if (!showReceived && status === 2 && wanted.length) return { kind: 'wanted', games: [...wanted] }
  if (!wanted.length && (!showReceived || !received.length))
    return { kind: 'any', text: '热门好游皆可换' }
  return { kind: 'none' }
}

/** Which application counter a swap post shows. */
export function applyCounter(post: TradeRequestRecord): 'apply' | 'applied' | null {
  if (post.status !== 1 && post.status !== 2) return null
  return post.current_user_respond ? 'applied' : 'apply'
}

/** A 0/1 mark of a game entry (`i_want`, `is_external`), as a number, a text or a flag. */
export function isMarked(value: unknown): boolean {
  return value === 1 || value === '1' || value === true
}
