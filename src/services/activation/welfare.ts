// The validity text of a stock-out welfare card or coupon.
import dayjs from 'dayjs'
import { parseServerTime } from '@/services/tool/time'

const HOUR = 3600_000
const DAY = 24 * HOUR

export function validityText(entry: Record<string, unknown>, now = Date.now()): string {
  const end = typeof entry.usable_end_at === 'string' ? entry.usable_end_at : ''
  if (end) {
    const endAt = parseServerTime(end).getTime()
    const start = typeof entry.usable_start_at === 'string' ? entry.usable_start_at : ''
    const startAt = start ? parseServerTime(start).getTime() : now
    // A missing start counts as now, so it cannot bring up the range by itself.
    if (startAt > now || endAt < now) {
      return `${dayjs(startAt).format('YYYY.MM.DD')} - ${dayjs(endAt).format('MM.DD')}`
    }
    const left = endAt - now
    // Counts the hour already begun: 5.5 hours left show as 6, and an end equal to `now` as 1.
    if (left < DAY) return `${Math.floor(left / HOUR) + 1}小时后过期`
    return `${Math.floor(left / DAY) + 1}天后过期`
  }
  // `??` passes over only null and undefined, so a `valid_hours` of 0 hides `valid_time` and gives
  // no text. With both missing, `Number` gives NaN and the text is empty too.
  const hours = Number(entry.valid_hours ?? entry.valid_time)
  if (!Number.isFinite(hours) || hours <= 0) return ''
  if (hours < 24) return `${hours}小时后过期`
  if (hours === 24) return '1天后过期'
  return `${Math.floor(hours / 24) + 1}天后过期`
}
