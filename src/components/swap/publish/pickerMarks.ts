// Marking games in a picker: the maximum of the type, one external key, and the date on which
// the swap notice was last put aside.
import { isMarked, type TradeGameRecord } from '@/components/swap/core'
import { formatTime } from '@/lib/time'

export interface MarkCounts {
  /** marked entries, the pre-chosen ones counted from the start */
  total: number
  /** marked external keys: 0 or 1 */
  isExternalTotal: number
}

export type MarkOutcome =
  { kind: 'marked' | 'unmarked'; counts: MarkCounts } | { kind: 'refused'; toast: string }

/** A tap on an entry's mark, under the picker's maximum and the one-external-key rule. */
export function markEntry(
  entry: TradeGameRecord,
  flagged: boolean,
  counts: MarkCounts,
  maximum: number,
): MarkOutcome {
  const external = isMarked(entry.is_external)
  if (flagged)
    return {
      kind: 'unmarked',
      counts: {
        total: counts.total - 1,
        isExternalTotal: Math.max(0, counts.isExternalTotal - (external ? 1 : 0)),
      },
    }
  if (counts.total >= maximum) return { kind: 'refused', toast: `最多只能选择${maximum}款游戏` }
  if (external && counts.isExternalTotal >= 1)
    return { kind: 'refused', toast: '只能选择一款外部CDKEY游戏' }
  return {
    kind: 'marked',
    counts: {
      total: counts.total + 1,
      isExternalTotal: counts.isExternalTotal + (external ? 1 : 0),
    },
  }
}

/** Today on the phone's clock, as the notice's tick stores it. */
export function remindDay(now = new Date()): string {
  return formatTime(now, 'Y/M/D')
}

/** The pre-chosen ids of a picker: entry ids joined by "-". */
export function parseProductIds(text: unknown): string[] {
  return typeof text === 'string' && text ? text.split('-').filter(Boolean) : []
}
