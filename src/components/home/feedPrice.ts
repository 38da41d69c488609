// The price lines of a feed card: the pill of an advance or a direct buy, the plain row of the
// others.
import { getFudaiListDisplayPrice, getFudaiListPriceLabel } from '@/services/fudai'
import { finiteNumber } from '@/services/fudai/numbers'
import { isSwitchOn } from '@/services/prizeState'
import { fenToYuan, formatFen } from '@/services/tool/money'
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
  const best = finiteNumber(item.best_price) ?? finiteNumber(item.money_price) ?? 0
  const steam = finiteNumber(item.steam_original_price)
  const rate = finiteNumber(item.discount_rate) ?? 0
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
    return { label: '', price: formatFen(finiteNumber(item.money_price) ?? 0), perDraw: false }
  }
  return {
    label: getFudaiListPriceLabel(item),
    price: formatFen(getFudaiListDisplayPrice(item)),
    perDraw: true,
  }
}
