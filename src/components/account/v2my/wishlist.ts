// What a wish-list card shows of a wished game.
import { numberOf, textOf } from '@/lib/coerce'

export interface SteamReview {
  label?: string
  score?: number | string
  count?: number | string
}

export interface WishedGame {
  id: number | string
  title?: string
  thumb?: string
  package_id?: unknown
  is_direct_purchase?: unknown
  /**
   * Prices are in hundredths of a yuan: the card draws 9900 as ¥99.00.
   */
  best_price?: number | string
  steam_original_price?: number | string
  discount_rate?: number | string
  can_use_coupon?: unknown
  steam_review?: SteamReview | null
}

export type ReviewClass = 'label_normal' | 'label_good' | 'label_bad' | 'label_default'

export function reviewLabelClass(label: unknown): ReviewClass {
  const text = textOf(label)
  if (text === '褒贬不一') return 'label_normal'
  // A substring match, because the word can stand at either end: both 特别好评 and 好评如潮 are good. The
  // mixed verdict contains neither word and needs its own exact test above.
  if (text.includes('好评')) return 'label_good'
  if (text.includes('差评')) return 'label_bad'
  return 'label_default'
}

/**
 * A package_id of 0, null or undefined means the game cannot be bought.
 */
export const isForSale = (game: WishedGame) => Boolean(game.package_id)
export const isDirectSale = (game: WishedGame) => numberOf(game.is_direct_purchase) === 1

/** The struck-through Steam price shows only for a direct sale cheaper than Steam. */
export function showsStruckPrice(game: WishedGame): boolean {
  return isDirectSale(game) && numberOf(game.best_price) < numberOf(game.steam_original_price)
}

export function showsReview(game: WishedGame): boolean {
  // The count goes through numberOf, so a string "0" hides the pill just like the number 0.
  return Boolean(game.steam_review) && isForSale(game) && numberOf(game.steam_review?.count) !== 0
}
