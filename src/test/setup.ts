// Shared unit-test setup: a clean storage per test, and no debug chatter in the test output
// (the app's attribution diagnostics write to console.debug in development builds).
import { beforeEach, vi } from 'vitest'

beforeEach(() => {
  globalThis.localStorage?.clear()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})
