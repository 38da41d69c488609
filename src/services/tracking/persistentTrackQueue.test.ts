/*
 * Drives the queue with a storage map, a controllable sender, a fixed random source and fake
 * timers, so ids, ages and retry waits come out exact. A record is stored first, sent on a later
 * tick, and removed from storage once its send is accepted. A failed send leaves it in place and
 * schedules another attempt. Tests move the queue on by advancing the clock, by flushing or
 * retrying directly, or by reporting that the network is back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NetworkStatus } from '@/kit'
import { TRACK_QUEUE_KEY, TRACK_SEQUENCE_KEY } from '@/config/storageKeys'
import {
  DEFAULT_MAX_AGE_MS,
  PersistentTrackQueue,
  type PersistentTrackQueueOptions,
  type QueuedTrackItem,
  type TrackQueueKit,
} from './persistentTrackQueue'

/**
 * A fixed clock in milliseconds; it reappears in enqueued_at and at the front of each generated
 * event id.
 */
const START = 1_750_000_000_000

/** A storage map, a network listener slot and a switch that makes writes throw. */
function memoryKit(stored: Record<string, unknown> = {}) {
  const values = new Map(Object.entries(stored))
  const listeners: ((status: NetworkStatus) => void)[] = []
  // An object rather than a plain boolean, so that a test can flip the flag after the queue was
  // built and the next write sees it.
  const control = { refuseWrites: false }
  const kit: TrackQueueKit = {
    // An absent key reads as an empty string, so the queue has to start from that as well as from
    // a stored list.
    getStorageSync: (key) => (values.has(key) ? values.get(key) : ''),
    setStorageSync: (key, value) => {
      if (control.refuseWrites) throw new Error('quota exceeded')
      // Cloned so that later changes to the queue's own objects cannot show up in storage without
      // a write.
      values.set(key, structuredClone(value))
    },
    onNetworkStatusChange: (listener) => void listeners.push(listener),
  }
  const goOnline = () => listeners.forEach((l) => l({ isConnected: true, networkType: 'wifi' }))
  return { kit, values, control, goOnline }
}

/**
 * Options are spread last, so a key given as undefined still replaces the default; that is how a
 * test removes the sender. The returned send mock is then not the one in use.
 */
function setup(options: PersistentTrackQueueOptions = {}, stored?: Record<string, unknown>) {
  const storage = memoryKit(stored)
  const log = vi.fn()
  const send = vi.fn<(payload: Record<string, unknown>) => Promise<unknown>>(async () => ({}))
  const queue = new PersistentTrackQueue({
    kit: storage.kit,
    send,
    log,
    // Gives each generated id the suffix 7fffff, which is 0xffffff halved and rounded down.
    random: () => 0.5,
    ...options,
  })
  const logged = (name: string) => log.mock.calls.filter(([n]) => n === name).map(([, d]) => d)
  // Reads what was persisted, not what the queue holds in memory.
  const pending = () => (storage.values.get(TRACK_QUEUE_KEY) as QueuedTrackItem[]) ?? []
  return { queue, send, log, logged, pending, ...storage }
}

const item = (event: string, enqueuedAt: number, seq: number): QueuedTrackItem => ({
  enqueued_at: enqueuedAt,
  payload: { event, client_event_id: `${enqueuedAt}-${seq}-7fffff`, client_seq: seq },
})

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(START)
})
afterEach(() => vi.useRealTimers())

describe('queueing', () => {
  it('stores the record before sending it, with an event id and a sequence number', async () => {
    const { queue, send, values } = setup()
    const payload = queue.enqueue({ event: 'e1' })
    expect(payload).toEqual({ event: 'e1', client_event_id: `${START}-1-7fffff`, client_seq: 1 })
    expect(values.get(TRACK_QUEUE_KEY)).toEqual([{ enqueued_at: START, payload }])
    expect(values.get(TRACK_SEQUENCE_KEY)).toBe(1)
    // Nothing is sent within the enqueue call itself, although the record is already in storage;
    // the send waits for the next timer tick.
    expect(send).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(send).toHaveBeenCalledWith(payload)
    expect(values.get(TRACK_QUEUE_KEY)).toEqual([])
  })

  // The stored item's 57 beats the counter's 40, so the next number is 58. Trusting the counter
  // alone would give 41 and reuse numbers still waiting in the queue.
  it('continues the sequence from the larger of the stored counter and the stored items', () => {
    const { queue } = setup(
      {},
      { [TRACK_QUEUE_KEY]: [item('old', START, 57)], [TRACK_SEQUENCE_KEY]: 40 },
    )
    expect(queue.enqueue({ event: 'next' })?.client_seq).toBe(58)
  })

  it('keeps an event id of the record and still raises the counter', () => {
    const { queue, values } = setup()
    expect(queue.enqueue({ event: 'a', client_event_id: 'mine', client_seq: 9 })).toMatchObject({
      client_event_id: 'mine',
      client_seq: 9,
    })
    // The counter moves by one from its own value; the record's client_seq of 9 is not adopted.
    expect(values.get(TRACK_SEQUENCE_KEY)).toBe(1)
  })

  it('refuses the 101st record and keeps the 100 waiting', () => {
    const { queue, send, logged, pending } = setup()
    // A promise that never settles keeps records from leaving the queue, so the count really
    // reaches 100.
    send.mockImplementation(() => new Promise(() => undefined))
    for (let i = 0; i < 100; i++) expect(queue.enqueue({ event: `e${i}` })).toBeDefined()
    expect(queue.enqueue({ event: 'e100' })).toBeUndefined()
    expect(logged('debug_track_queue_full')).toEqual([
      { event: 'e100', pending_count: 100, max_items: 100 },
    ])
    expect(pending()).toHaveLength(100)
  })

  it('drops stored items that are malformed', async () => {
    const good = item('good', START, 1)
    const { queue, send } = setup(
      {},
      {
        [TRACK_QUEUE_KEY]: [
          { enqueued_at: String(START), payload: { event: 'text time' } },
          { enqueued_at: START, payload: 'not a record' },
          good,
        ],
      },
    )
    await queue.flush()
    expect(send.mock.calls.map(([p]) => p.event)).toEqual(['good'])
  })
})

describe('age limit', () => {
  // The limit is inclusive: an age equal to it is kept, and one millisecond more is dropped.
  it.each([
    ['exactly one day old is still sent', DEFAULT_MAX_AGE_MS, ['kept']],
    ['a millisecond older is dropped unsent', DEFAULT_MAX_AGE_MS + 1, []],
  ])('an item %s', async (_name, age, sent) => {
    const { queue, send, logged } = setup({}, { [TRACK_QUEUE_KEY]: [item('kept', START - age, 1)] })
    // True in both cases, because nothing is left waiting whether the item was sent or expired.
    await expect(queue.flush()).resolves.toBe(true)
    expect(send.mock.calls.map(([p]) => p.event)).toEqual(sent)
    expect(logged('debug_track_expired_removed')).toHaveLength(sent.length ? 0 : 1)
  })
})

describe('sending', () => {
  it('sends strictly in order, each only after the previous one was accepted', async () => {
    const { queue, send } = setup()
    // Holds one resolver per send in flight; shifting and calling it accepts the oldest one.
    const answers: (() => void)[] = []
    send.mockImplementation(() => new Promise((resolve) => answers.push(() => resolve({}))))
    const sent = () => send.mock.calls.map(([p]) => p.event)
    queue.enqueue({ event: 'a' })
    queue.enqueue({ event: 'b' })
    queue.enqueue({ event: 'c' })
    await vi.advanceTimersByTimeAsync(0)
    expect(sent()).toEqual(['a'])
    answers.shift()!()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent()).toEqual(['a', 'b'])
    answers.shift()!()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent()).toEqual(['a', 'b', 'c'])
  })

  it('waits 1000, 2000, 5000, 10000, 30000, 30000 ms between failures, and 1000 again after a success', async () => {
    const { queue, send, logged, pending } = setup()
    send.mockRejectedValue(new Error('offline'))
    queue.enqueue({ event: 'a' })
    // The first attempt fails here at time zero and starts the 1000 ms wait that the loop
    // measures.
    await vi.advanceTimersByTimeAsync(0)
    for (const wait of [1000, 2000, 5000, 10000, 30000, 30000]) {
      const before = send.mock.calls.length
      // Stopping one millisecond short proves that the attempt comes neither early nor late.
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(send.mock.calls.length).toBe(before)
      await vi.advanceTimersByTimeAsync(1)
      expect(send.mock.calls.length).toBe(before + 1)
    }
    // Seven waits for six loop steps: the attempt at time zero and the six in the loop each fail
    // and schedule one, and the last value repeats once the list runs out.
    expect(logged('debug_track_retry_scheduled').map((d) => d.retry_delay_ms)).toEqual([
      1000, 2000, 5000, 10000, 30000, 30000, 30000,
    ])
    expect(logged('debug_track_fail')[0]).toMatchObject({
      event: 'a',
      client_seq: 1,
      error_msg: 'offline',
      pending_count: 1,
    })

    // one success in between: the next failure waits 1000 ms again
    send.mockResolvedValueOnce({})
    // The new record does not cut the running 30000 ms wait short. When that wait ends, "a" is
    // accepted and "b" fails in the same flush, so the last wait logged is 1000.
    queue.enqueue({ event: 'b' })
    await vi.advanceTimersByTimeAsync(30000)
    expect(pending().map((i) => i.payload.event)).toEqual(['b'])
    expect(logged('debug_track_retry_scheduled').at(-1)?.retry_delay_ms).toBe(1000)
  })

  it.each([
    ['no send function', undefined, 'track_sender_unavailable'],
    ['a send function that returns no promise', () => 'sent', 'track_request_unavailable'],
  ])('counts %s as a failed send', async (_name, send, message) => {
    const { queue, logged, pending } = setup({ send })
    queue.enqueue({ event: 'a' })
    // False means that a record is still waiting; the failure is not thrown to the caller.
    await expect(queue.flush()).resolves.toBe(false)
    expect(logged('debug_track_fail')[0]).toMatchObject({ error_msg: message })
    expect(pending()).toHaveLength(1)
  })

  it('sends nothing while the queue cannot be stored, and retries', async () => {
    const { queue, send, control, logged } = setup()
    // Both writes fail, yet the record is accepted and kept in memory. The first failure logged
    // names the sequence key, so the counter is written before the list.
    control.refuseWrites = true
    expect(queue.enqueue({ event: 'a' })).toBeDefined()
    await vi.advanceTimersByTimeAsync(0)
    expect(send).not.toHaveBeenCalled()
    expect(logged('debug_track_storage_write_fail')[0]).toMatchObject({
      storage_key: TRACK_SEQUENCE_KEY,
    })
    control.refuseWrites = false
    // The first retry wait applies to storage failures too; the send happens once the list can be
    // written.
    await vi.advanceTimersByTimeAsync(1000)
    expect(send).toHaveBeenCalledTimes(1)
  })

  // With no waits configured, a minute passes without a second attempt; the network listener still
  // triggers one.
  it('with an empty list of waits retries only when asked', async () => {
    const { queue, send, goOnline } = setup({ retryDelays: [] })
    send.mockRejectedValueOnce(new Error('offline'))
    queue.enqueue({ event: 'a' })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(send).toHaveBeenCalledTimes(1)
    goOnline()
    await vi.advanceTimersByTimeAsync(0)
    expect(send).toHaveBeenCalledTimes(2)
  })
})

describe('retryNow', () => {
  it('resets the waits and sends at once', async () => {
    const { queue, send, logged } = setup()
    send.mockRejectedValueOnce(new Error('500'))
    queue.enqueue({ event: 'a' })
    await vi.advanceTimersByTimeAsync(0)
    // No time is advanced, so the second send comes from this call and not from the pending 1000
    // ms timer.
    await expect(queue.retryNow('app_show')).resolves.toBe(true)
    expect(send).toHaveBeenCalledTimes(2)
    expect(logged('debug_track_retry_triggered')).toEqual([
      { reason: 'app_show', pending_count: 1 },
    ])
  })

  it('during a flush joins it, and a second flush follows for what is left', async () => {
    const { queue, send } = setup()
    // Assigned when the queue calls send, so the test must let the flush start before calling it.
    let answer!: () => void
    send.mockImplementationOnce(
      () => new Promise((_, reject) => (answer = () => reject(new Error('x')))),
    )
    queue.enqueue({ event: 'a' })
    const running = queue.flush()
    await vi.advanceTimersByTimeAsync(0)
    // The very same promise is returned, so the two callers never send the record side by side. It
    // settles only after the follow-up flush, which is why it resolves to true although the first
    // send failed.
    expect(queue.retryNow()).toBe(running)
    answer()
    // the failed send would wait 1000 ms; the requested flush sends again at once
    await expect(running).resolves.toBe(true)
    expect(send).toHaveBeenCalledTimes(2)
  })
})
