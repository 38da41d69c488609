/*
 * Exercises the queue alone, with jobs the test ends by hand, so that every start can be tied to a
 * freed slot or to the network becoming free. No timers are involved: after each change the tests
 * flush promise steps and then read the start order and the counters.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDownloadQueue } from './downloadQueue'

/** Jobs that end when the test says so, recording when each started. */
function gatedJobs(count: number) {
  const started: number[] = []
  const finish: (() => void)[] = []
  const jobs = Array.from({ length: count }, (_, i) => () => {
    started.push(i)
    // Keeping each resolver under its job's index lets a test end jobs in any order.
    return new Promise<void>((resolve) => (finish[i] = resolve))
  })
  return { jobs, started, finish }
}

/** Lets the queue's promise steps run. */
const flush = async () => {
  // A freed slot passes through several chained promise callbacks before the next job starts, so
  // one turn would not be enough.
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

describe('download queue', () => {
  it('runs at most three at once, in the order queued, and fills a freed slot at once', async () => {
    const queue = createDownloadQueue()
    const { jobs, started, finish } = gatedJobs(5)
    jobs.forEach((job) => queue.enqueue(job))
    await flush()
    expect(started).toEqual([0, 1, 2])
    expect([queue.running, queue.waiting]).toEqual([3, 2])
    finish[1]()
    await flush()
    expect(started).toEqual([0, 1, 2, 3])
    finish[0]()
    await flush()
    expect(started).toEqual([0, 1, 2, 3, 4])
    expect(queue.waiting).toBe(0)
  })

  it('starts nothing while a page is opening, then goes on', async () => {
    let networkFree!: () => void
    // The queue calls networkFree again for each start, so replacing this promise later holds back
    // only jobs started after that.
    let free = new Promise<void>((done) => (networkFree = done))
    const queue = createDownloadQueue({ concurrency: 2, networkFree: () => free })
    const { jobs, started, finish } = gatedJobs(3)
    jobs.forEach((job) => queue.enqueue(job))
    await flush()
    expect(started).toEqual([])
    networkFree()
    await flush()
    expect(started).toEqual([0, 1])
    // another opening: the next download waits for it
    free = new Promise<void>((done) => (networkFree = done))
    finish[0]()
    await flush()
    expect(started).toEqual([0, 1])
    networkFree()
    await flush()
    expect(started).toEqual([0, 1, 2])
  })

  it('frees the slot of a job that fails or throws', async () => {
    const queue = createDownloadQueue({ concurrency: 1 })
    const after = vi.fn(async () => undefined)
    queue.enqueue(() => Promise.reject(new Error('404')))
    // With a single slot, the last job can run only if both the rejection and this synchronous
    // throw released it.
    queue.enqueue(() => {
      throw new Error('bad address')
    })
    queue.enqueue(after)
    await flush()
    expect(after).toHaveBeenCalledOnce()
    await flush()
    expect(queue.running).toBe(0)
  })
})
