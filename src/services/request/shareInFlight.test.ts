/*
 * Checks that calls for one key share a request while it is out and that a call after it has
 * settled asks again. Where timing matters, replies are settled by hand through `deferred`, and
 * the mocked `read` counts the requests really made.
 */
import { describe, expect, it, vi } from 'vitest'
import { shareInFlight } from './shareInFlight'

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns.
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((done, fail) => {
    resolve = done
    reject = fail
  })
  return { promise, resolve, reject }
}

describe('shareInFlight', () => {
  it('answers calls made while a request is out with that request', async () => {
    const reply = deferred<string>()
    const read = vi.fn(() => reply.promise)
    const shared = shareInFlight(read)
    const first = shared()
    const second = shared()
    reply.resolve('user')
    await expect(Promise.all([first, second])).resolves.toEqual(['user', 'user'])
    expect(read).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['answered', (d: ReturnType<typeof deferred<string>>) => d.resolve('a')],
    ['failed', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('offline'))],
  ])('asks afresh once the request has %s', async (_, settle) => {
    const replies = [deferred<string>(), deferred<string>()]
    // The mock records a call before running this body, so the first call sees length 1 and picks
    // `replies[0]`.
    const read = vi.fn(() => replies[read.mock.calls.length - 1]!.promise)
    const shared = shareInFlight(read)
    const first = shared().catch(() => 'failed')
    settle(replies[0]!)
    // Waiting here lets the shared promise's `finally` remove the key; without it, the second call
    // would still join the first request.
    await first
    const second = shared()
    replies[1]!.resolve('b')
    await expect(second).resolves.toBe('b')
    expect(read).toHaveBeenCalledTimes(2)
  })

  it('keeps the calls of different keys apart', async () => {
    const read = vi.fn((path: string) => Promise.resolve(`buttons of ${path}`))
    const shared = shareInFlight(read, (path) => path)
    // The third call starts before the first has settled, so it joins the request for "/a".
    const answers = await Promise.all([shared('/a'), shared('/b'), shared('/a')])
    expect(answers).toEqual(['buttons of /a', 'buttons of /b', 'buttons of /a'])
    expect(read.mock.calls).toEqual([['/a'], ['/b']])
  })
})
