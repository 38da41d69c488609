// The redraw cards of one backpack item: how long each stays usable.
import { safeGetDate } from '@/lib/time'

const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000

/** Days (rounded up) from three days on, else hours (rounded up); "0天" once ended or without an end. */
export function cardTimeLeft(usableEndAt: unknown, now: number): string {
  if (usableEndAt === undefined || usableEndAt === null || usableEndAt === '') return '0天'
  const left = safeGetDate(usableEndAt).getTime() - now
  if (!Number.isFinite(left) || left <= 0) return '0天'
  const days = Math.ceil(left / DAY_MS)
  return days >= 3 ? `${days}天` : `${Math.ceil(left / HOUR_MS)}h`
}
