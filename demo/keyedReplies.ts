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

function slotOf(request: Request, key: string): string {
  const owner = currentUser(request)?.id ?? 'guest'
  return `${owner}|${request.method} ${new URL(request.url).pathname}|${key}`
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
  if (!key) return answer()
  const slot = slotOf(request, key)
  const first = firstReplies().get(slot)
  if (first)
    return new Response(first.body.slice(0), { status: first.status, headers: first.headers })
  const response = await answer()
  if (!response) return undefined
  firstReplies().set(slot, {
    status: response.status,
    headers: [...response.headers],
    body: await response.clone().arrayBuffer(),
  })
  return response
}
