/*
 * Checks how a list's rows come out step by step: how many are drawn after each wait, which
 * survive a change of the list, and what stops the drawing. A helper runs the composable in an
 * effect scope over a shallow ref; a test swaps that ref's array, lets the watcher run with
 * nextTick, then reads the lengths drawn. The first group waits for real tasks between steps,
 * while the second fakes the clock to move idle moments by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { nextTask } from '@/kit'
import { noteOpenedPageDrawn, noteOpening, noteRead } from '@/kit/openingHold'
import { tasksThenIdle, useListInSteps, type StepOptions } from './useListInSteps'

type Row = { n: number }
const numbers = (from: number, to: number): Row[] =>
  Array.from({ length: to - from }, (_, i) => ({ n: from + i }))

/** steps of `step` rows a task apart, the first `first` of them with the change */
const taskSteps = (step: number, first = step): StepOptions => ({
  first: () => first,
  step: () => step,
  between: nextTask,
})

/**
 * The scope takes a component's place: the composable registers its cleanup on it, so stopping it
 * ends the drawing as unmounting would. Tests replace list.value with a new array, since a shallow
 * ref does not notice rows pushed in place.
 */
function stepped(rows: Row[], options: StepOptions = taskSteps(4)) {
  const list = shallowRef(rows)
  const scope = effectScope()
  const steps = scope.run(() => useListInSteps(() => list.value, options))!
  const drawn = () => steps.rows.value.map((row) => row.n)
  /** what is drawn after each task, until the list is caught up */
  async function tasks(): Promise<number[]> {
    const lengths = [steps.rows.value.length]
    while (steps.drawing.value) {
      await nextTask()
      lengths.push(steps.rows.value.length)
    }
    return lengths
  }
  return { list, steps, drawn, tasks, scope }
}

describe('useListInSteps', () => {
  // The last case has no `first`, so step(0) gives the first row; step(1) then adds 1 and steps of
  // 3 follow: 1, 2, 5, 8, and 11 cut to the 9 there are. The empty list still yields one length,
  // 0, read before the loop.
  it.each([
    ['a list longer than a step', 10, [4, 8, 10]],
    ['a list of one step', 4, [4]],
    ['an empty list', 0, [0]],
    ['a first screenful of its own, then smaller steps', 11, [6, 8, 10, 11], taskSteps(2, 6)],
    [
      'one row a step, then three, by the rows drawn',
      9,
      [1, 2, 5, 8, 9],
      { step: (drawn: number) => (drawn < 2 ? 1 : 3), between: nextTask },
    ],
  ])('draws %s a step per task', async (_, length, lengths, options?: StepOptions) => {
    const { tasks, drawn } = stepped(numbers(0, length), options)
    expect(await tasks()).toEqual(lengths)
    expect(drawn()).toEqual(numbers(0, length).map((row) => row.n))
  })

  it('keeps the rows of a list that grew and goes on from there', async () => {
    const first = numbers(0, 8)
    const { list, tasks, steps } = stepped(first)
    await tasks()
    const drawnRows = steps.rows.value
    list.value = [...first, ...numbers(8, 14)]
    await nextTick()
    expect(steps.rows.value.slice(0, 8)).toEqual(drawnRows)
    // The 8 rows kept and a first step of 4 came with the change itself, so the lengths begin at
    // 12 rather than 4.
    expect(await tasks()).toEqual([12, 14])
  })

  it('is caught up at once for a list that fits its first rows, and steps again when rows arrive', async () => {
    const { list, steps, tasks } = stepped(numbers(0, 2), taskSteps(3, 2))
    expect(steps.drawing.value).toBe(false)
    list.value = [...list.value, ...numbers(2, 9)]
    await nextTick()
    expect(steps.drawing.value).toBe(true)
    expect(await tasks()).toEqual([4, 7, 9])
  })

  // Rows are matched by identity, so the copied row counts as new, but one shared row is enough to
  // keep the count: min(12, 12) = 12 or min(12, 11) = 11, where a restart would show 4.
  it.each([
    ['had a row edited', (rows: Row[]) => rows.map((row) => (row.n === 1 ? { ...row } : row)), 12],
    ['lost its first row', (rows: Row[]) => rows.slice(1), 11],
  ])('keeps every row drawn of a list that %s', async (_, change, left) => {
    const { list, tasks, drawn } = stepped(numbers(0, 12))
    await tasks()
    list.value = change(list.value)
    await nextTick()
    expect(drawn()).toHaveLength(left)
    expect(await tasks()).toEqual([left])
  })

  it.each([
    ['another list', numbers(100, 106)],
    ['a list emptied, then filled again', []],
  ])('starts again from the head of %s, and the old one draws no further', async (_, next) => {
    const { list, tasks, drawn } = stepped(numbers(0, 12))
    await tasks()
    list.value = next
    await nextTick()
    if (!next.length) {
      expect(drawn()).toEqual([])
      list.value = numbers(100, 106)
      await nextTick()
    }
    expect(await tasks()).toEqual([4, 6])
    expect(drawn()).toEqual([100, 101, 102, 103, 104, 105])
  })

  it('draws nothing more once its component has gone', async () => {
    const { scope, steps } = stepped(numbers(0, 12))
    scope.stop()
    // Stopping the scope leaves `drawing` true, so tasks() would never return here; the test waits
    // a fixed two tasks instead.
    await nextTask()
    await nextTask()
    expect(steps.rows.value).toHaveLength(4)
  })
})

describe('useListInSteps at idle moments', () => {
  // without the browser's idle callback, whenIdle waits a short timer: one step per 50 ms
  const IDLE_MS = 50

  beforeEach(() => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  const idleSteps: StepOptions = { first: () => 2, step: () => 3 }

  it('draws the first rows at once and the rest a step per idle moment until all is drawn', async () => {
    const { steps } = stepped(numbers(0, 9), idleSteps)
    const seen = [steps.rows.value.length]
    while (steps.drawing.value) {
      await vi.advanceTimersByTimeAsync(IDLE_MS)
      seen.push(steps.rows.value.length)
    }
    expect(seen).toEqual([2, 5, 8, 9])
  })

  it('draws the rest of the first screen a step per task, without waiting for an idle moment', async () => {
    const { steps } = stepped(numbers(0, 9), { step: () => 1, between: tasksThenIdle(3) })
    expect(steps.rows.value).toHaveLength(1)
    // a task (a message) each, long before the idle timer
    await vi.waitFor(() => expect(steps.rows.value).toHaveLength(3), { interval: 1 })
    // waitFor moves the fake clock by its interval at each check, 1 ms here, so the 50 ms idle
    // timer is still pending once 3 rows are drawn; that one timer is the wait before row 4.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(IDLE_MS)
    expect(steps.rows.value).toHaveLength(4)
  })

  it('draws nothing more while a page the user asked for is opening', async () => {
    noteOpening()
    // The unanswered read keeps the opening going even after the page is noted as drawn, so four
    // idle periods add no rows; once it is answered, the next one draws 2 + 3 = 5.
    let answer!: () => void
    void noteRead(new Promise<void>((done) => (answer = done)))
    noteOpenedPageDrawn()
    const { steps } = stepped(numbers(0, 9), idleSteps)
    await vi.advanceTimersByTimeAsync(IDLE_MS * 4)
    expect(steps.rows.value).toHaveLength(2)
    answer()
    await vi.advanceTimersByTimeAsync(IDLE_MS)
    expect(steps.rows.value).toHaveLength(5)
  })

  it('draws nothing more once its component has gone', async () => {
    const { steps, scope } = stepped(numbers(0, 9), idleSteps)
    scope.stop()
    await vi.advanceTimersByTimeAsync(IDLE_MS * 4)
    expect(steps.rows.value).toHaveLength(2)
  })
})
