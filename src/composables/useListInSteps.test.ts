import { effectScope, nextTick, shallowRef } from 'vue'
import { describe, expect, it } from 'vitest'
import { nextTask } from '@/kit'
import { useListInSteps } from './useListInSteps'

const numbers = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => ({ n: from + i }))

function stepped(rows: { n: number }[], step = 4, first = step) {
  const list = shallowRef(rows)
  const scope = effectScope()
  const steps = scope.run(() =>
    useListInSteps(() => list.value, { first: () => first, step: () => step, between: nextTask }),
  )!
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
  it.each([
    ['a list longer than a step', 10, [4, 8, 10]],
    ['a list of one step', 4, [4]],
    ['an empty list', 0, [0]],
    ['a first screenful of its own, then smaller steps', 11, [6, 8, 10, 11], 2, 6],
  ])('draws %s a step per task', async (_, length, lengths, step?: number, first?: number) => {
    const { tasks, drawn } = stepped(numbers(0, length), step, first)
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
    expect(await tasks()).toEqual([12, 14])
  })

  it('starts again from the head of a new list, and the old one draws no further', async () => {
    const { list, tasks, drawn } = stepped(numbers(0, 12))
    list.value = numbers(100, 106)
    await nextTick()
    expect(await tasks()).toEqual([4, 6])
    expect(drawn()).toEqual([100, 101, 102, 103, 104, 105])
  })

  it('draws nothing more once its component has gone', async () => {
    const { scope, steps } = stepped(numbers(0, 12))
    scope.stop()
    await nextTask()
    await nextTask()
    expect(steps.rows.value).toHaveLength(4)
  })
})
