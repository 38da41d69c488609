// Prices of a room: the benefit repricing of its buy options and the selling price of an order line.
import { isSwitchOn } from '@/services/prizeState'
import { numberOf } from '@/lib/coerce'
import type { FudaiBuyOption, FudaiRecord } from './records'

/**
 * While a benefit is active the server sends each option's discount, not its price: an option
 * of `total` draws costs the room's price times `total` less `money_discount`, never below 0.
 * Any other room (no active benefit, no usable price, no option list) comes back as it is.
 */
export function normalizeBenefitRoomPrices<T extends FudaiRecord>(room: T): T {
  if (!room || !isSwitchOn(room.benefit_overlay?.active)) return room
  const unitPrice = numberOf(room.money_price, undefined)
  if (unitPrice === undefined || unitPrice < 0 || !Array.isArray(room.total_list)) return room
  return {
    ...room,
    total_list: room.total_list.map((option): FudaiBuyOption => {
      const total = numberOf(option?.total, undefined)
      if (total === undefined || total <= 0) return { ...option }
      const discount = numberOf(option.money_discount)
      return { ...option, money_price: Math.max(0, Math.round(unitPrice * total - discount)) }
    }),
  }
}

export type PriceKind = 'money' | 'points'

/**
 * The price of one unit of an order line: its `discount_<kind>_price` whenever the server sent
 * one (even 0), else `<kind>_price`; 0 when neither is a number.
 */
export function getOrderSkuSellingPrice(
  line: Record<string, unknown> | null | undefined,
  kind: PriceKind = 'money',
): number {
  const discounted = line?.[`discount_${kind}_price`]
  if (discounted !== undefined && discounted !== null) return numberOf(discounted)
  return numberOf(line?.[`${kind}_price`])
}
