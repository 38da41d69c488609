// Push service stand-in: the start-up already calls it by its final names; the real service
// (plugin "JG-JPush", registration and click reports) replaces this module.
import { kitLog } from '@/kit'

/** Starts push. */
export function jpushInit(): void {
  kitLog.record('native', { name: 'jpushInit', args: [] })
}

/** Reports one opened notification. */
export function msgClickStatistics(messageId: string, pushId: string): void {
  kitLog.record('native', { name: 'msgClickStatistics', args: [messageId, pushId] })
}
