// Test support: an in-process API that answers per test and records what the app sent.
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { endTestStores } from '@/test/stores'

export interface SentRequest {
  method: string
  url: URL
  headers: Headers
  /** the raw body text, "" when none was sent */
  body: string
}

/** A JSON reply (HTTP 200 by default), a raw text reply, or no reply at all. */
export type Answer = { status?: number; json?: JsonBodyType; text?: string } | 'network-error'

export type Answerer = Answer | ((request: SentRequest) => Answer | Promise<Answer>)

function toResponse(answer: Answer): Response {
  if (answer === 'network-error') return HttpResponse.error()
  const init = { status: answer.status ?? 200 }
  return answer.text !== undefined
    ? new HttpResponse(answer.text, init)
    : HttpResponse.json(answer.json ?? {}, init)
}

/**
 * Starts the recorder for the calling test file. Paths match under any origin;
 * absolute addresses match only themselves. Each test's stores end with it.
 */
export function useApiRecorder() {
  const server = setupServer()
  const sent: SentRequest[] = []

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    endTestStores()
    server.resetHandlers()
    sent.length = 0
  })
  afterAll(() => server.close())

  function on(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | '*',
    path: string,
    answerer: Answerer,
  ): void {
    const pattern = /^https?:/.test(path) ? path : `*${path}`
    const route = method === '*' ? http.all : http[method.toLowerCase() as 'get']
    server.use(
      route(pattern, async ({ request }) => {
        const record: SentRequest = {
          method: request.method,
          url: new URL(request.url),
          headers: request.headers,
          body: await request.text(),
        }
        sent.push(record)
        return toResponse(typeof answerer === 'function' ? await answerer(record) : answerer)
      }),
    )
  }

  /** The requests sent to `path` (any origin), oldest first. */
  function sentTo(path: string): SentRequest[] {
    return sent.filter((r) => r.url.pathname === path)
  }

  return { on, sent, sentTo }
}

/** A successful reply of the main family. */
export function okReply(data: unknown = {}, message = ''): Answer {
  return { json: { code: 0, message, data } as JsonBodyType }
}
