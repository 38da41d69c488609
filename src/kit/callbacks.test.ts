import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from './callbacks'

afterEach(() => vi.useRealTimers())

describe('settle', () => {
  it.each([
    ['a thrown Error', () => Promise.reject(new Error('boom')), 'api:fail boom'],
    ['a thrown text', () => Promise.reject('gone'), 'api:fail gone'],
    [
      'an {errMsg} record, as it is',
      () => Promise.reject({ errMsg: 'api:fail own' }),
      'api:fail own',
    ],
  ])('fails %s with an errMsg', async (_name, work, errMsg) => {
    await expect(settle('api', undefined, work)).rejects.toEqual({ errMsg })
  })

  it('reports a throwing callback without changing the outcome or skipping complete', async () => {
    vi.useFakeTimers()
    const complete = vi.fn()
    const done = settle(
      'api',
      {
        success: () => {
          throw new Error('in the caller')
        },
        complete,
      },
      () => 1,
    )
    await vi.advanceTimersByTimeAsync(0)
    await expect(done).resolves.toBe(1)
    expect(complete).toHaveBeenCalledWith(1)
    // The caller's error surfaces on its own, as an uncaught error would.
    expect(() => vi.runOnlyPendingTimers()).toThrow('in the caller')
  })
})
