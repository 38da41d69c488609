// Unit-test wiring of the demo API: call once at the top of a test file.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { demoServer } from './node'
import { resetDemoState } from './state'

/** Serves the demo API to `fetch` in this file; each test starts from a fresh shop. */
export function useDemoServer(): void {
  beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    demoServer.resetHandlers()
    resetDemoState()
  })
  afterAll(() => demoServer.close())
}
