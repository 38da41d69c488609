// Money travels as whole fen; these are the only places it becomes yuan text.
import { numberOf } from './coerce'
import { toMoneyFormat } from './numbers'

const fenAmount = (fen: unknown): number => numberOf(fen, NaN)

/** 123456 fen → "1,234.56": the app's one money formatter for amounts shown to the user. */
export function formatFen(fen: number | string, decimals = 2): string {
  const amount = fenAmount(fen)
  return Number.isNaN(amount) ? '' : toMoneyFormat(amount / 100, decimals)
}

/** Yuan without grouping or trailing zeros ("15", "15.5"): the big figure of coupons and gifts. */
export function yuanFigure(fen: unknown): string {
  return String(Number((numberOf(fen) / 100).toFixed(2)))
}

/**
 * The template filters' fen → yuan: "0.00" for zero and, so that an amount not loaded yet never
 * shows "NaN", for anything that is not a number; else two decimals, ungrouped.
 */
export function fenToYuan(fen: unknown): string {
  const amount = fenAmount(fen)
  return Number.isNaN(amount) || amount === 0 ? '0.00' : (amount / 100).toFixed(2)
}

/** The page filter and the tool member of the same rule: an empty or zero amount reads "0.00". */
export const priceToFixed = fenToYuan
export const formatPrice = fenToYuan

/** Whole yuan without decimals ("20"), any other amount with two ("19.98", "19.90"). */
export function wholeOrCents(fen: unknown): string {
  const amount = numberOf(fen)
  return amount % 100 === 0 ? String(amount / 100) : (amount / 100).toFixed(2)
}
