// What the quick swap reads of a match and of the owned game, and the body that takes a match.
import { isMarked, type TradeGameRecord } from '@/components/swap/core'

/** One way to swap an owned game at once: the games the user would receive. */
export interface TradeMatchRecord {
  /** names the match; sent back to take it */
  product_id?: string | number
  products?: TradeGameRecord[]
  /** client only: the chosen match */
  flag?: boolean
  [field: string]: unknown
}

export interface QuickSwapBody {
  request_product_id: unknown
  is_external: unknown
  /** the owned item itself only for an external key, which the server cannot find by product */
  package_item_id: unknown
  product_id: unknown
}

export function quickSwapBody(owned: TradeGameRecord, matchProductId: unknown): QuickSwapBody {
  return {
    request_product_id: owned.product_id,
    is_external: owned.is_external,
    package_item_id: Number(owned.is_external) === 1 ? owned.id : 0,
    product_id: matchProductId,
  }
}

/** The rows with the one whose `product_id` is given marked and every other cleared. */
export function chooseMatch(
  rows: readonly TradeMatchRecord[],
  productId: unknown,
): TradeMatchRecord[] {
  return rows.map((row) => ({ ...row, flag: String(row.product_id) === String(productId) }))
}

/**
 * The swap sheet's state for the server's status of a taken match: 2 done; 1 (activation
 * first) and 4 both show the swap under way, since this page has no activation to offer.
 */
export function sheetStateOf(status: unknown): number {
  const value = Number(status)
  return value === 1 || value === 4 ? 4 : value
}

export const isChosen = (row: TradeMatchRecord) => isMarked(row.flag)
