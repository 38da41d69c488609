// The recommendation feed's cards: their estimated heights, the two-column placement, their log
// id and the page a tap opens. Placement works from estimates so no card moves once shown.
import { itemDetailPath } from '@/components/shared/productCards'
import { pageUrl } from '@/config/routes'
import type { FudaiLevelRecord, PriceFields, ServerSwitch } from '@/services/fudai'
import { numberOf } from '@/lib/coerce'
import { resolveFudaiType } from './fudaiType'

export type FeedItemType = 'fudai' | 'advance' | 'direct_buy'

export interface FeedItemRecord extends PriceFields {
  /** "fudai", "advance" or "direct_buy"; others are drawn like a lucky bag without its extras */
  type?: FeedItemType | string | number
  uuid?: string
  id?: string | number
  exchange_product_id?: string | number
  advance_id?: string | number
  store_id?: string | number
  product_id?: string | number
  category_id?: string | number
  activity_type?: string
  fudai_type?: number | string | null
  type_inner?: number | string | null
  title?: string
  thumb?: string
  thumb_vertical?: string
  is_virtual?: number | string
  status?: number
  sku_level?: FudaiLevelRecord[]
  steam_original_price?: number | string | null
  discount_rate?: number | string | null
  promo_text?: string
  discount_tag?: string
  can_use_coupon?: ServerSwitch
  [field: string]: unknown
}

/** A card as the columns hold it: its position in the whole feed, from 0. */
export type PlacedFeedItem = FeedItemRecord & { _recSlot: number }

export interface FeedColumns {
  left: PlacedFeedItem[]
  right: PlacedFeedItem[]
}

const COVER = 510
const TITLE_LINE = 38
const CARD_GAP = 14
const ADVANCE_HEIGHT = 358

const characters = (text: unknown): number => (typeof text === 'string' ? [...text].length : 0)

export const feedPromotion = (item: FeedItemRecord): string =>
  item.promo_text || item.discount_tag || ''

/** Layout units; a title over 12 characters takes two lines. */
export function estimateFeedCardHeight(item: FeedItemRecord): number {
  if (item.type === 'advance') return ADVANCE_HEIGHT
  const titleBlock = 12 + TITLE_LINE * (characters(item.title) > 12 ? 2 : 1)
  const promotion = item.type === 'direct_buy' && feedPromotion(item) ? 39 : 0
  return COVER + titleBlock + 8 + promotion + 36 + 24 + CARD_GAP
}

/** Every card into the shorter column (a tie goes left), in feed order. */
export function rebuildWaterfallColumns(list: readonly FeedItemRecord[]): FeedColumns {
  const columns: FeedColumns = { left: [], right: [] }
  let leftHeight = 0
  let rightHeight = 0
  list.forEach((item, index) => {
    const placed = { ...item, _recSlot: index }
    const height = estimateFeedCardHeight(item)
    if (leftHeight <= rightHeight) {
      columns.left.push(placed)
      leftHeight += height
    } else {
      columns.right.push(placed)
      rightHeight += height
    }
  })
  return columns
}

export { resolveFudaiType }

const given = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number'

/** The id the recommendation log knows the card by; "" when it has none. */
export function feedLogId(item: FeedItemRecord): string | number {
  const id = [item.exchange_product_id, item.advance_id, item.id, item.uuid].find(given)
  return id ?? ''
}

export const feedContentType = (item: FeedItemRecord): string =>
  typeof item.type === 'string' && item.type ? item.type : 'fudai'

/** Kinds a lucky-bag feed card may name; any other opens the lucky-bag room. */
const FUDAI_KINDS = new Set(['seckill', 'yifanshang', 'jika'])

/** The page a tap opens; "" when the card names none. */
export function feedItemPath(item: FeedItemRecord): string {
  if (item.type === 'direct_buy') {
    return pageUrl('/pages/v2productDetail/index', {
      store_id: 1,
      exchange_id: item.exchange_product_id,
      product_id: item.product_id,
      exchange_type: 1,
      category_id: item.category_id,
    })
  }
  if (item.type === 'advance') {
    return pageUrl('/pages/v2productDetail/index', {
      store_id: item.store_id,
      exchange_id: item.advance_id,
      product_id: item.product_id,
      exchange_type: 0,
      category_id: item.category_id,
    })
  }
  const kind = FUDAI_KINDS.has(item.activity_type ?? '') ? item.activity_type : 'fudai'
  return itemDetailPath({ uuid: item.uuid, activity_type: kind, type: resolveFudaiType(item) })
}

export interface FeedOddsEntry {
  level: 4 | 100
  icon: string
  odds: string
  color: string
}

const STRIP_COLORS = { 100: '#15c5ce', 4: '#ff5050' } as const
const STRIP_BACKGROUNDS = { 100: 'rgba(21, 197, 206, 0.3)', 4: 'rgba(255, 0, 0, 0.3)' } as const

/** The strip along a lucky bag's cover: its special and legendary levels only, special first. */
export function feedOddsStrip(item: FeedItemRecord): {
  entries: FeedOddsEntry[]
  background: string
} {
  const levels = Array.isArray(item.sku_level) ? item.sku_level : []
  const entries = [100, 4]
    .flatMap((level) => levels.filter((entry) => Number(entry?.level) === level).slice(0, 1))
    .map((entry): FeedOddsEntry => {
      const level = Number(entry.level) as 4 | 100
      const odds = numberOf(entry.odds, undefined)
      return {
        level,
        icon: typeof entry.icon === 'string' ? entry.icon : '',
        odds: odds === undefined ? '--' : `${odds.toFixed(2)}%`,
        color: STRIP_COLORS[level],
      }
    })
  const colors = entries.map((entry) => STRIP_BACKGROUNDS[entry.level])
  const background =
    colors.length > 1 ? `linear-gradient(to right, ${colors[0]}, ${colors[1]})` : (colors[0] ?? '')
  return { entries, background }
}
