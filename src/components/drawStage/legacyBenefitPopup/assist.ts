// What the share-assist popup works out of its record: progress, texts, time left and what the
// action button does for each record status.
import { parseServerTime } from '@/lib/time'

/** The user's assist record of an activity. */
export interface ShareAssistRecord {
  id?: number | string
  /** 1 a redraw card, 2 a coupon */
  badge?: number
  /** 1 friends, else new users */
  invitee_user_type?: number
  invitee_user_count?: number
  current_invitee_user_count?: number
  /** 0 not joined, 1 in progress, 2 granted, 3 expired */
  user_record_status?: number
  end_time?: string
  gift_pack_title?: string
  [field: string]: unknown
}

const count = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

const hasId = (info: ShareAssistRecord) =>
  info.id !== undefined && info.id !== null && info.id !== '' && info.id !== 0

/** Rounded down, and never past a full bar however many supporters came. */
export function assistPercent(info: ShareAssistRecord): number {
  const needed = count(info.invitee_user_count)
  if (!hasId(info) || needed <= 0) return 0
  return Math.min(
    100,
    Math.max(0, Math.floor((count(info.current_invitee_user_count) / needed) * 100)),
  )
}

export function assistTimeLeft(info: ShareAssistRecord, now: number): number {
  if (!hasId(info) || !info.end_time) return 0
  const end = parseServerTime(info.end_time).getTime()
  return Number.isFinite(end) ? Math.max(0, end - now) : 0
}

export function missingSupporters(info: ShareAssistRecord): number {
  return Math.max(0, count(info.invitee_user_count) - count(info.current_invitee_user_count))
}

export function assistProgressText(info: ShareAssistRecord): string {
  if (!hasId(info) || count(info.user_record_status) === 3) return ''
  const missing = missingSupporters(info)
  if (missing === 0) return '助力完成，已获得专享福利'
  if (missing === 1) return '仅差 1 人助力，马上专享福利'
  return `还差 ${missing} 人助力，极速到手`
}

/** What a granted record says when its button is tapped. */
export function grantedToast(info: ShareAssistRecord): string {
  return count(info.badge) === 1
    ? '重抽卡已发放'
    : String(info.gift_pack_title ?? '') || '福利已发放'
}

export { hasId as hasAssistId }
