// The browser's idle moments, handed out one at a time by a unit test: `next()` settles what is
// pending, lets the oldest idle callback run and settles what it started.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'

export interface IdleMoments {
  next(): Promise<void>
  /** idle callbacks asked for and not yet run */
  pending(): number
}

export function stubIdleMoments(): IdleMoments {
  const waiting: (() => void)[] = []
  vi.stubGlobal('requestIdleCallback', (done: () => void) => waiting.push(done))
  return {
    async next() {
      await flushPromises()
      waiting.shift()?.()
      await flushPromises()
    },
    pending: () => waiting.length,
  }
}
