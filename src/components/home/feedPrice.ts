// The price lines of a feed card: the pill of an advance or a direct buy, the plain row of the
// others.
import { getFudaiListDisplayPrice, getFudaiListPriceLabel } from '@/services/fudai'
import { numberOf } from '@/lib/coerce'
import { isSwitchOn } from '@/services/prizeState'
import { fenToYuan, formatFen } from '@/lib/money'
import type { FeedItemRecord } from './feed'

export interface ExchangePrice {
  price: string
  /** the struck or reference price, "" when not above the price */
  reference: string
  couponLabel: boolean
  /** "-20%", "" without a discount */
  discount: string
}

/** Advance and direct-buy cards. */
export function exchangePrice(item: FeedItemRecord): ExchangePrice {
  const best = numberOf(item.best_price, undefined) ?? numberOf(item.money_price)
  const steam = numberOf(item.steam_original_price, undefined)
  const rate = numberOf(item.discount_rate)
  return {
    price: formatFen(best),
    reference: steam !== undefined && steam > best ? fenToYuan(steam) : '',
    couponLabel: isSwitchOn(item.can_use_coupon),
    discount: rate > 0 ? `-${rate}%` : '',
  }
}

export interface PlainPrice {
  label: string
  price: string
  perDraw: boolean
}

/** Lucky bags (list price rules) and any other kind (its money price). */
export function plainPrice(item: FeedItemRecord): PlainPrice {
  if (item.type !== 'fudai') {
    return { label: '', price: formatFen(numberOf(item.money_price)), perDraw: false }
  }
  return {
    label: getFudaiListPriceLabel(item),
    price: formatFen(getFudaiListDisplayPrice(item)),
    perDraw: true,
  }
}
