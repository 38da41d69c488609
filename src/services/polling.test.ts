/*
 * Runs pollers on a fake clock and compares the moments of their tries, counted from creation,
 * with the expected schedule. The `poll` helper scripts the answers and records try times, endings
 * and errors; the cases then drive start, pause, resume and stop while advancing the clock by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPoller, fibonacciWaits, waitAt, type PollEnd, type PollerOptions } from './polling'

// The fake clock moves `Date.now` together with the timers, so recorded times and the poller's own
// elapsed time agree.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A poller whose tries answer from `answers` (true done, false not yet, an Error fails). */
function poll(answers: (boolean | Error)[], options: PollerOptions) {
  const at: number[] = []
  const ends: PollEnd[] = []
  const errors: unknown[] = []
  const started = Date.now()
  const poller = createPoller(
    async () => {
      at.push(Date.now() - started)
      // Once the script is used up each further try answers false, so an empty list runs until a
      // cap or a stop.
      const answer = answers.shift() ?? false
      if (answer instanceof Error) throw answer
      return answer
    },
    {
      ...options,
      // Placed after the spread, this replaces a row's own `onStatus`; only endings are kept, not
      // waiting or polling.
      onStatus: (status) => {
        if (status === 'done' || status === 'gaveUp' || status === 'stopped') ends.push(status)
      },
      onError: (error) => errors.push(error),
    },
  )
  return { poller, at, ends, errors }
}

describe('createPoller', () => {
  // Columns are name, options, answers, try times and endings. In the time cap row, the try at
  // 3000 would be followed by a 4000 ms wait; 7000 exceeds 5000, so the chain gives up at once
  // instead of waiting out the limit.
  it.each<[string, PollerOptions, (boolean | Error)[], number[], PollEnd[]]>([
    [
      'a list whose last wait repeats',
      { waits: [1000, 2000] },
      [false, false, false, true],
      [0, 1000, 3000, 5000],
      ['done'],
    ],
    [
      'a fixed wait, first after it',
      { waits: 500, immediate: false },
      [false, true],
      [500, 1000],
      ['done'],
    ],
    ['a cap in tries', { waits: 1000, maxTries: 3 }, [], [0, 1000, 2000], ['gaveUp']],
    [
      'a cap in time',
      { waits: [1000, 2000, 4000], maxDuration: 5000 },
      [],
      [0, 1000, 3000],
      ['gaveUp'],
    ],
    [
      'failed tries retried on the schedule',
      { waits: 1000 },
      [new Error('502'), new Error('timeout'), true],
      [0, 1000, 2000],
      ['done'],
    ],
  ])('%s', async (_name, options, answers, times, ends) => {
    const run = poll(answers, options)
    run.poller.start()
    // The async form lets each try's promise settle, so the next wait is armed before the clock
    // moves on.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(run.at).toEqual(times)
    expect(run.ends).toEqual(ends)
    expect(run.poller.tries).toBe(times.length)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('hands each failure to onError and goes on', async () => {
    const failure = new Error('network')
    const run = poll([failure, true], { waits: 1000 })
    run.poller.start()
    await vi.advanceTimersByTimeAsync(1000)
    expect(run.errors).toEqual([failure])
    expect(run.poller.status).toBe('done')
  })

  it('a new start drops the earlier chain, even a try of it still in flight', async () => {
    let answer!: (done: boolean) => void
    const tries: number[] = []
    const poller = createPoller(
      (attempt) => {
        tries.push(attempt)
        // Both chains number their first try 1, so the length of `tries` singles out the one left
        // hanging.
        return attempt === 1 && tries.length === 1
          ? new Promise<boolean>((resolve) => (answer = resolve))
          : false
      },
      { waits: 1000 },
    )
    poller.start()
    poller.start()
    // This true belongs to the replaced chain, whose number is out of date, so it must not end the
    // new one.
    answer(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(poller.status).toBe('waiting')
    await vi.advanceTimersByTimeAsync(1000)
    expect(tries).toEqual([1, 1, 2])
  })

  it('keeps one chain per key: starting one stops the other', async () => {
    const first = poll([], { waits: 1000, key: 'order:O1' })
    const second = poll([], { waits: 1000, key: 'order:O1' })
    const other = poll([], { waits: 1000, key: 'order:O2' })
    first.poller.start()
    other.poller.start()
    second.poller.start()
    await vi.advanceTimersByTimeAsync(2000)
    expect(first.ends).toEqual(['stopped'])
    // The first try runs inside `start`, before the second poller takes the key.
    expect(first.at).toEqual([0])
    expect(second.at).toEqual([0, 1000, 2000])
    expect(other.at).toEqual([0, 1000, 2000])
    // These chains have no cap; stopping them also frees their keys in the map all pollers share.
    second.poller.stop()
    other.poller.stop()
  })

  it('paused, it starts no try; a wait keeps its time left and paused time does not count', async () => {
    const run = poll([], { waits: 1000, maxDuration: 2500 })
    run.poller.start()
    await vi.advanceTimersByTimeAsync(400)
    run.poller.pause()
    expect(run.poller.status).toBe('paused')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(run.at).toEqual([0])
    run.poller.resume()
    await vi.advanceTimersByTimeAsync(10_000)
    // Paused at 400 with 600 ms left and resumed at 10400, the wait ends at 11000. After the try
    // at 12000, 2000 ms of running time are spent, and another 1000 would pass 2500.
    expect(run.at).toEqual([0, 11_000, 12_000])
    expect(run.ends).toEqual(['gaveUp'])
  })

  it('started while paused makes its first try on resume', async () => {
    const run = poll([true], { waits: 1000 })
    // Pausing an idle poller only sets a flag; `start` then holds a wait of 0 ms until `resume`.
    run.poller.pause()
    run.poller.start()
    await vi.advanceTimersByTimeAsync(5000)
    expect(run.at).toEqual([])
    run.poller.resume()
    await vi.advanceTimersByTimeAsync(0)
    expect(run.at).toEqual([5000])
    expect(run.ends).toEqual(['done'])
  })
})

describe('schedules', () => {
  // Index 7 falls back to the last entry, an empty list counts as a single 0, and a negative wait
  // is raised to 0.
  it.each<[number | number[], number, number]>([
    [[1000, 2000, 5000], 0, 1000],
    [[1000, 2000, 5000], 7, 5000],
    [750, 3, 750],
    [[], 2, 0],
    [[-5], 0, 0],
  ])('waitAt(%j, %i) = %i', (waits, index, ms) => {
    expect(waitAt(waits, index)).toBe(ms)
  })

  it('Fibonacci seconds', () => {
    expect(fibonacciWaits(7)).toEqual([1, 1, 2, 3, 5, 8, 13].map((s) => s * 1000))
  })
})
