// The card wallet's rules that need no screen: which tabs a query opens, where the two old
// routes lead, and what a coupon card and a prop-card row say.
import { pageUrl, type RoutePath } from '@/config/routes'
import { numberOf, textOf } from '@/lib/coerce'
import { yuanFigure } from '@/lib/money'
import {
  couponCondition,
  couponFace,
  dateValidity,
  type CouponRecord,
  type LinkRecord,
} from '@/components/marketing'

export const WALLET_PAGE: RoutePath = '/pages/myCardWallet/index'

/** The status tabs of both panes, in order, with what each list asks the server for. */
export const COUPON_TYPES = ['valid', 'used', 'expired'] as const
export const PROP_CARD_STATUSES = ['unused', 'used', 'expired'] as const
export const STATUS_TABS = ['可使用', '已使用', '已过期'] as const
/** The button of a coupon card on the used and expired tabs. */
export const INACTIVE_TEXTS = ['', '已使用', '已过期'] as const

/** 0 coupons, 1 prop cards. */
export function walletTopTab(tab: unknown): 0 | 1 {
  return tab === 'propCard' || tab === 'prop_card' || tab === '1' ? 1 : 0
}

/** The coupon status tab a `current` names; anything but 0, 1 or 2 is the first. */
export function couponStatusTab(current: unknown): 0 | 1 | 2 {
  const value = typeof current === 'string' && /^\d+$/.test(current.trim()) ? Number(current) : -1
  return value === 1 || value === 2 ? value : 0
}

/** Where `pages/myCoupons/index` leads: the wallet's coupon tab with the query it was given. */
export function myCouponsRedirect(query: Record<string, string | undefined>): string {
  return pageUrl(WALLET_PAGE, {
    tab: 'coupon',
    current: query.current,
    code: query.code || undefined,
    uuid: query.uuid || undefined,
  })
}

/** Where `pages/myPropCard/index` leads: the wallet's prop-card tab. */
export function myPropCardRedirect(query: Record<string, string | undefined>): string {
  return pageUrl(WALLET_PAGE, { tab: 'propCard', uuid: query.uuid || undefined })
}

/** An owned coupon of `GET /my-coupons`. */
export interface OwnedCoupon {
  uuid?: string
  usable_start_at?: string
  usable_end_at?: string
  base_coupon?: CouponRecord
  [field: string]: unknown
}

export interface WalletCouponView {
  lead: string
  figure: string
  unit: string
  title: string
  validity: string
  condition: string
}

export function walletCouponView(
  owned: OwnedCoupon,
  words: { couponAlias: string; goodsAlias: string },
  now = Date.now(),
): WalletCouponView {
  const base = owned.base_coupon ?? {}
  const known = [0, 1, 2, 3].includes(numberOf(base.discount_type, -1))
  const face = known ? couponFace(base, words.couponAlias) : { lead: '', figure: '', unit: '' }
  return {
    lead: face.lead,
    figure: face.figure,
    unit: face.unit,
    title: textOf(base.title),
    validity: dateValidity(owned.usable_start_at, owned.usable_end_at, now),
    condition: couponCondition(base, words.goodsAlias),
  }
}

/** A link the server handed out that leads somewhere. */
export function usableLink(link: unknown): LinkRecord | null {
  return typeof link === 'object' &&
    link !== null &&
    (link as LinkRecord).type &&
    (link as LinkRecord).type !== 'none'
    ? (link as LinkRecord)
    : null
}

/** An owned prop card of `GET /user-prop-card`. */
export interface OwnedPropCard {
  prop_user_card_id?: number | string
  status?: string
  usable_end_at?: string
  prop_card?: {
    type?: number
    type_text?: string
    name?: string
    thumb?: string
    desc?: string
    limit_unit_price?: number
    pool?: { pool_name?: string } | null
    pool_id?: number | string
    to_use_link?: LinkRecord | null
  }
  [field: string]: unknown
}

/** The backpack redraw card, bound to a redraw pool. */
const POOL_CARD = 40

export interface PropCardRowView {
  thumb: string
  typeText: string
  first: string
  second: string
  expiry: string
  /** "去使用" shows */
  usable: boolean
  label: 'used' | 'expired' | null
  /** the "使用范围 >" page, for a backpack redraw card */
  scopeUrl: string
  /** the pool a tap on the row opens */
  poolUrl: string
}

export function propCardRowView(owned: OwnedPropCard, defaultThumb: string): PropCardRowView {
  const card = owned.prop_card ?? {}
  const isPoolCard = numberOf(card.type) === POOL_CARD
  const pool = isPoolCard && card.pool ? card.pool : null
  const cardId = textOf(owned.prop_user_card_id)
  const poolId = textOf(card.pool_id)
  return {
    thumb: textOf(card.thumb) || defaultThumb,
    typeText: textOf(card.type_text),
    first: isPoolCard ? textOf(card.name) : `¥${yuanFigure(card.limit_unit_price)}以下福袋可用`,
    second: pool ? `池: ${textOf(pool.pool_name)}` : textOf(card.desc),
    expiry: `有效期至：${textOf(owned.usable_end_at) || '-'}`,
    usable: owned.status === 'unused',
    label: owned.status === 'used' || owned.status === 'expired' ? owned.status : null,
    scopeUrl:
      isPoolCard && cardId ? pageUrl('/pages/redrawPoolPreview/scope', { card_id: cardId }) : '',
    poolUrl: pool && poolId ? pageUrl('/pages/redrawPoolPreview/index', { pool_id: poolId }) : '',
  }
}
