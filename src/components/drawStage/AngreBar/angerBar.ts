// The anger bar's numbers: how full it is and which level's icon the guarantee gives.
import type { FudaiLevelRecord } from '@/services/fudai'

export interface AngerInfo {
  user_anger_total?: number
  anger_threshold?: number
  anger_guarantee_level?: unknown
  multiple_guarantee?: { status?: unknown; rule?: string } | null
}

/** Percent of the threshold, capped at 100; a missing or 0 threshold counts as 1. */
export function angerPercent(value: number, threshold: unknown): number {
  const base = Number(threshold) || 1
  return Math.min(100, (value / base) * 100)
}

/** The icon of the first level whose `level` or `level_id` is exactly the guarantee level. */
export function guaranteeIcon(
  level: unknown,
  levels: readonly FudaiLevelRecord[] | undefined,
): string {
  if (level === undefined || level === null || level === '' || level === 0) return ''
  const record = (levels ?? []).find((l) => l.level === level || l.level_id === level)
  return record?.icon ?? ''
}
