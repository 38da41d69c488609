/*
 * Checks when the float buttons may show, with the request mocked and the clock faked, running the
 * composable in an effect scope because its clean-up hangs on that scope being stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fetchFloatButtons } from '@/components/marketing/requests'
import type { FloatButtonRecord } from '@/components/marketing/types'
import { HEADER_INIT_DELAY_MS, useFloatButtons } from './useFloatButtons'

vi.mock('@/components/marketing/requests', () => ({ fetchFloatButtons: vi.fn() }))

afterEach(() => vi.useRealTimers())

describe('the float buttons’ show delay', () => {
  it('lets the buttons show a moment after their reply', async () => {
    vi.useFakeTimers()
    vi.mocked(fetchFloatButtons).mockResolvedValue([{ id: 1 }])
    const floats = effectScope().run(() => useFloatButtons(() => '/pages/index/index'))!
    await floats.getButtons()
    expect(floats.isHeaderInit.value).toBe(false)
    vi.advanceTimersByTime(HEADER_INIT_DELAY_MS)
    expect(floats.isHeaderInit.value).toBe(true)
  })

  it('leaves no timer behind when the reply comes after the header went', async () => {
    vi.useFakeTimers()
    let reply!: (buttons: FloatButtonRecord[]) => void
    vi.mocked(fetchFloatButtons).mockReturnValue(new Promise((resolve) => (reply = resolve)))
    const scope = effectScope()
    const floats = scope.run(() => useFloatButtons(() => '/pages/index/index'))!
    const loading = floats.getButtons()
    // The reply is held back so that the scope stops while `getButtons` still awaits it. On
    // resuming, `getButtons` finds `disposed` set and returns before `setTimeout`, which is why
    // the count of fake timers stays 0.
    scope.stop()
    reply([{ id: 1 }])
    await loading
    expect(vi.getTimerCount()).toBe(0)
  })
})
