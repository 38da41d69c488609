/*
 * Feeds `businessAnswer` and `refusalCode` the forms in which a request can end (a plain body, a
 * transport rejection, an action's result) and expects the same flat answer from each. Only
 * `status` tells them apart.
 */
import { describe, expect, it } from 'vitest'
import { businessAnswer, refusalCode } from './answer'
import { toTransportReply } from './types'

const refusal = { code: 20031, message: '交换状态已变化', data: { id: 7 } }

describe('businessAnswer', () => {
  // A refused action holds a resolved reply and so reads as 200; a failed one is unwrapped to its
  // `failure`, whose own status, here 400, is kept.
  it.each([
    ['a resolved refusal', refusal, 200],
    ['a 4xx rejection', toTransportReply(409, refusal), 409],
    ['a 5xx rejection whose body carries a code', toTransportReply(503, refusal), 503],
    ['a refused action', { status: 'refused', reply: refusal }, 200],
    [
      'a failed action with a 4xx',
      { status: 'failed', failure: toTransportReply(400, refusal) },
      400,
    ],
  ])('reads the same refusal from %s', (_name, outcome, status) => {
    expect(businessAnswer(outcome)).toEqual({ ...refusal, status })
    expect(refusalCode(outcome)).toBe(20031)
  })

  // A finite numeric code is required: "oops" becomes NaN and is dropped.
  it.each([
    ['no reply at all', toTransportReply(0, undefined)],
    ['a thrown error', new Error('offline')],
    ['a body without a code', { message: 'x' }],
    ['a code that is not a number', { code: 'oops' }],
    ['an action that sent nothing', { status: 'busy' }],
    ['nothing', undefined],
  ])('is undefined for %s', (_name, outcome) => {
    expect(businessAnswer(outcome)).toBeUndefined()
    expect(refusalCode(outcome)).toBeUndefined()
  })

  it('reads a success, and a code sent as text, without calling it a refusal', () => {
    expect(businessAnswer({ code: 0, data: 1 })).toEqual({
      code: 0,
      message: '',
      status: 200,
      data: 1,
    })
    expect(refusalCode({ code: 0 })).toBeUndefined()
    // Text codes are converted, so '10061' compares equal to the number.
    expect(refusalCode(toTransportReply(422, { code: '10061' }))).toBe(10061)
  })
})
