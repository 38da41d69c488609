// The black-market buy sheet's rules that need no screen: the mystery-price pay window, the
// points limit, the product a delivery shows and the poster of a purchase.
import { isRecord } from '@/services/request'
import { numberOf, textOf } from '@/lib/coerce'
import { parseServerTime } from '@/lib/time'

/** The mystery price's window is shown as at most five minutes. */
export const PROMO_WINDOW_SECONDS = 300

/**
 * The end of a pay window in ms: a number or a text of digits is seconds below 1e12, else ms;
 * any other text is a server time; 0 when empty or unreadable.
 */
export function parseExpireMs(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value))) {
    const n = Number(value)
    if (!Number.isFinite(n)) return 0
    return n < 1e12 ? n * 1000 : n
  }
  if (typeof value !== 'string') return 0
  const ms = parseServerTime(value).getTime()
  return Number.isFinite(ms) ? ms : 0
}

const two = (n: number) => String(n).padStart(2, '0')
export const minuteClock = (seconds: number) =>
  `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The first of the order's three money limits that is present (0 counts), else 0. */
export function maxPointDiscountMoney(order: Record<string, unknown>): number {
  for (const field of [
    'max_user_point_discount_money',
    'max_point_discount_money',
    'max_order_point_discount_money',
  ])
    if (present(order[field])) return numberOf(order[field])
  return 0
}

const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {})
const first = (...values: unknown[]) => values.find(present)

export interface DeliveredProduct {
  thumb?: unknown
  title?: unknown
  money_price?: unknown
  display_money_price?: unknown
  [field: string]: unknown
}

/** The product a delivery popup shows: the bought card's cover, title, list price and price paid. */
export function deliveryProductOf(
  product: Record<string, unknown>,
  replyOrder: Record<string, unknown>,
): DeliveredProduct {
  const card = recordOf(replyOrder.lucky_card)
  const bought = recordOf(card.product)
  return {
    ...product,
    thumb: first(bought.cover, product.thumb),
    title: first(bought.title, product.title),
    money_price: first(bought.original_price, product.money_price),
    display_money_price: first(card.current_price, replyOrder.pay_money_price, product.money_price),
  }
}

export interface PosterInfo {
  thumb: string
  title: string
  originPrice: number
  dealPrice: number
  discount: number
  hasMysteryPrice: boolean
  topText: string
  brandText: string
}

/** The poster of a purchase, from the confirm's `data`; `enabled` unless the shop turned it off. */
export function buildPosterInfo(
  data: Record<string, unknown>,
  product: Record<string, unknown>,
  headerSku: Record<string, unknown>,
): { info: PosterInfo; enabled: boolean } {
  const order = recordOf(data.order)
  const card = recordOf(order.lucky_card)
  const bought = recordOf(card.product)
  const sku = Array.isArray(order.skus) && isRecord(order.skus[0]) ? order.skus[0] : headerSku
  const config = recordOf(order.poster_config)
  const originPrice = numberOf(
    first(order.lucky_origin_price, bought.original_price, sku.money_price, product.money_price),
  )
  const dealPrice = numberOf(order.pay_money_price) + numberOf(order.redpack_discount)
  // Only the shop's own discount is drawn: one worked out from the prices rounds ¥298 bought at
  // ¥1 to "-100%", so a reply without it draws no discount tag.
  let discount = 0
  if (present(order.lucky_discount_percent)) discount = numberOf(order.lucky_discount_percent)
  else if (originPrice > 0 && present(order.lucky_discount))
    discount = Math.floor((numberOf(order.lucky_discount) / originPrice) * 100 + 0.5)
  return {
    info: {
      thumb: textOf(first(bought.cover, product.thumb, sku.thumb) ?? ''),
      title: textOf(first(bought.title, product.title, sku.title) ?? ''),
      originPrice,
      dealPrice,
      discount,
      hasMysteryPrice: Number(card.is_promo_price) === 1,
      topText: textOf(config.top_text ?? ''),
      brandText: textOf(config.brand_text ?? ''),
    },
    enabled: config.enabled !== 0 && config.enabled !== '0',
  }
}
