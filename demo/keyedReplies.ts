// Idempotency as the shop keeps it: a request that repeats an `X-Idempotency-Key` is answered
// with the reply its first request got, and the handler's work is done once. Keys are kept per
// user and endpoint. Every keyed confirm of the demo answers through `answerOnce`.
import { defineDemoState } from './state'
import { currentUser } from './handlers/user'

export const IDEMPOTENCY_HEADER = 'X-Idempotency-Key'

interface FirstReply {
  status: number
  headers: [string, string][]
  body: ArrayBuffer
}

const firstReplies = defineDemoState('keyedReplies', () => new Map<string, FirstReply>())

/**
 * What the shop carried out, per user: for each endpoint ("POST /path"), the business code of
 * every request whose handler ran (a repeated key is answered from memory and is not here).
 * The browser tests read it to count one write per operation.
 */
const carriedOut = defineDemoState('carriedOut', () => new Map<string, Record<string, number[]>>())

const ownerOf = (request: Request) => String(currentUser(request)?.id ?? 'guest')
const endpointOf = (request: Request) => `${request.method} ${new URL(request.url).pathname}`

function slotOf(request: Request, key: string): string {
  return `${ownerOf(request)}|${endpointOf(request)}|${key}`
}

async function record(request: Request, response: Response): Promise<void> {
  const body = (await response
    .clone()
    .json()
    .catch(() => undefined)) as { code?: unknown } | undefined
  const code = typeof body?.code === 'number' ? body.code : -1
  const owner = ownerOf(request)
  const book = carriedOut().get(owner) ?? {}
  carriedOut().set(owner, book)
  ;(book[endpointOf(request)] ??= []).push(code)
}

/** The writes carried out for the user of `request`, by endpoint (see `carriedOut`). */
export function writesCarriedOut(request: Request): Record<string, number[]> {
  return { ...(carriedOut().get(ownerOf(request)) ?? {}) }
}

/**
 * `answer`'s reply, kept for the request's key; a key seen before gets that reply again without
 * `answer` running. A request without a key is answered as it comes. `answer` may pass
 * (undefined) to the next handler; nothing is kept then.
 */
export async function answerOnce(
  request: Request,
  answer: () => Response | undefined | Promise<Response | undefined>,
): Promise<Response | undefined> {
  const key = request.headers.get(IDEMPOTENCY_HEADER)
  if (!key) {
    const response = await answer()
    if (response) await record(request, response)
    return response
  }
  const slot = slotOf(request, key)
  const first = firstReplies().get(slot)
  if (first)
    return new Response(first.body.slice(0), { status: first.status, headers: first.headers })
  const response = await answer()
  if (!response) return undefined
  await record(request, response)
  firstReplies().set(slot, {
    status: response.status,
    headers: [...response.headers],
    body: await response.clone().arrayBuffer(),
  })
  return response
}
