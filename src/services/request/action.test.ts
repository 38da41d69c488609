/*
 * Drives `createAction` and `createSingleFlight`, the former through the real `$http`, against
 * answers scripted per path on a recorder. The `createAction` cases look at up to three things:
 * the result of `run`, the requests the recorder received and the toasts the kit logged. `confirm`
 * posts the input as the body and passes the action's headers on, so an idempotency key becomes
 * visible on the recorded request. `heldAnswer` keeps a request open for the cases that must look
 * at the state in the middle of a run.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { kitLog } from '@/kit'
import { IDEMPOTENCY_HEADER } from './idempotency'
import { createAction, createSingleFlight, type ActionOptions, type ActionResult } from './action'
import { $http, NETWORK_FAILURE_TEXT } from './http'
import { pathSegment } from './pathSegment'
import { okReply, useApiRecorder, type Answer } from './testing/apiRecorder'
import { isPayloadOk } from './types'

const api = useApiRecorder()

beforeEach(() => {
  setActivePinia(createPinia())
  // Toasts are compared as whole lists, so one left over from an earlier test would fail the next.
  kitLog.clear()
})

/**
 * Titles in the order shown; an expected `[]` therefore means that nothing was shown.
 */
const toasts = () => kitLog.read('toast').map((entry) => entry.title)

/** An answer held until the test lets it go. */
function heldAnswer(path: string, answer: Answer = okReply()) {
  // The `!` holds because a promise runs its executor at once: `release` is set before it is
  // returned.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  api.on('POST', path, async () => {
    await gate
    return answer
  })
  return release
}

/**
 * Each call builds a new action with its own busy flag and its own keeper, so two `confirm(...)`
 * actions do not block each other.
 */
const confirm = (options: ActionOptions<Record<string, unknown>, unknown> = {}) =>
  createAction(
    (body: Record<string, unknown>, { headers }) => $http('/confirm', 'POST', body, headers),
    options,
  )

describe('createAction: one run at a time', () => {
  it('sends one request for a double tap and is busy only while it runs', async () => {
    const release = heldAnswer('/confirm')
    const action = confirm()

    const first = action.run({ n: 1 })
    // No await stands between the two taps. `exclusive` sets the flag before its first await, so
    // the second run already finds it set.
    const second = action.run({ n: 1 })
    expect(action.busy.value).toBe(true)
    // Settles while the first request is still held: a tap during a run is turned away, not queued
    // behind it.
    await expect(second).resolves.toEqual({ status: 'busy' })

    release()
    await expect(first).resolves.toMatchObject({ status: 'done' })
    expect(action.busy.value).toBe(false)
    expect(api.sentTo('/confirm')).toHaveLength(1)

    // The third run brings the count to 2, not 3, so the dropped tap was not sent later either.
    api.on('POST', '/confirm', okReply())
    await expect(action.run({ n: 1 })).resolves.toMatchObject({ status: 'done' })
    expect(api.sentTo('/confirm')).toHaveLength(2)
  })

  it('stays busy through the follow-up of a success', async () => {
    api.on('POST', '/confirm', okReply())
    let tapDuringFollowUp: Promise<ActionResult<unknown>> | undefined
    const action = confirm({
      onDone: () => {
        // `onDone` is awaited inside `attempt`, before the `finally` of `exclusive` clears the
        // flag. If the flag were cleared first, this nested run would send a second request.
        tapDuringFollowUp = action.run({})
      },
    })
    await action.run({})
    await expect(tapDuringFollowUp).resolves.toEqual({ status: 'busy' })
    expect(api.sentTo('/confirm')).toHaveLength(1)
  })

  it('is usable again after a failure', async () => {
    api.on('POST', '/confirm', 'network-error')
    const action = confirm()
    // A failure comes back as a resolved result, never as a rejection of `run`, so callers need no
    // catch for it.
    await expect(action.run({})).resolves.toMatchObject({ status: 'failed' })
    expect(action.busy.value).toBe(false)
    await expect(action.run({})).resolves.toMatchObject({ status: 'failed' })
    expect(api.sentTo('/confirm')).toHaveLength(2)
  })
})

describe('createAction: what a reply means', () => {
  // Columns: case, answer, options, expected status, expected toasts. For a reply that resolves,
  // `accept` alone decides between done and refused: code 200 is refused by the default check and
  // done with `isPayloadOk`, and code 0 the other way round. The 500 row has a fallback that must
  // stay unshown, because the request layer has already shown 服务繁忙 and the action adds a toast
  // only for failures that are no transport reply.
  it.each<[string, Answer, ActionOptions<Record<string, unknown>, unknown>, string, string[]]>([
    ['code 0', okReply({ id: 1 }), {}, 'done', []],
    [
      'a refusal with a message',
      { json: { code: 1, message: '库存不足' } },
      {},
      'refused',
      ['库存不足'],
    ],
    [
      'a refusal without a message, with a fallback',
      { json: { code: 1, message: '' } },
      { fallbackMessage: '领取失败' },
      'refused',
      ['领取失败'],
    ],
    ['a refusal without message or fallback', { json: { code: 1 } }, {}, 'refused', []],
    [
      'the payload family’s 200 is no success of the main family',
      { json: { code: 200 } },
      {},
      'refused',
      [],
    ],
    [
      'the payload family’s 200',
      { json: { code: 200, payload: {} } },
      { accept: isPayloadOk },
      'done',
      [],
    ],
    [
      'code 0 where the payload family is expected',
      okReply(),
      { accept: isPayloadOk },
      'refused',
      [],
    ],
    [
      'a server error (told once, by the request layer)',
      { status: 500, json: { message: '服务繁忙' } },
      { fallbackMessage: '领取失败' },
      'failed',
      ['服务繁忙'],
    ],
    ['no reply at all', 'network-error', {}, 'failed', [NETWORK_FAILURE_TEXT]],
  ])('%s', async (_case, answer, options, status, shown) => {
    api.on('POST', '/confirm', answer)
    const result = await confirm(options).run({})
    expect(result.status).toBe(status)
    expect(toasts()).toEqual(shown)
  })

  it('hands the reply to the caller and the follow-up', async () => {
    api.on('POST', '/confirm', okReply({ id: 7 }))
    const seen: unknown[] = []
    // The follow-up is awaited before `run` resolves, so `seen` is complete once the result is
    // there.
    const action = confirm({ onDone: (reply, input) => seen.push(reply.data, input) })
    const result = await action.run({ n: 1 })
    expect(result).toEqual({ status: 'done', reply: { code: 0, message: '', data: { id: 7 } } })
    expect(seen).toEqual([{ id: 7 }, { n: 1 }])
  })

  it('covers the request with the loading text and hides it before the refusal shows', async () => {
    const release = heldAnswer('/confirm', { json: { code: 1, message: '已领取' } })
    const running = confirm({ loading: '领取中', loadingMask: true }).run({})
    // Waits until the request has reached the recorder. With its answer still held, the loading
    // log must then contain the "show" entry and no "hide".
    await expect.poll(() => api.sentTo('/confirm').length).toBe(1)
    expect(kitLog.read('loading')).toEqual([{ action: 'show', title: '领取中', mask: true }])
    release()
    await running
    expect(kitLog.read('loading').at(-1)).toEqual({ action: 'hide' })
    expect(toasts()).toEqual(['已领取'])
  })

  it('sends nothing for an id that is no path segment and says why with the fallback', async () => {
    // Every request would get an answer, so the empty `api.sent` below means that none was made.
    api.on('*', '*', okReply())
    const pick = createAction(
      (uuid: string) => $http(`/coupons/${pathSegment(uuid)}/pick`, 'POST'),
      {
        fallbackMessage: '领取失败',
      },
    )
    // `pathSegment('..')` throws while the address is being built, before `$http` is called.
    // `attempt` turns the throw into a failed result, and since it is no transport reply the
    // action shows the fallback itself.
    const result = await pick.run('..')
    expect(result).toMatchObject({ status: 'failed', failure: { name: 'PathSegmentError' } })
    expect(api.sent).toEqual([])
    expect(toasts()).toEqual(['领取失败'])
    expect(pick.busy.value).toBe(false)
  })
})

describe('createAction: idempotent confirms', () => {
  // One entry per request, in sending order; `null` stands for a request without the header.
  const keysSent = () => api.sentTo('/confirm').map((r) => r.headers.get(IDEMPOTENCY_HEADER))

  it('retries an unchanged body with the same key, a changed one and the next after success with new keys', async () => {
    // Each request takes the next answer from the front, so this order must match the runs below.
    const answers: Answer[] = [
      'network-error',
      { json: { code: 1, message: '支付中' } },
      okReply(),
      okReply(),
      okReply(),
    ]
    api.on('POST', '/confirm', () => answers.shift()!)
    const pay = confirm({ idempotency: 'pay' })

    await pay.run({ order: 'R1' }) // no reply
    await pay.run({ order: 'R1' }) // refused: still the same operation
    await pay.run({ order: 'R1' }) // success
    await pay.run({ order: 'R1' }) // a new operation
    await pay.run({ order: 'R2' }) // another body

    // Traced with K for a key: no reply keeps K1, the code 1 refusal keeps K1, and the success is
    // sent with K1 and then drops it. The fourth run therefore starts K2, and the changed body of
    // the fifth gets K3.
    const [first, retry, success, next, other] = keysSent()
    expect(first).toMatch(/^app-pay-/)
    expect(retry).toBe(first)
    expect(success).toBe(first)
    expect(next).not.toBe(first)
    expect(other).not.toBe(next)
  })

  it('keys by the fingerprint when one is given', async () => {
    api.on('POST', '/confirm', { json: { code: 1 } })
    // The bodies differ in `at`, but both name the operation "R1". By default the whole input is
    // the fingerprint, and the new `at` would then make it another operation.
    const pay = confirm({ idempotency: 'pay', fingerprint: (body) => body.order })
    await pay.run({ order: 'R1', at: 1 })
    await pay.run({ order: 'R1', at: 2 })
    const [first, second] = keysSent()
    expect(second).toBe(first)
  })

  it('keeps an unanswered key for another action of its scope, until a named refusal settles it', async () => {
    const answers: Answer[] = [
      { status: 500, json: { code: 500, message: '服务器繁忙' } },
      { json: { code: 1, message: '处理中' } },
      { status: 400, json: { code: 46004, message: '奖品状态已变化' } },
      okReply(),
    ]
    api.on('POST', '/confirm', () => answers.shift()!)
    // Each `confirm(rule)` below is a separate action, so a repeated key shows that it belongs to
    // the scope and not to one action object.
    const rule = { idempotency: 'ship', settlingRefusals: [46004] }
    await confirm(rule).run({ order: 'R1' }) // a 500: no answer
    await confirm(rule).run({ order: 'R1' }) // another card: a refusal not named keeps it
    await confirm(rule).run({ order: 'R1' }) // a named refusal ends the operation
    await confirm(rule).run({ order: 'R1' })
    // Keys run K1, K1, K1, K2. The 500 counts as unanswered although its body has a code, and code
    // 1 is not in `settlingRefusals`, so both keep K1. Code 46004 is listed, and it settles the
    // operation even though it arrives as a rejected 400.
    const [lost, again, ended, next] = keysSent()
    expect([again, ended]).toEqual([lost, lost])
    expect(next).not.toBe(lost)
    // One toast per unsuccessful run: the request layer tells the 500 and the 400, the action
    // tells the resolved refusal, and the final success is silent.
    expect(toasts()).toEqual(['服务器繁忙', '处理中', '奖品状态已变化'])
  })

  it('sends no key without a scope', async () => {
    api.on('POST', '/confirm', okReply())
    await confirm().run({})
    // Without a scope there is no keeper, and the action hands the request an empty header record.
    expect(keysSent()).toEqual([null])
  })
})

describe('createSingleFlight', () => {
  it('starts nothing while a task runs and frees itself when the task throws', async () => {
    const flight = createSingleFlight()
    let finish!: () => void
    // `exclusive` calls the task before its first await, so `finish` is already set when it is
    // called below.
    const first = flight.exclusive(
      () => new Promise<string>((resolve) => (finish = () => resolve('a'))),
    )
    await expect(flight.exclusive(async () => 'b')).resolves.toBeUndefined()
    finish()
    await expect(first).resolves.toBe('a')

    // Unlike `run`, `exclusive` lets the error through to its caller; its `finally` still clears
    // the flag, which the next task needs in order to start.
    await expect(flight.exclusive(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(flight.busy.value).toBe(false)
    await expect(flight.exclusive(async () => 'c')).resolves.toBe('c')
  })
})
