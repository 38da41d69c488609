// A payment completes once per order: a check that found the order paid and the pay app's own
// success answer may both arrive, and only the first may report and call back.
import type { PayConfirmRecord } from './types'

const completed = new Set<string>()

function orderKey(options: Pick<PayConfirmRecord, 'order'>): string {
  const order = options.order
  return String(order?.uuid ?? order?.id ?? '')
}

/** True for the first completion of the order; false once it has completed. */
export function claimCompletion(options: Pick<PayConfirmRecord, 'order'>): boolean {
  const key = orderKey(options)
  if (!key) return true
  if (completed.has(key)) return false
  completed.add(key)
  return true
}

export function isCompleted(options: Pick<PayConfirmRecord, 'order'>): boolean {
  const key = orderKey(options)
  return key !== '' && completed.has(key)
}

/** For tests: the app's start. */
export function resetCompletions(): void {
  completed.clear()
}
