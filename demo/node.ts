// The demo API inside unit tests: `demoServer.listen()` in a test file's beforeAll.
import { setupServer } from 'msw/node'
import { handlers } from './handlers'

export const demoServer = setupServer(...handlers)
