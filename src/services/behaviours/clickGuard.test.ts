/*
 * Checks createClickGuard on fake timers, so cool-downs of whole seconds pass by advancing the
 * clock and no test really waits.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createClickGuard } from './clickGuard'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('runs the first call at once with its arguments and drops calls within the cool-down', () => {
  const { disableMultiClick } = createClickGuard()
  const action = vi.fn()
  disableMultiClick(action, undefined, 'first')
  vi.advanceTimersByTime(999)
  disableMultiClick(action, undefined, 'dropped')
  // 999 + 1 ms reaches the default cool-down of 1000 exactly, where the timer fires and the lock
  // opens.
  vi.advanceTimersByTime(1)
  disableMultiClick(action, undefined, 'after')
  expect(action.mock.calls).toEqual([['first'], ['after']])
})

it('honours a given cool-down, and each guard locks only itself', () => {
  const page = createClickGuard()
  const card = createClickGuard()
  const action = vi.fn()
  page.disableMultiClick(action, 3000)
  card.disableMultiClick(action)
  vi.advanceTimersByTime(2000)
  // At 2000 ms page is still within its 3000, so this call is dropped.
  page.disableMultiClick(action)
  expect(action).toHaveBeenCalledTimes(2)
})

it('leaves no timer behind once released', () => {
  const guard = createClickGuard()
  guard.disableMultiClick(() => undefined)
  guard.release()
  expect(vi.getTimerCount()).toBe(0)
})
