// Test use only: an msw server per test file, as the kit's network tests share it.
import { setupServer, type SetupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, vi } from 'vitest'

export const TEST_API = 'http://api.test'

/** Listens for the file's tests; handlers and fake timers are reset after each test. */
export function useTestServer(): SetupServer {
  const server = setupServer()
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    server.resetHandlers()
    vi.useRealTimers()
  })
  afterAll(() => server.close())
  return server
}
