/*
 * Checks how many rows of a growing list are drawn at each moment, on fake timers so that every
 * step can be counted. `drawn` runs the composable in an effect scope of its own and hands back
 * the row count to change, the steps to read and the scope to stop. The tests then move the time
 * by idle moments and compare `count` and `done`, through growth, emptying, a page being opened
 * and the end of the scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { noteOpenedPageDrawn, noteOpening, noteRead } from '@/kit/openingHold'
import { useDrawnInSteps, type DrawnInStepsOptions } from './useDrawnInSteps'

// without the browser's idle callback, whenIdle waits a short timer: one step per 50 ms
const IDLE_MS = 50

beforeEach(() => {
  // The stub comes after the fake timers, so `undefined` stands whatever they install, and idle
  // waiting becomes a timer the tests can advance.
  vi.useFakeTimers()
  vi.stubGlobal('requestIdleCallback', undefined)
})
afterEach(() => vi.useRealTimers())

function drawn(rows: number, options: DrawnInStepsOptions = { first: 2, step: 3 }) {
  const length = ref(rows)
  // The scope stands in for a component: the composable's watchers and cleanup belong to it, and
  // stopping it acts like an unmount.
  const scope = effectScope()
  const steps = scope.run(() => useDrawnInSteps(() => length.value, options))!
  return { length, steps, scope }
}

describe('useDrawnInSteps', () => {
  it('draws the first screen at once and the rest a step per idle moment until all is drawn', async () => {
    const { steps } = drawn(9)
    const seen = [steps.count.value]
    while (!steps.done.value) {
      await vi.advanceTimersByTimeAsync(IDLE_MS)
      seen.push(steps.count.value)
    }
    // The count grows by whole steps and is not cut to the length: 8 is short of 9 rows, so one
    // more step gives 11, and only then is `done` true.
    expect(seen).toEqual([2, 5, 8, 11])
  })

  it('draws the rest of the first screen a step per task, without waiting for an idle moment', async () => {
    const { steps } = drawn(9, { first: 1, screen: 3, step: 1 })
    expect(steps.count.value).toBe(1)
    // a task (a message) each, long before the idle timer
    await vi.waitFor(() => expect(steps.count.value).toBe(3), { interval: 1 })
    // The one timer left is the idle wait for the fourth row: past `screen`, steps no longer come
    // a task at a time.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(IDLE_MS)
    expect(steps.count.value).toBe(4)
  })

  it('is done at once for a list that fits the first screen, and steps again when rows arrive', async () => {
    const { length, steps } = drawn(2)
    expect(steps.done.value).toBe(true)
    length.value = 6
    await nextTick()
    expect(steps.done.value).toBe(false)
    // Two idle moments take the count from 2 to 5 to 8, which covers the 6 rows.
    await vi.advanceTimersByTimeAsync(IDLE_MS * 2)
    expect(steps.count.value).toBe(8)
    expect(steps.done.value).toBe(true)
  })

  it('starts again from the first screen once the list is emptied', async () => {
    const { length, steps } = drawn(9)
    await vi.advanceTimersByTimeAsync(IDLE_MS * 3)
    length.value = 0
    // The emptied list needs a flush of its own; set to 0 and back to 9 in one go, a watcher would
    // see no change and the count would stay where it was.
    await nextTick()
    length.value = 9
    await nextTick()
    expect(steps.count.value).toBe(2)
  })

  it('draws nothing more while a page the user asked for is opening', async () => {
    noteOpening()
    // The read is kept pending by hand: the opened page is already noted as drawn, so this promise
    // is what still holds the steps back.
    let answer!: () => void
    void noteRead(new Promise<void>((done) => (answer = done)))
    noteOpenedPageDrawn()
    const { steps } = drawn(9)
    await vi.advanceTimersByTimeAsync(IDLE_MS * 4)
    // Four idle moments have passed and the count is still the first screen; after the answer, one
    // is enough for the next step.
    expect(steps.count.value).toBe(2)
    answer()
    await vi.advanceTimersByTimeAsync(IDLE_MS)
    expect(steps.count.value).toBe(5)
  })

  it('stops with its scope', async () => {
    const { steps, scope } = drawn(9)
    // Stopped before the first idle step is due, so the count stays at 2 although the list has 9
    // rows.
    scope.stop()
    await vi.advanceTimersByTimeAsync(IDLE_MS * 4)
    expect(steps.count.value).toBe(2)
  })
})
