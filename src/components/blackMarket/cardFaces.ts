// What a market card shows, from its record alone.
import { fenToYuan } from '@/lib/money'
import type { BlackMarketCardRecord } from './flips'

/**
 * The first four kinds belong to the top tag and `mystery` to the bottom one.
 */
export type CardTagKind = 'expired' | 'soldOut' | 'purchased' | 'discount' | 'mystery'

export interface CardFace {
  faceUp: boolean
  promoExpired: boolean
  soldOut: boolean
  rerollSlot: boolean
  rerollClaimed: boolean
  rerollName: string
  name: string
  /**
   * Both price texts are empty when the record has no such price; a price of 0 is still drawn.
   */
  priceText: string
  listPriceText: string
  topTag?: { text: string; kind: CardTagKind }
  bottomTag?: { text: string; kind: CardTagKind }
  bargainCorner: boolean
  /** the mystery price's frame: face up, mystery price, not expired */
  promoFrame: boolean
}

const yuan = (fen: unknown) => `¥${fenToYuan(fen)}`
/**
 * 0 counts as present. The check comes before `Number()`, which would turn null or an empty text
 * into 0.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== ''

export function isSoldOut(card: BlackMarketCardRecord): boolean {
  const stock = card.product?.stock
  // A mystery-price card is never sold out here, whatever its stock. Unknown stock is not sold out
  // either; without `present`, a null stock would read as 0 and mark the card.
  return !card.is_promo_price && present(stock) && Number(stock) <= 0
}

export function cardFace(card: BlackMarketCardRecord): CardFace {
  const faceUp = Boolean(card.is_flipped)
  const promoExpired = card.is_promo_expired === 1 || card.is_promo_expired === true
  const soldOut = isSoldOut(card)
  const mystery = Boolean(card.is_promo_price)
  const purchased = Boolean(card.is_purchased)
  // A missing percent becomes NaN, which fails the `> 0` test below.
  const discount = Number(card.discount_percent)
  let topTag: CardFace['topTag']
  // The order of these branches is the priority. A face-down card gives nothing away, and a
  // purchased card with stock 0 shows 已售罄, not 已购买. The discount comes last and is left off
  // mystery cards.
  if (!faceUp) topTag = undefined
  else if (promoExpired) topTag = { text: '已失效', kind: 'expired' }
  else if (soldOut) topTag = { text: '已售罄', kind: 'soldOut' }
  else if (purchased) topTag = { text: '已购买', kind: 'purchased' }
  else if (!mystery && present(card.discount_percent) && discount > 0)
    topTag = { text: `-${discount}%`, kind: 'discount' }
  // Expiry is not looked at here: an expired mystery card keeps this tag under 已失效 and loses only
  // `promoFrame`.
  const bottomTag = faceUp && mystery ? { text: '神秘价', kind: 'mystery' as const } : undefined
  return {
    faceUp,
    promoExpired,
    soldOut,
    rerollSlot: card.is_reroll_slot === 1,
    rerollClaimed: Number(card.reroll_prop_card?.is_claimed) === 1,
    rerollName: card.reroll_prop_card?.name || '重抽卡',
    name: card.product_name || card.title || card.product?.title || card.product?.name || '',
    priceText: present(card.current_price) ? yuan(card.current_price) : '',
    listPriceText: present(card.product?.original_price) ? yuan(card.product?.original_price) : '',
    topTag,
    bottomTag,
    bargainCorner:
      faceUp &&
      !soldOut &&
      !purchased &&
      !mystery &&
      !card.is_reroll_slot &&
      present(card.current_price) &&
      present(card.min_price) &&
      Number(card.current_price) > Number(card.min_price),
    promoFrame: faceUp && mystery && !promoExpired,
  }
}
