// What a limited-activity card shows: a lottery's ways to join and to open, a mini-game
// event's status and time line, and where a tap leads.
import { pageUrl } from '@/config/routes'
import type { LinkRecord } from '@/services/link'
import type { LimitedActivityRecord } from '@/components/home/records'
import { isRecord } from '@/services/request'
import { textOf } from '@/lib/coerce'

const DAY_MS = 86_400_000

/**
 * Missing, empty or non-numeric values become 0, so the texts built from it never show "NaN"; "12"
 * becomes 12.
 */
const count = (value: unknown): number => Number(value) || 0

export function lotteryJoinText(activity: LimitedActivityRecord, pointsAlias: string): string {
  const points = activity.join_points
  // Only undefined, null and "" fall back to the plain invitation, so a numeric 0 is still shown
  // as a points price.
  return points !== undefined && points !== null && points !== ''
    ? `参与方式：${textOf(points)}${pointsAlias}`
    : '立即参与'
}

export function lotteryTriggerText(activity: LimitedActivityRecord): string {
  if (activity.emit_type === 'user_total') return `集齐${count(activity.emit_user_total)}人即刻开启`
  if (activity.emit_type === 'ticket_total') return `满${count(activity.emit_ticket_total)}奖券开奖`
  return ''
}

/** "05-06 20:00" of a pending lottery's opening time. */
export function lotteryPendingLine(activity: LimitedActivityRecord): string {
  // The text is cut by position, not parsed, so no time zone shift applies: "2030-05-06 20:00:00"
  // gives "05-06" from 5 to 10 and "20:00" from 11 to 16. An empty text leaves a single space.
  const at = textOf(activity.pending_start_at)
  return `${at.slice(5, 10)} ${at.slice(11, 16)}`
}

export interface LotteryProgress {
  /** 0 to 1 */
  share: number
  label: string
  figures: string
}

export function lotteryProgress(activity: LimitedActivityRecord): LotteryProgress | null {
  const byUsers = activity.emit_type === 'user_total'
  // Null means the lottery opens by neither head count nor ticket count, so there is no progress
  // to draw.
  if (!byUsers && activity.emit_type !== 'ticket_total') return null
  const done = count(byUsers ? activity.participants : activity.tickets)
  const goal = count(byUsers ? activity.emit_user_total : activity.emit_ticket_total)
  // The share is clamped while the figures stay raw: 12 of 10 gives share 1 beside "(12/10)". A
  // goal of 0 is divided as 1, which avoids NaN for 0 of 0.
  return {
    share: Math.max(0, Math.min(1, done / (goal || 1))),
    label: byUsers ? '总人数' : '总奖券',
    figures: `(${done}/${goal})`,
  }
}

/**
 * Slashes replace hyphens because some engines reject "2030-05-06 20:00:00"; the slash form is
 * read as local time. Anything but a non-empty string gives NaN, which the callers test with
 * Number.isFinite.
 */
const readTime = (value: unknown): number =>
  typeof value === 'string' && value ? new Date(value.replace(/-/g, '/')).getTime() : NaN

export type MiniGameStatus = 'pending' | 'active' | 'ended' | ''

export interface MiniGameState {
  status: MiniGameStatus
  pill: string
  /** the time counted to or shown; NaN when none */
  target: number
  /** within a day: a countdown; else a static line */
  countdown: boolean
  /** "开始时间：5月6日 20:00" and the like; "" when a countdown or nothing shows */
  timeLine: string
}

const PILLS: Record<MiniGameStatus, string> = {
  pending: '未开始',
  active: '进行中',
  ended: '已结束',
  '': '',
}

const two = (value: number) => String(value).padStart(2, '0')

export function miniGameState(snapshot: unknown, now = Date.now()): MiniGameState {
  const source = isRecord(snapshot) ? snapshot : {}
  const begins = readTime(source.begins_at)
  const ends = readTime(source.ends_at)
  let status: MiniGameStatus = ''
  // An explicit 0 ends the event whatever its times say. After that the start is tested before the
  // end: the start instant itself is already active and the end instant already ended. With
  // neither time readable the status stays "".
  if (source.status === 0 || source.status === '0') status = 'ended'
  else if (Number.isFinite(begins) && now < begins) status = 'pending'
  else if (Number.isFinite(ends) && now >= ends) status = 'ended'
  else if (Number.isFinite(begins) || Number.isFinite(ends)) status = 'active'
  // An active event without a readable end gets NaN here, and so neither a countdown nor a time
  // line.
  const target = status === 'pending' ? begins : status === 'active' ? ends : NaN
  // Exactly 24 hours left still counts down; one millisecond more shows the static line.
  const countdown = status !== 'ended' && Number.isFinite(target) && target - now <= DAY_MS
  let timeLine = ''
  if (status !== 'ended' && Number.isFinite(target) && !countdown) {
    const at = new Date(target)
    const when = `${at.getMonth() + 1}月${at.getDate()}日 ${two(at.getHours())}:${two(at.getMinutes())}`
    timeLine = status === 'pending' ? `开始时间：${when}` : when
  }
  return { status, pill: PILLS[status], target, countdown, timeLine }
}

export type ActivityTarget =
  { kind: 'link'; link: LinkRecord } | { kind: 'page'; url: string } | null

export function limitedActivityTarget(activity: LimitedActivityRecord): ActivityTarget {
  // A malformed snapshot becomes an empty record, so the lottery and jump cases end in null
  // instead of throwing.
  const snapshot = isRecord(activity.relation_snapshot) ? activity.relation_snapshot : {}
  switch (activity.activity_type) {
    case 'lottery': {
      const uuid = textOf(snapshot.uuid)
      return uuid
        ? {
            kind: 'link',
            link: { type: 'url', url: `/h5/pages/lottery/detail?uuid=${encodeURIComponent(uuid)}` },
          }
        : null
    }
    case 'jump': {
      const id = textOf(snapshot.event_id)
      return id ? { kind: 'page', url: pageUrl('/pages/miniGame/active', { id }) } : null
    }
    case 'market':
      return { kind: 'page', url: pageUrl('/pages/blackMarket/index') }
    default:
      // Only types without a case of their own reach this link; a lottery without a uuid does not
      // fall back to it.
      return isRecord(activity.to_use_link) ? { kind: 'link', link: activity.to_use_link } : null
  }
}
