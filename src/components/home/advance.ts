// The advance card's texts and clock: the prefix and the progress line by progress, and the
// seconds left to the advance's end time.
import { parseServerTime } from '@/lib/time'

const READY = 100
const HALF_WAY = 60

/** Progress as a share of 100, clamped; anything unreadable is 0. */
export function advanceProgress(value: unknown): number {
  const progress = Number(value)
  if (!Number.isFinite(progress) || progress <= 0) return 0
  return Math.min(READY, progress)
}

export function advanceTitlePrefix(value: unknown): string {
  const progress = advanceProgress(value)
  if (progress >= READY) return '进阶·'
  return progress >= HALF_WAY ? '继续进阶·' : ''
}

export function advanceSubtitle(value: unknown): string {
  const whole = Math.floor(advanceProgress(value))
  return whole >= READY ? '进度100%，可立即进阶' : `进度${whole}%`
}

function readTime(value: unknown): number {
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value === '') return NaN
  const direct = new Date(value).getTime()
  if (Number.isFinite(direct)) return direct
  const slashed = new Date(value.replace(/-/g, '/')).getTime()
  return Number.isFinite(slashed) ? slashed : parseServerTime(value).getTime()
}

/** Whole seconds to `time_limit_to`, never below 0; undefined without a readable end. */
export function getAdvanceRemainingSeconds(
  advance: { time_limit_to?: unknown } | null | undefined,
  now = Date.now(),
): number | undefined {
  const end = advance?.time_limit_to
  if (end === undefined || end === null || end === '') return undefined
  const at = readTime(end)
  if (!Number.isFinite(at)) return undefined
  return Math.max(0, Math.floor((at - now) / 1000))
}

const two = (value: number) => String(value).padStart(2, '0')

/** dd:hh:mm:ss, or "" for 0 or less. */
export function formatAdvanceCountdown(seconds: unknown): string {
  const total = Math.floor(Number(seconds) || 0)
  if (total <= 0) return ''
  const days = Math.floor(total / 86400)
  const rest = total % 86400
  return [days, Math.floor(rest / 3600), Math.floor((rest % 3600) / 60), rest % 60]
    .map(two)
    .join(':')
}
