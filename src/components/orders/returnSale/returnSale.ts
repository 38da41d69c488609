// Selling an order's items back to the platform: what the quote holds, where it comes from,
// and the lines of what the user gets back.
import { findRoute } from '@/config/routes'
import { numberOf, textOf } from '@/lib/coerce'
import { floatObj } from '@/lib/numbers'

export interface ReturnSaleItem {
  total?: number | string
  thumb?: string
  title?: string
  [priceField: string]: unknown
}

export interface ReturnSaleQuote {
  skus?: ReturnSaleItem[]
  info?: {
    /** shown as sent */
    return_sale_ratio?: string | number
    /** fen, refunded the way the order was paid */
    return_money?: number | string
    /** fen, returned to the balance */
    return_redpack?: number | string
    /** game coins */
    return_score?: number | string
  }
}

export interface ReturnSaleResult {
  /** the item the success panel shows */
  sku?: { thumb?: string; title?: string }
}

/**
 * Where the popup gets the quote of an order and sells it back. The shop's endpoints for
 * this are not fixed yet, so no host hands the popup a source today.
 */
export interface ReturnSaleSource {
  quote(uuid: string): Promise<ReturnSaleQuote>
  submit(uuid: string): Promise<ReturnSaleResult>
}

export interface ReturnLine {
  /** "人民币" or the game-coin alias */
  label: string
  amount: string
  unit: string
  note: string
}

export interface ReturnAliases {
  balance: string
  score: string
}

/** Fen as yuan, written plainly: 1250 → "12.5". */
export function plainYuan(fen: unknown): string {
  return String(floatObj(numberOf(fen), 100, 'divide') ?? 0)
}

const isSet = (value: unknown) => textOf(value) !== '' && numberOf(value) !== 0

/** The money lines when their amounts are set, then always the game coins. */
export function returnLines(info: ReturnSaleQuote['info'], aliases: ReturnAliases): ReturnLine[] {
  const lines: ReturnLine[] = []
  if (isSet(info?.return_money)) {
    lines.push({
      label: '人民币',
      amount: plainYuan(info?.return_money),
      unit: '元',
      note: '(原路退回)',
    })
  }
  if (isSet(info?.return_redpack)) {
    lines.push({
      label: '人民币',
      amount: plainYuan(info?.return_redpack),
      unit: '元',
      note: `(退回${aliases.balance})`,
    })
  }
  lines.push({
    label: aliases.score,
    amount: textOf(info?.return_score) || '0',
    unit: '个',
    note: `(实时退回${aliases.balance})`,
  })
  return lines
}

export const BALANCE_PAGE = '/pages/myRedpack/index'
export const SCORE_PAGE = '/pages/myScore/index'

/** The game-coin button shows only once the app has a page for it. */
export const hasScorePage = () => findRoute(SCORE_PAGE) !== undefined

/** More items than this scroll within half the screen. */
export const PLAIN_GRID_ITEMS = 6
