// The coupon square's rules: the running activities first with their time left, the frame
// behind them, and what a card, its seats and its countdowns show.
import { numberOf, textOf } from '@/lib/coerce'
import { parseServerTime } from '@/lib/time'

/** A friend who helped. */
export interface AssistInvitee {
  headimg?: string
  [field: string]: unknown
}

/** The user's record of one activity (`GET /cps/activities/user-records/{id}`). */
export interface AssistUserRecord {
  id?: number | string
  /** 1 prop card, 2 coupon */
  badge?: number
  title?: string
  thumb?: string
  end_time?: string
  invitees?: (AssistInvitee | null)[]
  invitee_user_count?: number
  current_invitee_user_count?: number
  /** 1 running, 2 succeeded, 3 failed */
  status?: number
  created_at?: string
  /** ms left when loaded (client) */
  endTimestamp?: number
  [field: string]: unknown
}

/** One activity of `GET /cps/activities`. */
export interface AssistActivityRecord {
  id?: number | string
  badge?: number
  title?: string
  thumb?: string
  progress_ratio?: number
  start_progress?: number
  user_record?: AssistUserRecord | null
  /** client: ms left of its record */
  endTimestamp?: number
  /** client: its record has lapsed */
  finish?: boolean
  [field: string]: unknown
}

export function msLeft(endTime: unknown, now: number): number {
  const text = textOf(endTime)
  const end = text ? parseServerTime(text).getTime() : NaN
  return Number.isFinite(end) ? end - now : 0
}

/** A record as the popup shows it, its time left counted afresh. */
export function withTimeLeft(record: AssistUserRecord, now = Date.now()): AssistUserRecord {
  return { ...record, endTimestamp: msLeft(record.end_time, now) }
}

export interface SquareList {
  dataList: AssistActivityRecord[]
  /** the index of the last running activity, -1 when none runs */
  activeNum: number
}

/** `data.in` (running, each with its record) followed by `data.list`. */
export function squareList(data: unknown, now = Date.now()): SquareList | null {
  if (typeof data !== 'object' || data === null) return null
  const reply = data as { in?: unknown; list?: unknown }
  if (!Array.isArray(reply.in) || !Array.isArray(reply.list)) return null
  const running = (reply.in as AssistActivityRecord[]).map((activity) => {
    if (!activity.user_record) return activity
    const record = withTimeLeft(activity.user_record, now)
    return {
      ...activity,
      user_record: record,
      endTimestamp: record.endTimestamp,
      finish: (record.endTimestamp ?? 0) <= 0,
    }
  })
  return {
    dataList: [...running, ...(reply.list as AssistActivityRecord[])],
    activeNum: running.length ? running.length - 1 : -1,
  }
}

/** The frame behind the running cards, in layout units; 0 when none runs. */
export function runningFrameHeight(activeNum: number): number {
  return activeNum < 0 ? 0 : 214 * activeNum + 265
}

export const kindLabel = (badge: unknown): string => (numberOf(badge) === 2 ? '优惠券' : '道具卡')

export interface ActivityProgress {
  /** layout units */
  width: number
  /** "已抢12%", or "" */
  badge: string
}

export function activityProgress(activity: AssistActivityRecord): ActivityProgress {
  const ratio = numberOf(activity.progress_ratio)
  const shown = Math.max(numberOf(activity.start_progress), ratio)
  return { width: 2 * shown, badge: ratio > 0 ? `已抢${ratio}%` : '' }
}

export interface Seats {
  avatars: (AssistInvitee | null)[]
  /** assists still missing */
  empty: number
}

export function seatsOf(record: AssistUserRecord): Seats {
  const avatars = Array.isArray(record.invitees) ? record.invitees : []
  const missing = numberOf(record.invitee_user_count) - numberOf(record.current_invitee_user_count)
  return { avatars, empty: Math.max(0, missing) }
}

/** A split time as the kit's countdown reports it. */
export interface SplitTime {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** "09:5:7后失效": hours with days added and two digits, minutes and seconds as they are. */
export function hoursLeftText(time: SplitTime): string {
  const hours = time.days * 24 + time.hours
  return `${String(hours).padStart(2, '0')}:${time.minutes}:${time.seconds}后失效`
}

/** Milliseconds as whole days, hours, minutes and seconds. */
export function splitTime(ms: number): SplitTime {
  const total = Math.max(0, Math.floor(ms / 1000))
  return {
    days: Math.floor(total / 86_400),
    hours: Math.floor((total % 86_400) / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  }
}
