/*
 * Checks the schedule's order, group cancelling and cleanup on fake timers, so time moves only
 * when a test advances it. The schedule is created inside a mounted component because its timeout
 * ends with that owner. Each test mounts its own Owner, which refills the shared `schedule`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { useStageSchedule, type StageSchedule } from './useStageSchedule'

let schedule: StageSchedule
const Owner = defineComponent({
  setup() {
    schedule = useStageSchedule()
    return () => null
  },
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the stage schedule', () => {
  it('runs waits in time order, cancels one group, and a run may cancel what is due with it', async () => {
    const wrapper = mount(Owner)
    const ran: string[] = []
    schedule.after(300, () => ran.push('flip'), 'flips')
    schedule.after(100, () => ran.push('burst'), 'burst')
    schedule.after(200, () => schedule.cancel('flips'), 'skip')
    // Due at 200 ms like the 'skip' wait, which was added earlier, runs first and cancels this
    // one.
    schedule.after(200, () => ran.push('late flip'), 'flips')
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran).toEqual(['burst'])
    expect(schedule.pending('flips')).toBe(false)
    wrapper.unmount()
  })

  it('ends every wait with its owner', async () => {
    const wrapper = mount(Owner)
    const run = vi.fn()
    schedule.after(500, run, 'guard')
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(run).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
