/*
 * Pins down what callers of loadOnce rely on: simultaneous calls share one load, its value stays
 * readable through `current`, and a failed load is not kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './lazy'

describe('loadOnce', () => {
  it('loads once for every caller, in the order they asked, and keeps what it loaded', async () => {
    const load = vi.fn(async () => ({ name: 'toast' }))
    const loader = loadOnce(load)
    const order: number[] = []
    expect(loader.current).toBeUndefined()
    // All three calls are made before the load can finish, so they have to share it.
    await Promise.all([1, 2, 3].map((n) => loader().then(() => order.push(n))))
    expect(load).toHaveBeenCalledTimes(1)
    expect(order).toEqual([1, 2, 3])
    expect(loader.current).toEqual({ name: 'toast' })
  })

  it('tries again after a failed load, so one lost chunk does not break the primitive for good', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce('loaded')
    const loader = loadOnce(load)
    await expect(loader()).rejects.toThrow('Failed to fetch')
    // The failure leaves `current` unset, and the second call below runs load again instead of
    // repeating the old rejection.
    expect(loader.current).toBeUndefined()
    await expect(loader()).resolves.toBe('loaded')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
