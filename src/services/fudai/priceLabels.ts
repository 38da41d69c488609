// The price a room or buy option shows, the struck price beside it and its badge. The room and
// the order card show first-order and coupon prices everywhere; list cards only for companion bags.
import { isSwitchOn } from '@/services/prizeState'
import { numberOf } from '@/lib/coerce'
import type { FudaiRecord, PriceFields } from './records'

export const FIRST_ORDER_PRICE_LABEL = '首单价'
export const COUPON_PRICE_LABEL = '券后价'

type Priced = PriceFields | null | undefined
type ListRecord = (PriceFields & Pick<FudaiRecord, 'type' | 'fudai_type'>) | null | undefined

export function hasFirstOrderPrice(record: Priced): boolean {
  const price = numberOf(record?.first_order_money_price, undefined)
  return isSwitchOn(record?.is_first_order_price) && price !== undefined && price > 0
}

/** The best coupon brings the price down (a first-order price wins over it). */
export function hasCouponPrice(record: Priced): boolean {
  if (hasFirstOrderPrice(record)) return false
  const price = numberOf(record?.money_price, undefined)
  const best = numberOf(record?.best_price, undefined)
  return price !== undefined && best !== undefined && best >= 0 && best < price
}

export function getFudaiDisplayPrice(record: Priced): number {
  if (hasFirstOrderPrice(record)) return numberOf(record?.first_order_money_price)
  if (hasCouponPrice(record)) return numberOf(record?.best_price)
  return numberOf(record?.money_price)
}

export function getFudaiOriginPrice(record: Priced): number {
  if (hasFirstOrderPrice(record)) return numberOf(record?.origin_money_price)
  return numberOf(record?.money_price)
}

export function getFudaiPriceLabel(record: Priced, couponLabel = COUPON_PRICE_LABEL): string {
  if (hasFirstOrderPrice(record)) return FIRST_ORDER_PRICE_LABEL
  return hasCouponPrice(record) ? couponLabel : ''
}

/** List records carry the room type in `fudai_type`, which wins over `type` when sent. */
export function isCompanionFudai(record: ListRecord): boolean {
  const type =
    record?.fudai_type !== undefined && record?.fudai_type !== null
      ? record.fudai_type
      : record?.type
  return numberOf(type, undefined) === 3
}

export function getFudaiListDisplayPrice(record: ListRecord): number {
  return isCompanionFudai(record) ? getFudaiDisplayPrice(record) : numberOf(record?.money_price)
}

export function getFudaiListOriginPrice(record: ListRecord): number {
  return isCompanionFudai(record) ? getFudaiOriginPrice(record) : numberOf(record?.money_price)
}

export function getFudaiListPriceLabel(
  record: ListRecord,
  couponLabel = COUPON_PRICE_LABEL,
): string {
  return isCompanionFudai(record) ? getFudaiPriceLabel(record, couponLabel) : ''
}

export function hasFudaiListFirstOrderPrice(record: ListRecord): boolean {
  return isCompanionFudai(record) && hasFirstOrderPrice(record)
}
