// The gift pack page's rules: when the user may claim again, what the bottom bar offers,
// what the pack shares and what a failed claim is reported with.
import { numberOf, textOf } from '@/lib/coerce'
import { parseServerTime } from '@/lib/time'
import type { PageShareRecord } from '@/services/behaviours'
import { isRecord } from '@/services/request'
import type { CouponRecord, LinkRecord, PropCardRecord } from '@/components/marketing'

/** `GET /gift-pack/{uuid}` → `data.info`. */
export interface GiftPackRecord {
  uuid?: string
  title?: string
  subtitle?: string
  description?: string
  ad_thumb?: string
  to_use_link?: LinkRecord | null
  lottery_button_config?: LinkRecord | null
  allow_share?: unknown
  share_thumb?: string
  share_desc?: string
  /** 0: all given out */
  stock?: number
  limit_time_interval_type?: string
  hour_time_interval?: number
  points?: number
  /** fen */
  redpack?: number
  coupons_detail?: CouponRecord[]
  prop_cards_detail?: PropCardRecord[]
  [field: string]: unknown
}

/** `data.user_limit`. */
export interface GiftPackUserLimit {
  user_limit_check?: unknown
  /** server time of the user's last claim; absent when never claimed */
  user_last_get_time?: string
  /** the server's clock, seconds since the epoch */
  now?: number
}

const DAY_MS = 24 * 3600_000

const midnight = (ms: number) => new Date(new Date(ms).setHours(0, 0, 0, 0)).getTime()
const sameDay = (a: number, b: number) => midnight(a) === midnight(b)
/** Monday 1 … Sunday 7. */
const weekDay = (ms: number) => new Date(ms).getDay() || 7

export interface ClaimRule {
  canGet: boolean
  /** when the next claim opens, ms since the epoch; null when none does */
  endTime: number | null
}

/**
 * Whether the pack's interval lets the user claim now. "Now" is the server's clock of the
 * last load plus a second; dates, week days and months are the phone's time zone's.
 */
export function claimRule(info: GiftPackRecord, limit: GiftPackUserLimit): ClaimRule {
  const now = (numberOf(limit.now) + 1) * 1000
  const lastText = textOf(limit.user_last_get_time)
  const last = lastText ? parseServerTime(lastText).getTime() : NaN
  const claimed = Number.isFinite(last)
  const today = midnight(now)
  switch (info.limit_time_interval_type) {
    case 'only_one':
      return { canGet: !claimed, endTime: null }
    case 'hour': {
      const next = last + numberOf(info.hour_time_interval) * 3600_000
      return claimed && next >= now
        ? { canGet: false, endTime: next }
        : { canGet: true, endTime: null }
    }
    case 'day':
      return claimed && sameDay(last, now)
        ? { canGet: false, endTime: today + DAY_MS }
        : { canGet: true, endTime: null }
    case 'week':
      return !claimed || (!sameDay(last, now) && weekDay(now) === 1)
        ? { canGet: true, endTime: null }
        : { canGet: false, endTime: today + (8 - weekDay(now)) * DAY_MS }
    case 'month': {
      const date = new Date(now)
      const days = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate()
      return !claimed || (!sameDay(last, now) && date.getDate() === 1)
        ? { canGet: true, endTime: null }
        : { canGet: false, endTime: today + (days + 1 - date.getDate()) * DAY_MS }
    }
    default:
      return { canGet: true, endTime: null }
  }
}

export type GiftPackBar =
  | { kind: 'login' }
  | { kind: 'hidden' }
  | { kind: 'claim' }
  | { kind: 'note'; text: string }
  | { kind: 'countdown'; start: number; end: number }
  | { kind: 'empty' }

export interface GiftPackBarState {
  signedIn: boolean
  /** false after the page showed without a token, until the load after a sign-in settles */
  loginFlag: boolean
  code: string
  codeSuccess: boolean
  info: GiftPackRecord
  limit: GiftPackUserLimit
}

/** The bottom bar: a button to claim or sign in, or why not (and when again). */
export function giftPackBar(state: GiftPackBarState): GiftPackBar {
  if (!state.signedIn) return { kind: 'login' }
  if (!state.loginFlag) return { kind: 'hidden' }
  const { info, limit } = state
  const last = textOf(limit.user_last_get_time)
  const rule = claimRule(info, limit)
  const eligible = Boolean(limit.user_limit_check)
  const soldOut = info.stock === 0
  const open = state.code !== '' || (eligible && (!last || rule.canGet))
  if (!state.codeSuccess && open && !soldOut) return { kind: 'claim' }
  if (state.codeSuccess || (info.limit_time_interval_type === 'only_one' && last))
    return { kind: 'note', text: '您已领取礼包' }
  if (!eligible) return { kind: 'note', text: '抱歉，您不符合领取条件' }
  if (soldOut) return { kind: 'note', text: '礼包已领完' }
  if (!rule.canGet && last && rule.endTime !== null)
    return {
      kind: 'countdown',
      start: Math.floor(parseServerTime(last).getTime() / 1000),
      end: Math.floor(rule.endTime / 1000),
    }
  return { kind: 'empty' }
}

/** What the page shares: the pack itself when it may be shared, else the home page. */
export function giftPackShare(
  info: GiftPackRecord,
  uuid: string,
  isQC: boolean,
  code: string,
): PageShareRecord {
  if ((info.allow_share || isQC) && !code)
    return {
      imageUrl: textOf(info.share_thumb),
      thumb: textOf(info.share_thumb),
      title: textOf(info.share_desc),
      path: `pages/giftPack/index?uuid=${encodeURIComponent(uuid)}`,
    }
  return { imageUrl: '', thumb: '', title: '', path: 'pages/index/index' }
}

export const FAIL_REASON_LIMIT = 200

/**
 * What a failed claim or exchange is reported with: only the reply's code and message, never
 * the request or its headers, cut to 200 characters; "none" when nothing says why.
 */
export function failReason(failure: unknown): string {
  // a refusal is the reply itself; a transport failure carries the reply in `data`
  const reply = !isRecord(failure)
    ? null
    : isRecord(failure.data) && 'code' in failure.data
      ? failure.data
      : failure
  if (!reply || reply.code === undefined) return 'none'
  return JSON.stringify({ code: reply.code, message: reply.message }).slice(0, FAIL_REASON_LIMIT)
}
