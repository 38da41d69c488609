import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDownloadQueue } from './downloadQueue'

/** Jobs that end when the test says so, recording when each started. */
function gatedJobs(count: number) {
  const started: number[] = []
  const finish: (() => void)[] = []
  const jobs = Array.from({ length: count }, (_, i) => () => {
    started.push(i)
    return new Promise<void>((resolve) => (finish[i] = resolve))
  })
  return { jobs, started, finish }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('download queue', () => {
  it('runs at most three at once, in the order queued', async () => {
    const queue = createDownloadQueue()
    const { jobs, started, finish } = gatedJobs(5)
    jobs.forEach((job) => queue.enqueue(job))
    await vi.advanceTimersByTimeAsync(0)
    expect(started).toEqual([0, 1, 2])
    expect([queue.running, queue.waiting]).toEqual([3, 2])

    finish[1]()
    await vi.advanceTimersByTimeAsync(100)
    finish[0]()
    await vi.advanceTimersByTimeAsync(99)
    expect(started).toEqual([0, 1, 2])
    await vi.advanceTimersByTimeAsync(1)
    expect(started).toEqual([0, 1, 2, 3])
    await vi.advanceTimersByTimeAsync(99)
    expect(started).toEqual([0, 1, 2, 3])
    await vi.advanceTimersByTimeAsync(1)
    expect(started).toEqual([0, 1, 2, 3, 4])
  })

  it('keeps a freed slot for 200 ms even when the queue was empty', async () => {
    const queue = createDownloadQueue({ concurrency: 1 })
    const { jobs, started, finish } = gatedJobs(2)
    queue.enqueue(jobs[0])
    await vi.advanceTimersByTimeAsync(0)
    finish[0]()
    await vi.advanceTimersByTimeAsync(50)
    queue.enqueue(jobs[1])
    await vi.advanceTimersByTimeAsync(100)
    expect(started).toEqual([0])
    await vi.advanceTimersByTimeAsync(50)
    expect(started).toEqual([0, 1])
  })

  it('frees the slot of a job that fails or throws', async () => {
    const queue = createDownloadQueue({ concurrency: 1 })
    const after = vi.fn(async () => undefined)
    queue.enqueue(() => Promise.reject(new Error('404')))
    queue.enqueue(() => {
      throw new Error('bad address')
    })
    queue.enqueue(after)
    await vi.advanceTimersByTimeAsync(400)
    expect(after).toHaveBeenCalledOnce()
    expect(queue.running).toBe(0)
  })
})
