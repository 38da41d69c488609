/*
 * Checks the recommendation log's batching and its payload makers, with `$http` replaced by a mock
 * and the clock by fake timers. Queue and timer live in the `recLog` module and outlast a single
 * test, so the hooks around the tests reset the mock and empty the queue. The batching tests push
 * events, move the clock or call `flushNow`, then read the batches from the mock's recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $http } from '@/services/request'
import { ACTION_ID_KEY } from '@/config/launchStorageKeys'
import {
  flushNow,
  makeRecModulePayload,
  makeRecPayload,
  makeRecSwapPayload,
  recLog,
  REC_BATCH_DELAY_MS,
} from './recLog'

// Vitest hoists this call above the imports, so the factory loads what it needs itself. `recLog`
// takes its guard and action id from the same module as `$http`, so the real ones are passed
// through.
vi.mock('@/services/request', async () => {
  const { isRecord } = await import('@/services/request/types')
  const { getActionId } = await import('@/services/request/actionId')
  return { isRecord, getActionId, $http: vi.fn() }
})

const http = vi.mocked($http)

const click = (room: number) => ({ action: 'rec_click', rec_module: 'fudai', rec_room_id: room })
const sentBatches = () =>
  http.mock.calls.map(([path, method, data]) => ({ path, method, data }) as const)

beforeEach(() => {
  vi.useFakeTimers()
  // The reset also drops one-time answers left over from a test, so the default answer has to be
  // set after it.
  http.mockReset()
  http.mockResolvedValue({ code: 0 })
})

afterEach(() => {
  // Runs while the timers are still fake, so the pending fake timer is cleared and no leftover
  // event joins the next test's batch.
  flushNow()
  vi.useRealTimers()
})

describe('recLog batching', () => {
  it('sends ten events within 3000 ms as one batch, in order, at the tenth', () => {
    // Events arrive at 0, 100, up to 900 ms, so the count of ten triggers the send, well before
    // the timer is due at 3000 ms.
    for (let room = 1; room <= 10; room++) {
      recLog(click(room))
      vi.advanceTimersByTime(100)
    }
    expect(sentBatches()).toEqual([
      {
        path: '/track/rec-batch',
        method: 'POST',
        data: { events: Array.from({ length: 10 }, (_, i) => click(i + 1)) },
      },
    ])
    // the batch's timer went with it
    vi.advanceTimersByTime(REC_BATCH_DELAY_MS)
    expect(http).toHaveBeenCalledTimes(1)
  })

  it('sends without a toast and without extra headers', () => {
    recLog(click(1))
    vi.advanceTimersByTime(REC_BATCH_DELAY_MS)
    expect(http).toHaveBeenCalledWith(
      '/track/rec-batch',
      'POST',
      { events: [click(1)] },
      {},
      false,
      true,
    )
  })

  it('starts a new timer for an eleventh event', () => {
    // The tenth event sends the batch and clears the timer, so the eleventh finds none running and
    // starts its own.
    for (let room = 1; room <= 11; room++) recLog(click(room))
    expect(http).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(REC_BATCH_DELAY_MS - 1)
    expect(http).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(sentBatches()[1]?.data).toEqual({ events: [click(11)] })
  })

  it('sends a lone event 3000 ms after it was queued, not before', () => {
    recLog(click(1))
    vi.advanceTimersByTime(REC_BATCH_DELAY_MS - 1)
    expect(http).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(http).toHaveBeenCalledTimes(1)
  })

  it('neither restarts nor extends the timer for later events of a batch', () => {
    recLog(click(1))
    vi.advanceTimersByTime(2000)
    recLog(click(2))
    // The clock now stands at 3000 ms, counted from the first event; a timer restarted by the
    // second would be due only at 5000 ms.
    vi.advanceTimersByTime(1000)
    expect(sentBatches()).toEqual([
      { path: '/track/rec-batch', method: 'POST', data: { events: [click(1), click(2)] } },
    ])
  })

  it('sends what is queued at once on flushNow, and nothing when the queue is empty', () => {
    flushNow()
    expect(http).not.toHaveBeenCalled()
    recLog(click(1))
    flushNow()
    expect(http).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(REC_BATCH_DELAY_MS)
    expect(http).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an action not beginning with "rec_"', { action: 'click', rec_module: 'fudai' }],
    ['no action', { rec_module: 'fudai' }],
    ['an action that is not text', { action: 1 }],
    ['no record', 'rec_click'],
    ['nothing', undefined],
  ])('never sends an event with %s', (_case, event) => {
    recLog(event)
    // Flushing at once would reveal an event that had wrongly been queued.
    flushNow()
    expect(http).not.toHaveBeenCalled()
  })

  it('queues a copy: a page changing its record afterwards changes nothing sent', () => {
    const event = click(1)
    recLog(event)
    event.rec_room_id = 99
    flushNow()
    expect(sentBatches()[0]?.data).toEqual({ events: [click(1)] })
  })

  it('drops a failed batch silently and goes on collecting', async () => {
    http.mockRejectedValueOnce({ statusCode: 0, data: {} })
    recLog(click(1))
    flushNow()
    // Lets the rejection settle inside the test; `flushNow` must swallow it, or it would surface
    // as an unhandled rejection.
    await vi.runAllTimersAsync()
    recLog(click(2))
    flushNow()
    expect(sentBatches()[1]?.data).toEqual({ events: [click(2)] })
  })

  it('survives a send that fails before it goes out', () => {
    // A synchronous throw leaves no promise to attach `.catch` to, so this exercises the `try`
    // block in `flushNow`.
    http.mockImplementationOnce(() => {
      throw new Error('no store yet')
    })
    recLog(click(1))
    expect(() => flushNow()).not.toThrow()
  })

  it('puts events queued while a batch is in flight into the next batch', () => {
    http.mockImplementationOnce(() => {
      // Runs inside the `$http` call, when `flushNow` has already swapped in a new array, so the
      // second event cannot slip into the first batch.
      recLog(click(2))
      return Promise.resolve({ code: 0 })
    })
    recLog(click(1))
    flushNow()
    flushNow()
    expect(sentBatches().map((b) => b.data)).toEqual([
      { events: [click(1)] },
      { events: [click(2)] },
    ])
  })
})

describe('payload makers', () => {
  beforeEach(() => {
    localStorage.setItem(ACTION_ID_KEY, JSON.stringify({ action_id: 'ACT-1-abc', saveTime: 1 }))
  })

  // Slot 0 counts as given, but page 0 becomes 1. An inherited name such as "toString" gets slot 0
  // because only the table's own keys are looked up.
  it.each([
    [{ rec_module: 'trade', rec_slot: 0 }, { rec_slot: 0 }],
    [{ rec_module: 'trade' }, { rec_slot: 7 }],
    [{ rec_module: 'other' }, { rec_slot: 0 }],
    [{ rec_module: 'toString' }, { rec_slot: 0 }],
    [{ rec_module: 'feed', rec_page: 0 }, { rec_page: 1 }],
    [{ rec_module: 'feed', rec_page: 3 }, { rec_page: 3 }],
    [{ rec_module: 'feed' }, { rec_content_type: 'feed', rec_session_id: 'ACT-1-abc' }],
    [
      { rec_module: 'feed', rec_content_type: 'post', rec_session_id: 'S9' },
      { rec_content_type: 'post', rec_session_id: 'S9' },
    ],
  ])('makeRecPayload(%j) has %j', (fields, expected) => {
    expect(makeRecPayload({ action: 'rec_exposure', ...fields })).toMatchObject(expected)
  })

  it('leaves absent fields out of the JSON it is sent as', () => {
    // The room id is present but undefined, and `JSON.stringify` omits such keys. Comparing text
    // also pins the key order.
    const json = JSON.stringify(makeRecPayload({ action: 'rec_click', rec_module: 'fudai' }))
    expect(json).toBe(
      '{"action":"rec_click","rec_module":"fudai","rec_content_type":"fudai","rec_slot":2,"rec_page":1,"rec_session_id":"ACT-1-abc"}',
    )
  })

  it('makes module exposures and swap clicks with the current action id unless given one', () => {
    expect(makeRecModulePayload('welfare')).toEqual({
      action: 'rec_module_exposure',
      rec_module: 'welfare',
      rec_slot: 3,
      rec_session_id: 'ACT-1-abc',
    })
    expect(makeRecModulePayload('welfare', 0, 'S2')).toMatchObject({
      rec_slot: 0,
      rec_session_id: 'S2',
    })
    // The table has slot 4 for "advance", yet a swap click carries no slot.
    expect(makeRecSwapPayload('T7')).toEqual({
      action: 'rec_swap_click',
      rec_module: 'advance',
      rec_room_id: 'T7',
      rec_session_id: 'ACT-1-abc',
    })
  })

  it('carries an empty session id while no action id is stored', () => {
    // Undoes the `beforeEach` above, which stores the id again for each test in this group.
    localStorage.clear()
    expect(makeRecSwapPayload('T7').rec_session_id).toBe('')
  })
})
