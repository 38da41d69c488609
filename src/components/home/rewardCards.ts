// The reward sheet's cards: one per gift, at most six, the sixth and later folded into one.
import { isRecord } from '@/services/request'
import { textOf } from '@/lib/coerce'

/**
 * The `string & {}` member accepts any other gift type while editors still suggest the named ones.
 */
export type RewardCardKind =
  'coupon' | 'points' | 'redpack' | 'prop_cards' | 'backpack_redraw' | 'overflow' | (string & {})

export interface RewardCard {
  /**
   * Kind plus position, so two gifts of the same type still get different keys.
   */
  key: string
  tag?: string
  value: string
  label: string
  kind: RewardCardKind
}

export interface RewardAliases {
  pointsAlias: string
  balanceAlias: string
}

type Json = Record<string, unknown>

const MAX_CARDS = 6
/**
 * One less than the maximum, because the folding card takes the last place. Six gifts are all
 * shown; seven give five cards plus one that stands for two.
 */
const SHOWN_BEFORE_OVERFLOW = 5
const REDRAW_CARD_TYPE = 40

/** Fen as yuan, two decimals at most, no trailing zeros: 500 → "5", 550 → "5.5". */
export function yuanText(fen: unknown): string {
  const value = Number(fen)
  if (!Number.isFinite(value)) return '0'
  // Rounds to whole fen before dividing, which caps the result at two decimals: 1050 gives "10.5".
  return String(Math.round(value) / 100)
}

export function formatCouponValue(coupon: Json = {}): {
  value: string
  label: string
  kind: 'coupon'
} {
  const label =
    textOf(coupon.title) || textOf(coupon.name) || textOf(coupon.usable_range_text) || '优惠券'
  // The wording follows `discount_type`. A rate is in percent of the price and is written in
  // tenths, so 75 becomes "7.5折"; a missing rate gives "0折". A missing or unknown type gets the
  // general word.
  const value = (() => {
    switch (Number(coupon.discount_type)) {
      case 0:
        return `${yuanText(coupon.discount_money)}元`
      case 1:
        return `${(Number(coupon.discount_rate) || 0) / 10}折`
      case 2:
        return '包邮'
      case 3:
        return '兑换券'
      default:
        return '优惠券'
    }
  })()
  return { value, label, kind: 'coupon' }
}

function propCardCard(gift: Json, index: number): RewardCard {
  const card = isRecord(gift.prop_card) ? gift.prop_card : {}
  // The type is taken from the card first and from the gift itself last. `Number` lets a type sent
  // as text match the constant too.
  const type = Number(card.type ?? card.prop_card_type ?? gift.prop_card_type)
  const named = textOf(card.name) || textOf(card.title) || textOf(card.type_text)
  if (type === REDRAW_CARD_TYPE)
    return {
      key: `backpack_redraw-${index}`,
      tag: '重抽卡',
      value: named || '重抽卡',
      label: '在背包可使用',
      kind: 'backpack_redraw',
    }
  // Here the type's text comes before the name, the reverse of `named`, so a card with both shows
  // the type as its value and the name as its label.
  const value = textOf(card.type_text) || textOf(card.name) || '道具卡'
  return {
    key: `prop_cards-${index}`,
    tag: value || named || '道具卡',
    value,
    label: named || '道具卡',
    kind: 'prop_cards',
  }
}

function cardOf(gift: Json, index: number, aliases: RewardAliases): RewardCard {
  const type = textOf(gift.type)
  switch (type) {
    case 'points':
      return {
        key: `points-${index}`,
        tag: aliases.pointsAlias,
        value: textOf(gift.value) || '0',
        label: aliases.pointsAlias,
        kind: 'points',
      }
    case 'redpack':
      return {
        key: `redpack-${index}`,
        tag: aliases.balanceAlias,
        value: `${yuanText(gift.value)}元`,
        label: aliases.balanceAlias,
        kind: 'redpack',
      }
    case 'coupon': {
      // Without a nested `base_coupon` the gift itself is read as the coupon.
      const coupon = isRecord(gift.base_coupon) ? gift.base_coupon : gift
      return { key: `coupon-${index}`, tag: '优惠券', ...formatCouponValue(coupon) }
    }
    case 'prop_cards':
      return propCardCard(gift, index)
    // An unknown type keeps its own name as key and kind and carries no tag; a gift without a type
    // becomes 'gift'.
    default:
      return {
        key: `${type || 'gift'}-${index}`,
        value: textOf(gift.value) || '福利',
        label: textOf(gift.label) || '福利',
        kind: type || 'gift',
      }
  }
}

export function normalizeRewardCards(
  dialog: { gift?: unknown } | null | undefined,
  aliases: RewardAliases,
): RewardCard[] {
  // Entries that are no records go before counting, so they affect neither the limit nor the
  // number on the folding card.
  const gifts = Array.isArray(dialog?.gift) ? dialog.gift.filter(isRecord) : []
  if (gifts.length <= MAX_CARDS) return gifts.map((gift, i) => cardOf(gift, i, aliases))
  return [
    ...gifts.slice(0, SHOWN_BEFORE_OVERFLOW).map((gift, i) => cardOf(gift, i, aliases)),
    {
      key: `overflow-${SHOWN_BEFORE_OVERFLOW}`,
      value: `另有 ${gifts.length - SHOWN_BEFORE_OVERFLOW} 项`,
      label: '福利',
      kind: 'overflow',
    },
  ]
}
