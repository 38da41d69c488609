// The store product cards' numbers: progress toward the exchange value, the prices shown and
// the product page they open.
import { pageUrl, type PageUrlQuery } from '@/config/routes'
import { $report } from '@/services/report'

export interface StoreProductRecord {
  id?: string | number
  advance_id?: string | number
  store_id?: string | number
  product_id?: string | number
  exchange_product_id?: string | number
  category_id?: string | number
  thumb?: string
  title?: string
  delivery_tag?: string
  short_label?: string
  subtitle?: string
  money_price?: unknown
  best_price?: unknown
  steam_original_price?: unknown
  can_use_coupon?: unknown
  discount_rate?: unknown
  sales?: unknown
  user_money_price?: unknown
  collected?: unknown
  exchange_point?: unknown
  required?: unknown
  progress_percent?: unknown
  ratio?: unknown
  [field: string]: unknown
}

const clamp = (value: number) => Math.min(1, Math.max(0, value))
const isSet = (value: unknown) => value !== undefined && value !== null
const isGiven = (value: unknown) => isSet(value) && value !== ''
/** null and "" count as 0, as the server's empty fields mean none */
const numberOf = (value: unknown) => Number(value ?? 0)

/** The general card: held over needed, else the percent, else the ratio. */
export function storeProgress(product: StoreProductRecord): number {
  const held = Number(
    isSet(product.user_money_price) ? product.user_money_price : product.collected,
  )
  const needed = Number(isSet(product.exchange_point) ? product.exchange_point : product.required)
  if (Number.isFinite(held) && Number.isFinite(needed) && needed > 0) return clamp(held / needed)
  // a percent or ratio the record has at all decides, a null or empty one as 0
  const has = (field: 'progress_percent' | 'ratio') => field in product
  const percent = numberOf(product.progress_percent)
  if (has('progress_percent') && Number.isFinite(percent)) return clamp(percent / 100)
  const ratio = numberOf(product.ratio)
  if (has('ratio') && Number.isFinite(ratio)) return clamp(ratio)
  return 0
}

/** The digital-rights card: the percent first, then the ratio, then the amounts. */
export function digitalRightsProgress(product: StoreProductRecord): number {
  const percent = Number(product.progress_percent)
  if (isGiven(product.progress_percent) && Number.isFinite(percent)) return clamp(percent / 100)
  const ratio = Number(product.ratio)
  if (isGiven(product.ratio) && Number.isFinite(ratio)) return clamp(ratio)
  const needed = Number(isSet(product.required) ? product.required : (product.exchange_point ?? 0))
  const held = Number(
    isSet(product.collected) ? product.collected : (product.user_money_price ?? 0),
  )
  if (!(needed > 0) || !(held > 0)) return 0
  return Math.min(1, held / needed)
}

export const exchangeIdOf = (product: StoreProductRecord) => product.advance_id ?? product.id

export function productPageUrl(
  product: StoreProductRecord,
  exchangeType: number,
  categoryId: unknown,
): string {
  return pageUrl('/pages/v2productDetail/index', {
    store_id: product.store_id ?? 1,
    exchange_id: exchangeIdOf(product),
    product_id: product.product_id,
    exchange_type: exchangeType,
    category_id: categoryId as PageUrlQuery[string],
  })
}

/** Both cards' "item_click": `Module` 1 for an advance (exchange type 0), 2 otherwise. */
export function reportItemClick(
  product: StoreProductRecord,
  categoryId: unknown,
  exchangeType: number,
): void {
  $report('item_click', {
    item_id: product.product_id,
    category_id: categoryId,
    Module: exchangeType === 0 ? 1 : 2,
  })
}

const finite = (value: unknown): number | undefined => {
  if (value === null || value === '' || value === undefined) return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}

/** Direct purchase at a coupon price below the list price. */
export function showsCouponPrice(product: StoreProductRecord, exchangeType: number): boolean {
  const money = finite(product.money_price)
  const best = finite(product.best_price)
  return (
    exchangeType === 1 && money !== undefined && best !== undefined && best >= 0 && best < money
  )
}

export const isHigher = (a: unknown, than: unknown): boolean =>
  (finite(a) ?? 0) > (finite(than) ?? 0)

/** Delivered as a Steam gift by the platform or by proxy purchase. */
export const isForced = (product: Record<string, unknown>) => Number(product.force_delivery) === 1
