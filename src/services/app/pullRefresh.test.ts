/*
 * Checks the timing of the pull-to-refresh handler on fake timers. Only the stop call is mocked;
 * the rest of the kit stays real, and the loading mask is read back from the kit's log, which is
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kitLog } from '@/kit'
import { createShowPullRefresh } from './pullRefresh'

/**
 * The mock factory below is hoisted above the imports, so the function it hands out must be
 * hoisted too.
 */
const stopPullDownRefresh = vi.hoisted(() => vi.fn())
vi.mock('@/kit/router/pageView', async (original) => ({
  ...(await original<object>()),
  stopPullDownRefresh,
}))

beforeEach(() => {
  vi.useFakeTimers()
  kitLog.clear()
})
afterEach(() => vi.useRealTimers())

describe('the pull-to-refresh service', () => {
  it('ends the pull-down at 200 ms and the mask at 500 ms, even while the reload is pending', async () => {
    // This reload never settles, so anything that still ends can only be driven by the timers.
    const reload = vi.fn(() => new Promise<never>(() => undefined))
    const result = createShowPullRefresh(reload)()
    expect(reload).toHaveBeenCalledTimes(1)
    expect(kitLog.read('loading')).toContainEqual(expect.objectContaining({ title: '刷新中' }))
    await vi.advanceTimersByTimeAsync(200)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(kitLog.read('loading')).not.toContainEqual({ action: 'hide' })
    // The clock already stands at 200 ms, so 300 more reaches the mask's 500 ms.
    await vi.advanceTimersByTimeAsync(300)
    expect(kitLog.read('loading')).toContainEqual({ action: 'hide' })
    expect(result).toBeInstanceOf(Promise)
  })
})
