// A test's next tap on a follow button as a user's change of mind, not a double tap: the
// phone's clock moves past the follow's cool-down (the test's `vi.useRealTimers()` puts it back).
import { vi } from 'vitest'
import { FOLLOW_COOL_DOWN_MS } from '@/components/swap/core'

export function aMomentLater(): void {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.now() + FOLLOW_COOL_DOWN_MS)
}
