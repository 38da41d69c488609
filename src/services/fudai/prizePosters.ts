// A prize's media: whether it has a trailer, and whether its poster opens the product page.
import { numberOf } from '@/lib/coerce'
import type { FudaiSkuRecord } from './records'

export type PhysicalTest = (prize: FudaiSkuRecord) => boolean

export function hasPrizeTrailer(
  prize: Pick<FudaiSkuRecord, 'posters'> | null | undefined,
): boolean {
  return Array.isArray(prize?.posters) && prize.posters.some((poster) => poster?.type === 'trailer')
}

/** Physical by the caller's test, else by the prize's own fields (goods, not virtual, with a SKU). */
export function isPhysicalFudaiSku(
  prize: FudaiSkuRecord | null | undefined,
  isPhysical?: PhysicalTest,
): boolean {
  if (!prize) return false
  if (typeof isPhysical === 'function' && isPhysical(prize)) return true
  return (
    numberOf(prize.sku_type, undefined) === 2 &&
    numberOf(prize.is_virtual, undefined) === 0 &&
    numberOf(prize.product_sku_id) > 0
  )
}

/** A trailer plays in place of the poster, so only trailer-less physical prizes link out. */
export function canOpenPhysicalPrizePoster(
  prize: FudaiSkuRecord | null | undefined,
  isPhysical?: PhysicalTest,
): boolean {
  return (
    Boolean(prize?.product_id) && isPhysicalFudaiSku(prize, isPhysical) && !hasPrizeTrailer(prize)
  )
}
