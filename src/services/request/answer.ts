// The shop's business answer to a request, however it came back. The request layer resolves a
// 200 whatever its `code` and rejects any other status with `{ statusCode, data }`; the shop
// sends its refusals both ways, so a screen that acts on a code reads it here, never from only
// one of the two.
import type { ActionResult } from './action'
import { isRecord, isTransportReply } from './types'

export interface BusinessAnswer {
  /** the business code: 0 is success */
  code: number
  /** the server's message, "" when it gave none */
  message: string
  /** the HTTP status it came with: 200 for a reply the request layer resolved with */
  status: number
  /** the reply's `data`, when it had one */
  data: unknown
}

const numericCode = (value: unknown): number | undefined => {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') {
    return undefined
  }
  const code = Number(value)
  return Number.isFinite(code) ? code : undefined
}

function fromBody(body: unknown, status: number): BusinessAnswer | undefined {
  if (!isRecord(body)) return undefined
  const code = numericCode(body.code)
  if (code === undefined) return undefined
  const message = typeof body.message === 'string' ? body.message : ''
  return { code, message, status, data: body.data }
}

const isActionResult = (value: unknown): value is ActionResult<unknown> =>
  isRecord(value) &&
  (value.status === 'done' ||
    value.status === 'refused' ||
    value.status === 'failed' ||
    value.status === 'busy') &&
  !('statusCode' in value) &&
  !('code' in value)

/**
 * The business code and message of what a request came back with: a resolved reply, the
 * rejection of the request layer (any status, a 5xx included, when its body carries a code),
 * or an action's result. Undefined when nothing the shop said can be read (no reply, a body
 * without a code, an action that sent nothing).
 */
export function businessAnswer(outcome: unknown): BusinessAnswer | undefined {
  if (isActionResult(outcome)) {
    if (outcome.status === 'busy') return undefined
    return outcome.status === 'failed'
      ? businessAnswer(outcome.failure)
      : fromBody(outcome.reply, 200)
  }
  if (isTransportReply(outcome)) return fromBody(outcome.data, outcome.statusCode)
  return fromBody(outcome, 200)
}

/** The business code of a refusal, whichever way it came; undefined for a success or no answer. */
export function refusalCode(outcome: unknown): number | undefined {
  const answer = businessAnswer(outcome)
  return answer && answer.code !== 0 ? answer.code : undefined
}
