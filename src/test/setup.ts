// Shared unit-test setup: a clean storage per test, no debug chatter in the test output (the
// app's attribution diagnostics write to console.debug in development builds), and a Vue
// warning fails its test.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { loadDialog, loadToast } from '@/kit/ui/lazy'
import { checkVueWarnings, failOnVueWarnings } from './vueWarnings'

failOnVueWarnings()

// The kit loads Vant's toast and dialog on first use. Loaded here, before any test starts its
// fake clock, a toast or dialog shows within the call as it does once the app has them; a
// load finishing in a later test would leave its timers there.
beforeAll(() => Promise.all([loadToast(), loadDialog()]))
// A toast's own close timer that fires once the file's DOM is torn down starts the popup's leave
// animation without requestAnimationFrame: an unhandled error that fails the run. Closed here,
// the leave runs while the DOM is still there.
afterAll(async () => (await loadToast()).closeToast(true))

beforeEach(() => {
  globalThis.localStorage?.clear()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

afterEach(checkVueWarnings)
