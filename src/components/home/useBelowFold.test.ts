/*
 * Drives the below-fold watch by hand on fake timers, with the report call mocked, and checks when
 * the sections count as mounted and what is reported. Each case runs its own watch in an effect
 * scope, outside a component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { $report } from '@/services/report'
import { BELOW_FOLD_FALLBACK_MS, useBelowFold } from './useBelowFold'

// Vitest hoists this above the imports, so useBelowFold gets the mock as well.
vi.mock('@/services/report', () => ({ $report: vi.fn() }))

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked($report).mockClear()
})
afterEach(() => vi.useRealTimers())

const mounts = () =>
  vi.mocked($report).mock.calls.filter(([name]) => name === 'home_belowfold_mount')

function setup() {
  const scope = effectScope()
  const fold = scope.run(() => useBelowFold(null))!
  return { fold, scope }
}

describe('the below-fold sections', () => {
  it('mount after 5000 ms without a scroll, reported once with the fallback as source', () => {
    const { fold } = setup()
    fold.setup('ready')
    // Ignored while the first watch is pending: the deadline is not pushed back.
    fold.setup('ready')
    vi.advanceTimersByTime(BELOW_FOLD_FALLBACK_MS - 1)
    expect(fold.mounted.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(fold.mounted.value).toBe(true)
    expect(mounts()).toEqual([['home_belowfold_mount', { source: 'fallback', mount_delay: 5000 }]])
    fold.setup('show')
    vi.advanceTimersByTime(BELOW_FOLD_FALLBACK_MS)
    expect(mounts()).toHaveLength(1)
  })

  it('wait again from zero after a hide, and say they were rebuilt', () => {
    const { fold } = setup()
    fold.setup('ready')
    vi.advanceTimersByTime(4000)
    fold.stop()
    vi.advanceTimersByTime(4000)
    expect(fold.mounted.value).toBe(false)
    fold.setup('show')
    // The 4000 ms before the hide do not count; otherwise it would mount after 1000.
    vi.advanceTimersByTime(4999)
    expect(fold.mounted.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(mounts()[0][1]).toMatchObject({ source: 'rebuild_fallback' })
  })
})
