// How the search results read: each block's count line and the card a product gets.
import type { SearchItem, SearchKind } from './requests'

const KINDS = ['base_product_type', 'product_type', 'type'] as const
/**
 * A match in any one of the three fields is enough, whatever the other two hold.
 */
const isKind = (item: SearchItem, kind: string) => KINDS.some((field) => item[field] === kind)

export const isPlayService = (item: SearchItem) => isKind(item, 'play_service')
export const isDigitalRight = (item: SearchItem) => isKind(item, 'pc_delivery')

/** "陪玩" when every item is a play service, "游戏" when none is, else "商品". */
function kindWord(list: readonly SearchItem[]): string {
  const services = list.filter(isPlayService).length
  // The length check matters for an empty list, where 0 equals 0 would otherwise read as all play
  // services.
  if (list.length > 0 && services === list.length) return '陪玩'
  return services === 0 ? '游戏' : '商品'
}

/**
 * Lucky bags are excluded because their line has its own wording; a new search kind must be given
 * a prefix here to compile.
 */
const PREFIXES: Readonly<Record<Exclude<SearchKind, 'fudai'>, string>> = {
  direct: '直购',
  exchange: '进阶',
}

/**
 * The number comes from `total` but the noun from `list` alone: a total of 12 with only play
 * services listed as direct results reads "找到12个直购陪玩".
 */
export function countText(kind: SearchKind, total: number, list: readonly SearchItem[]): string {
  if (kind === 'fudai') return `找到${total}个福袋`
  return `找到${total}个${PREFIXES[kind]}${kindWord(list)}`
}

export interface RightsCard {
  card: 'rights'
  exchangeType: 0 | 1
  progress: boolean
  frame: boolean
  compact: boolean
  extraSpace: boolean
  label: string
}

export type ProductCard =
  RightsCard | { card: 'store'; itemType: 'points' | 'advanced'; tab: 0 | 1 }

const rights = (fields: Omit<RightsCard, 'card'>): RightsCard => ({ card: 'rights', ...fields })
const SERVICE = '护航陪玩'

/** The card of a direct or exchange result. */
export function productCardOf(kind: 'direct' | 'exchange', item: SearchItem): ProductCard {
  // Digital rights are not told apart here; a direct result is either a play service or a store
  // card.
  if (kind === 'direct')
    return isPlayService(item)
      ? rights({
          exchangeType: 1,
          progress: false,
          frame: true,
          compact: true,
          extraSpace: false,
          label: SERVICE,
        })
      : { card: 'store', itemType: 'points', tab: 1 }
  // Tested before digital rights, so an item matching both kinds gets the play-service card.
  if (isPlayService(item))
    return rights({
      exchangeType: 0,
      progress: true,
      frame: true,
      compact: false,
      extraSpace: true,
      label: SERVICE,
    })
  if (isDigitalRight(item))
    return rights({
      exchangeType: 0,
      progress: true,
      frame: false,
      compact: false,
      extraSpace: false,
      label: '吃喝玩乐',
    })
  return { card: 'store', itemType: 'advanced', tab: 0 }
}
