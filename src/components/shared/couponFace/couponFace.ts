// What every coupon tile says: the amount area by discount kind, the spending condition and
// the validity of a dated coupon. The wallet, the claim tiles, the coupon page and the page
// builder's coupon list all read these, each with words of its own around them.
import { numberOf, textOf } from '@/lib/coerce'
import { yuanFigure } from '@/lib/money'
import { formatTime, parseServerTime } from '@/lib/time'
import type { CouponRecord } from './types'

export interface CouponFace {
  /** the mark before the figure ("¥"), empty for the other kinds */
  lead: string
  figure: string
  /** the mark after the figure ("折") */
  unit: string
  /** the fixed labels take smaller text */
  small: boolean
  /** the line under the amount */
  caption: string
}

export function couponFace(coupon: CouponRecord, couponAlias: string): CouponFace {
  switch (Number(coupon.discount_type)) {
    case 1:
      return {
        lead: '',
        figure: String(numberOf(coupon.discount_rate) / 10),
        unit: '折',
        small: false,
        caption: '折扣券',
      }
    case 2:
      return { lead: '', figure: '包邮', unit: '', small: false, caption: '包邮券' }
    case 3:
      return { lead: '', figure: '兑换券', unit: '', small: true, caption: '兑换券' }
    default:
      return {
        lead: '¥',
        figure: yuanFigure(coupon.discount_money),
        unit: '',
        small: false,
        caption: couponAlias,
      }
  }
}

/** What an exchange voucher exchanges, by `usable_range_type`. */
export function exchangeRange(coupon: CouponRecord, goodsAlias: string): string {
  switch (Number(coupon.usable_range_type)) {
    case 1:
      return '盲盒'
    case 2:
      return goodsAlias
    case 3:
      return 'VIP套餐'
    default:
      return ''
  }
}

/**
 * The spending condition: "满100元享8.5折优惠", "使用立减5.5元", "免费兑换指定的盲盒"…
 * (threshold and amount in yuan, the rate in tenths).
 */
export function couponCondition(coupon: CouponRecord, goodsAlias: string): string {
  const minimum = numberOf(coupon.minimum_money)
  const threshold = minimum > 0 ? `满${yuanFigure(minimum)}元` : ''
  switch (numberOf(coupon.discount_type)) {
    case 0:
      return threshold ? `${threshold}可用` : `使用立减${yuanFigure(coupon.discount_money)}元`
    case 1:
      return `${threshold}享${numberOf(coupon.discount_rate) / 10}折优惠`
    case 2:
      return `${threshold}享受包邮优惠`
    case 3:
      return `免费兑换指定的${exchangeRange(coupon, goodsAlias)}`
    default:
      return ''
  }
}

const HOUR = 3600_000
const DAY = 24 * HOUR

/**
 * The validity of a dated coupon: "3天后过期" or "6小时后过期" while it is valid (whole days or
 * hours left, plus one), its dates ("2024.01.05 - 02.05") before or after; "" without an end.
 */
export function dateValidity(start: unknown, end: unknown, now = Date.now()): string {
  if (typeof end !== 'string' || end === '') return ''
  const endAt = parseServerTime(end).getTime()
  const startAt = typeof start === 'string' && start !== '' ? parseServerTime(start).getTime() : now
  if (!Number.isFinite(endAt) || !Number.isFinite(startAt)) return ''
  if (startAt > now || endAt < now) {
    return `${formatTime(startAt, 'Y.M.D')} - ${formatTime(endAt, 'M.D')}`
  }
  const left = endAt - now
  return left >= DAY
    ? `${Math.floor(left / DAY) + 1}天后过期`
    : `${Math.floor(left / HOUR) + 1}小时后过期`
}

/** A validity counted in hours from the claim ("领取后" cards): 48 → "3天后过期". */
export function hoursValidity(hours: unknown): string {
  const h = Number(hours)
  if (!Number.isFinite(h) || h <= 0) return ''
  if (h < 24) return `${h}小时后过期`
  if (h === 24) return '1天后过期'
  return `${Math.floor(h / 24) + 1}天后过期`
}

/** The coupon's validity line: the server's text for `time_limit_type` 1, else its dates. */
export function couponValidity(
  coupon: CouponRecord & { time_limit_type?: unknown; valid_time?: unknown },
  now = Date.now(),
): string {
  if (Number(coupon.time_limit_type) === 1) return textOf(coupon.valid_time)
  return dateValidity(coupon.usable_start_at, coupon.usable_end_at, now)
}
