// What one tile of a claim or invite popup says. Texts come from the server and the shop's
// aliases and are shown as plain text.
import { numberOf, textOf } from '@/lib/coerce'
import { formatFen } from '@/lib/money'
import type { CouponRecord, GiftEntryRecord, PropCardRecord } from './types'

export interface TileAliases {
  pointsAlias: string
  balanceAlias: string
  couponAlias: string
  propCardAlias: string
  ruvoUnitText: string
}

export interface GiftTileView {
  kind: 'amount' | 'coupon' | 'prop_card'
  /** the big figure and its unit ("15" + "元", "8.5" + "折") */
  figure: string
  unit: string
  /** the word under the figure */
  caption: string
  title: string
  note: string
}

function couponView(coupon: CouponRecord, aliases: TileAliases): GiftTileView {
  const base = { kind: 'coupon' as const, title: textOf(coupon.title) }
  const note = textOf(coupon.usable_range_text)
  switch (numberOf(coupon.discount_type)) {
    case 1:
      return {
        ...base,
        figure: String(numberOf(coupon.discount_rate) / 10),
        unit: '折',
        caption: '折扣券',
        note,
      }
    case 2:
      return { ...base, figure: '包邮', unit: '', caption: '包邮券', note }
    case 3:
      return { ...base, figure: '兑换', unit: '', caption: '兑换券', note }
    default:
      return {
        ...base,
        figure: formatFen(numberOf(coupon.discount_money)),
        unit: '元',
        caption: aliases.couponAlias,
        note,
      }
  }
}

function propCardView(card: PropCardRecord, aliases: TileAliases): GiftTileView {
  return {
    kind: 'prop_card',
    figure: textOf(card.type_text),
    unit: '',
    caption: aliases.propCardAlias,
    title: `${textOf(card.upgrade_level_text)}${textOf(card.type_text)}`,
    note: textOf(card.desc),
  }
}

const amountView = (figure: string, caption: string): GiftTileView => ({
  kind: 'amount',
  figure,
  unit: '',
  caption,
  title: '',
  note: '可用于参加各种活动享福利',
})

/** A claim-popup row: points and balance as amounts, prop cards and coupons as cards. */
export function giftEntryView(entry: GiftEntryRecord, aliases: TileAliases): GiftTileView {
  if (entry.type === 'points') return amountView(String(numberOf(entry.value)), aliases.pointsAlias)
  if (entry.type === 'redpack')
    return amountView(formatFen(numberOf(entry.value)), aliases.balanceAlias)
  if (entry.type === 'prop_cards') return propCardView(entry.prop_card ?? {}, aliases)
  return couponView(entry.base_coupon ?? {}, aliases)
}

/** An invite-reward entry that is not a coupon: points or the brand coin. */
export function inviteAmountView(
  entry: { is_points?: unknown; points?: unknown; exchange_point?: unknown },
  aliases: TileAliases,
): GiftTileView {
  return entry.is_points
    ? amountView(String(numberOf(entry.points)), aliases.pointsAlias)
    : amountView(String(numberOf(entry.exchange_point)), aliases.ruvoUnitText)
}
