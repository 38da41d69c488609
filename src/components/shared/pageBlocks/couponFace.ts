// What a coupon tile says: the amount area by discount kind, and the validity line.
import { yuanFigure } from '@/lib/money'
import { numberOf } from '@/lib/coerce'
import type { CouponRecord } from '@/components/marketing'
import { formatTime, parseServerTime } from '@/lib/time'

export type { CouponRecord }

/** A coupon of the page builder: the shared coupon record with its validity fields. */
export interface PageCouponRecord extends CouponRecord {
  /** 0 valid between the two dates, 1 as `valid_time` says */
  time_limit_type?: number
  usable_start_at?: string
  usable_end_at?: string
  valid_time?: string
}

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

export function couponFace(coupon: PageCouponRecord, couponAlias: string): CouponFace {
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

export function couponValidity(coupon: PageCouponRecord, now = Date.now()): string {
  if (Number(coupon.time_limit_type) === 1) {
    return typeof coupon.valid_time === 'string' ? coupon.valid_time : ''
  }
  return dateValidity(coupon.usable_start_at, coupon.usable_end_at, now)
}
