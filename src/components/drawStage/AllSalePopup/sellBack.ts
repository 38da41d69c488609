// The sell-back sheet's rules: what is sent, what the selection is worth in which unit, and
// what the toast says once it is sold.
import { getIcon, getScaleWidth, getWidth } from '@/services/image'
import { floatObj, toMoneyFormat } from '@/lib/numbers'
import { numberOf, textOf } from '@/lib/coerce'
import type { SaleLevel, SaleLine } from './requests'

export type AssetKind = 'points' | 'redpack' | 'exchange_point'

export interface PayoutNames {
  points: string
  balance: string
  coin: string
}

/** Lines of every non-zero count, in the selection's key order. */
export function saleLines(selectedIds: Readonly<Record<string, number>>): SaleLine[] {
  return Object.entries(selectedIds)
    .filter(([, num]) => Number(num) !== 0)
    .map(([id, num]) => ({ id, num: Number(num) }))
}

/** The payout kind of the server's `consign_sale_translate`; points when it names none. */
export function assetKindOf(translate: unknown): AssetKind {
  const kind = textOf(
    (translate as { translate_asset_type?: unknown } | undefined)?.translate_asset_type,
  )
  return kind === 'redpack' || kind === 'exchange_point' ? kind : 'points'
}

/** Yuan to fen without binary noise; a missing sum is 0. */
export function payoutFen(yuan: unknown): number {
  return floatObj(numberOf(yuan), 100, 'multiply') ?? 0
}

export function unitName(kind: AssetKind, names: PayoutNames): string {
  if (kind === 'points') return names.points
  return kind === 'exchange_point' ? names.coin : names.balance
}

export interface GradeBadge {
  src: string
  width: string | 0
}

/** The server's badge at its own width, or the app's badge of the grade name. */
export function gradeBadge(level: Pick<SaleLevel, 'icon' | 'title'>): GradeBadge {
  if (level.icon) return { src: level.icon, width: getScaleWidth(level.icon) }
  const title = level.title ?? ''
  return { src: getIcon(title), width: getWidth(title) }
}

/**
 * The amount of a list sale: the reply's sum for points and brand coin; for the balance the
 * reply's sum when it gives one, else the previewed value (nothing when both are missing).
 */
export function soldAmount(kind: AssetKind, replySum: unknown, previewYuan: unknown): string {
  if (kind !== 'redpack') return textOf(replySum)
  const yuan = textOf(replySum) !== '' ? replySum : previewYuan
  return textOf(yuan) === '' ? '' : toMoneyFormat(numberOf(yuan), 2)
}

/** The amount of a card-pack sale: its `total`, in yuan for the balance. */
export function packageSoldAmount(kind: AssetKind, total: unknown): string {
  if (kind !== 'redpack') return textOf(total)
  return toMoneyFormat(floatObj(numberOf(total), 100, 'divide') ?? 0, 2)
}

export function saleToast(alias: string, amount: string, unit: string): string {
  return `${alias}成功！获得${amount}${unit}。`
}
