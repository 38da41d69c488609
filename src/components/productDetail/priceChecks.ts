// The member-price checks: each group price asked of the server, and the list they give.
import { showLoading, hideLoading } from '@/kit'
import { isApiOk } from '@/services/request'
import { numberOf } from '@/lib/coerce'
import { checkGroupPrice, type GroupCheck } from './requests'
import type { GroupPriceRecord } from './records'

/** A group price with what its check answered. */
export interface CheckedGroupPrice extends GroupPriceRecord {
  info?: GroupPriceRecord
  options?: unknown
  isPassed?: number
}

/**
 * Eligible first: sorted ascending by result (equal results keep their order), then the whole
 * list reversed, so equal results come out in the reverse of the order given.
 */
export function orderByResult<T extends { isPassed?: number }>(entries: readonly T[]): T[] {
  return entries
    .map((entry, i) => ({ entry, i }))
    .sort((a, b) => numberOf(a.entry.isPassed) - numberOf(b.entry.isPassed) || a.i - b.i)
    .map(({ entry }) => entry)
    .reverse()
}

export interface GroupCheckRun {
  /** every entry with its answer, in the order of the shop's rule; null when a check failed */
  entries: CheckedGroupPrice[] | null
  /** the `info` of the last answer to arrive: the dialog's title and description */
  lastInfo: GroupPriceRecord | undefined
}

/**
 * Checks every entry at once. Each check that settles, answered or failed, ends the loading,
 * so a failed one never leaves it on screen; the list comes only when every check has answered.
 */
export async function runGroupChecks(
  entries: readonly CheckedGroupPrice[],
  onAnswer: (info: GroupPriceRecord | undefined) => void = () => undefined,
): Promise<GroupCheckRun> {
  let lastInfo: GroupPriceRecord | undefined
  if (entries.length) void showLoading({ title: '加载中' })
  const answers = await Promise.all(
    entries.map(async (entry): Promise<CheckedGroupPrice | null> => {
      let data: GroupCheck | undefined
      try {
        const reply = await checkGroupPrice(entry.uuid)
        data = isApiOk(reply) ? (reply.data ?? {}) : undefined
      } catch {
        data = undefined
      } finally {
        hideLoading()
      }
      if (!data) return null
      lastInfo = data.info
      onAnswer(data.info)
      return {
        ...entry,
        info: data.info,
        options: data.options,
        isPassed: numberOf(data.is_passed),
      }
    }),
  )
  if (answers.some((answer) => answer === null)) return { entries: null, lastInfo }
  return { entries: orderByResult(answers as CheckedGroupPrice[]), lastInfo }
}
