// App logs, recommendation batches and server track records: accepted and kept, so that tests
// and the demo can see what the app sent.
import { http } from 'msw'
import { defineDemoState } from '../state'
import { apiPath, ok } from '../reply'

/** Enough for any one test or demo session; older records are dropped. */
const KEPT = 100

interface LogsState {
  appLogs: unknown[]
  recBatches: unknown[]
  tracks: unknown[]
}

export const demoLogs = defineDemoState<LogsState>('logs', () => ({
  appLogs: [],
  recBatches: [],
  tracks: [],
}))

function keep(list: unknown[], record: unknown): void {
  list.push(record)
  if (list.length > KEPT) list.splice(0, list.length - KEPT)
}

async function body(request: Request): Promise<unknown> {
  try {
    return await request.json()
  } catch {
    return null
  }
}

export const logsHandlers = [
  http.post(apiPath('/logs/app'), async ({ request }) => {
    keep(demoLogs().appLogs, await body(request))
    return ok({})
  }),
  http.post(apiPath('/track/rec-batch'), async ({ request }) => {
    keep(demoLogs().recBatches, await body(request))
    return ok({})
  }),
  http.post(apiPath('/track'), async ({ request }) => {
    keep(demoLogs().tracks, await body(request))
    return ok({})
  }),
]
