// What the claim tiles say: `CouponItem2` (a coupon or a prop card of a gift) and
// `CouponItem3` (an amount of points, brand coin or balance). Texts come from the server and
// the shop's aliases and are shown as plain text.
import { numberOf, textOf } from '@/lib/coerce'
import { yuanFigure } from '@/lib/money'
import type { CouponRecord, GiftEntryRecord, PropCardRecord } from '../types'
import {
  couponCondition,
  couponFace,
  couponValidity,
  dateValidity,
  hoursValidity,
} from '@/components/shared/couponFace'

export interface TileAliases {
  pointsAlias: string
  balanceAlias: string
  couponAlias: string
  propCardAlias: string
  goodsAlias: string
  ruvoUnitText: string
}

/** The tile's colour theme. */
export type CouponTileTheme =
  'doubling' | 'upgradeTop' | 'upgrade' | 'redraw' | 'propCard' | 'exclusive' | 'coupon'

export interface CouponTileView {
  theme: CouponTileTheme
  isPropCard: boolean
  /** the count of a gift of several, 0 for one */
  badge: number
  /** the small print above the figure (an upgrade card's level) */
  above: string
  lead: string
  figure: string
  unit: string
  caption: string
  title: string
  /** the spending condition of a coupon */
  limit: string
  /** where it applies (a coupon) or what it does (a prop card) */
  bottom: string
  /** "500积分" when the coupon is sold for points */
  pointsPrice: string
  validity: string
}

/** The entry a claim tile shows: a gift row, a popup coupon or an invite coupon. */
export type CouponTileEntry = GiftEntryRecord & Partial<CouponRecord>

function propCardTheme(card: PropCardRecord): CouponTileTheme {
  switch (numberOf(card.type)) {
    case 10:
      return 'doubling'
    case 20:
      return numberOf(card.upgrade_level) === 4 ? 'upgradeTop' : 'upgrade'
    case 30:
      return 'redraw'
    default:
      return 'propCard'
  }
}

/** A validity from the entry's own dates, else from the hours a claimed card lasts. */
function tileValidity(entry: CouponTileEntry, base: CouponRecord | PropCardRecord, now: number) {
  const start = entry.usable_start_at ?? base.usable_start_at
  const end = entry.usable_end_at ?? base.usable_end_at
  if (typeof end === 'string' && end) return dateValidity(start, end, now)
  return hoursValidity(base.valid_hours ?? base.valid_time)
}

export function couponTileView(
  entry: CouponTileEntry,
  aliases: TileAliases,
  now = Date.now(),
): CouponTileView {
  if (entry.type === 'prop_cards') {
    const card: PropCardRecord = entry.prop_card ?? {}
    const type = numberOf(card.type)
    return {
      theme: propCardTheme(card),
      isPropCard: true,
      badge: numberOf(card.number) > 1 ? numberOf(card.number) : 0,
      above: type === 20 ? textOf(card.upgrade_level_text) : '',
      lead: '',
      figure: textOf(card.type_text),
      unit: '',
      caption: aliases.propCardAlias,
      title: `${textOf(card.upgrade_level_text)}${textOf(card.type_text)}`,
      limit: '',
      bottom: type === 30 ? '指定奖品获得重抽机会' : textOf(card.desc),
      pointsPrice: '',
      validity: tileValidity(entry, card, now),
    }
  }
  const coupon: CouponRecord = entry.base_coupon ?? {}
  const face = couponFace(coupon, aliases.couponAlias)
  const exclusive = entry.type === 'is_exclusive'
  const price = numberOf(coupon.points_price)
  return {
    theme: exclusive ? 'exclusive' : 'coupon',
    isPropCard: false,
    badge: numberOf(coupon.number) > 1 ? numberOf(coupon.number) : 0,
    above: '',
    lead: face.lead,
    figure: face.figure,
    unit: face.unit,
    caption: exclusive ? aliases.pointsAlias : face.caption,
    title: textOf(coupon.title),
    limit: couponCondition(coupon, aliases.goodsAlias),
    bottom: textOf(coupon.usable_range_text),
    pointsPrice: price ? `${price}${aliases.pointsAlias}` : '',
    validity: tileValidity(entry, coupon, now),
  }
}

/** What `CouponItem3` is given: one of the three amounts and its flag. */
export interface AmountTileRecord {
  points?: unknown
  is_points?: unknown
  redpack?: unknown
  is_redpack?: unknown
  exchange_point?: unknown
  is_exchange_point?: unknown
}

export interface AmountTileView {
  figure: string
  caption: string
  /** balance is red, the others blue */
  theme: 'balance' | 'points'
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

export function amountTileView(record: AmountTileRecord, aliases: TileAliases): AmountTileView {
  const figure = isSet(record.points)
    ? String(numberOf(record.points))
    : isSet(record.exchange_point)
      ? String(numberOf(record.exchange_point))
      : yuanFigure(record.redpack)
  const caption = record.is_points
    ? aliases.pointsAlias
    : record.is_exchange_point
      ? aliases.ruvoUnitText
      : record.is_redpack
        ? aliases.balanceAlias
        : ''
  return { figure, caption, theme: record.is_redpack ? 'balance' : 'points' }
}

/** A claim-dialog row as the tile it is shown on: amounts on `CouponItem3`, the rest on `CouponItem2`. */
export type ClaimRowTile =
  { tile: 'amount'; record: AmountTileRecord } | { tile: 'coupon'; entry: CouponTileEntry }

export function claimRowTile(entry: GiftEntryRecord): ClaimRowTile {
  if (entry.type === 'points')
    return { tile: 'amount', record: { points: entry.value, is_points: 1 } }
  if (entry.type === 'redpack')
    return { tile: 'amount', record: { redpack: entry.value, is_redpack: 1 } }
  return { tile: 'coupon', entry }
}

/** What `CouponItem1` (a coupon of a redeem code) says besides its face. */
export interface CodeCouponView {
  face: ReturnType<typeof couponFace>
  /** the kind's icon letter */
  icon: string
  title: string
  limit: string
  validity: string
  range: string
  pointsPrice: string
}

const COUPON_ICONS = ['券', '折', '邮', '换']

export function codeCouponView(coupon: CouponRecord, aliases: TileAliases): CodeCouponView {
  const price = numberOf(coupon.points_price)
  return {
    face: couponFace(coupon, aliases.couponAlias),
    icon: COUPON_ICONS[numberOf(coupon.discount_type)] ?? '券',
    title: textOf(coupon.title),
    limit: couponCondition(coupon, aliases.goodsAlias),
    validity: couponValidity(coupon),
    range: textOf(coupon.usable_range_text),
    pointsPrice: price ? `${price}${aliases.pointsAlias}` : '',
  }
}

/** What `Propcard1` (a prop card of a redeem code) says. */
export interface CodePropCardView {
  hours: string
  icon: string
  title: string
  does: string
  priceLimit: string
}

const PROP_CARD_ICONS: Record<number, string> = { 10: '倍', 20: '升', 30: '抽', 40: '换' }

export function codePropCardView(card: PropCardRecord): CodePropCardView {
  const type = numberOf(card.type)
  return {
    hours: `领取后${textOf(card.valid_hours)}小时内可用`,
    icon: PROP_CARD_ICONS[type] ?? '卡',
    title: `${textOf(card.upgrade_level_text)}${textOf(card.type_text)}`,
    does: textOf(card.type_desc) || (type === 10 ? '双倍获得奖励' : '奖励等级提升'),
    priceLimit: `￥${yuanFigure(card.limit_unit_price)}以下房间可用`,
  }
}
