// The entries of a stock-out welfare pack as its popup shows them, with their validity texts.
import dayjs from 'dayjs'
import { isRecord } from '@/services/request'
import { numberOf, textOf } from '@/lib/coerce'
import { parseServerTime } from '@/lib/time'

const HOUR = 3600_000
const DAY = 24 * HOUR

/**
 * An end date takes precedence over a duration in hours; without either the text is empty. Passing
 * `now` once for a whole list keeps its entries measured from the same moment.
 */
export function validityText(entry: Record<string, unknown>, now = Date.now()): string {
  const end = typeof entry.usable_end_at === 'string' ? entry.usable_end_at : ''
  if (end) {
    const endAt = parseServerTime(end).getTime()
    const start = typeof entry.usable_start_at === 'string' ? entry.usable_start_at : ''
    // A missing start counts as now, so it can't by itself cause the date range below.
    const startAt = start ? parseServerTime(start).getTime() : now
    // Outside its period, not yet begun or already over, an entry shows its dates instead of a
    // countdown. The end is printed without its year.
    if (startAt > now || endAt < now) {
      return `${dayjs(startAt).format('YYYY.MM.DD')} - ${dayjs(endAt).format('MM.DD')}`
    }
    const left = endAt - now
    // One is added after rounding down, so a started hour counts as whole: 5.5 hours left gives 6,
    // and the text never says 0.
    if (left < DAY) return `${Math.floor(left / HOUR) + 1}小时后过期`
    return `${Math.floor(left / DAY) + 1}天后过期`
  }
  // `valid_time` is read only when `valid_hours` is null or absent; a `valid_hours` of 0 stays 0
  // and yields no text.
  const hours = Number(entry.valid_hours ?? entry.valid_time)
  if (!Number.isFinite(hours) || hours <= 0) return ''
  if (hours < 24) return `${hours}小时后过期`
  // Without this case the formula below would turn 24 hours into 2 days. It gives 2 for 30 hours
  // and 3 for 48.
  if (hours === 24) return '1天后过期'
  return `${Math.floor(hours / 24) + 1}天后过期`
}

export interface WelfareEntry {
  kind: 'card' | 'coupon'
  /** "道具卡" or "优惠券" */
  tag: string
  /** the left face: an amount with its unit, or the coupon's kind */
  face: { figure: string; unit: string }
  title: string
  /** what a coupon can be used on */
  range: string
  validity: string
  number: number
}

/** Plain quotients, as the card shows them: 550 fen is "5.5". */
const quotient = (value: unknown, by: number) => String(numberOf(value) / by)

/**
 * Type 0 is absent because its face is an amount, built in `couponFace`.
 */
const COUPON_FACES: Record<number, string> = { 1: '折扣券', 2: '运费券', 3: '兑换券' }
const EXCHANGE_RANGES: Record<number, string> = { 1: '盲盒', 3: 'VIP套餐' }

export function couponTitle(coupon: Record<string, unknown>): string {
  const minimum = numberOf(coupon.minimum_money)
  // Empty for a zero minimum, so the rate and shipping titles can put it in front unconditionally.
  const over = minimum ? `满${quotient(minimum, 100)}元` : ''
  // The fallback of -1 keeps a coupon without a type from being taken for type 0; it ends in the
  // default branch with its own title.
  switch (numberOf(coupon.discount_type, -1)) {
    case 0:
      return minimum ? `${over}可用` : `使用立减${quotient(coupon.discount_money, 100)}元`
    case 1:
      return `${over}享${quotient(coupon.discount_rate, 10)}折优惠`
    case 2:
      return `${over}享受包邮优惠`
    case 3:
      return `免费兑换指定的${EXCHANGE_RANGES[numberOf(coupon.usable_range_type)] ?? '物品'}`
    default:
      return textOf(coupon.title)
  }
}

/**
 * A type that is neither 0 nor in the table gets an empty face, not an error.
 */
function couponFace(coupon: Record<string, unknown>): WelfareEntry['face'] {
  const type = numberOf(coupon.discount_type, -1)
  if (type === 0) return { figure: quotient(coupon.discount_money, 100), unit: '元' }
  return { figure: COUPON_FACES[type] ?? '', unit: '' }
}

/**
 * Anything but an array becomes an empty list, and members that are not records are dropped, so
 * the mappers can read fields directly.
 */
const listOf = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : [])

/** The entries of a stock-out pack: its prop cards, then its coupons. */
export function welfareEntries(pack: Record<string, unknown>, now = Date.now()): WelfareEntry[] {
  const cards = listOf(pack.prop_cards_detail).map((card): WelfareEntry => ({
    kind: 'card',
    tag: '道具卡',
    face: { figure: '重抽', unit: '卡' },
    title: numberOf(card.type) === 30 ? '指定奖品获得重抽机会' : textOf(card.desc),
    range: '',
    validity: validityText(card, now),
    number: numberOf(card.number),
  }))
  const coupons = listOf(pack.coupons_detail).map((coupon): WelfareEntry => ({
    kind: 'coupon',
    tag: '优惠券',
    face: couponFace(coupon),
    title: couponTitle(coupon),
    range: textOf(coupon.usable_range_text),
    validity: validityText(coupon, now),
    number: numberOf(coupon.number),
  }))
  return [...cards, ...coupons]
}
