// A long list drawn a step at a time: the first rows at once and the rest of the first screen a
// step per task, so the screen is whole within a few frames while a reply between them is
// taken; the rows under it a step per idle moment (`whenIdle`, which waits while a page the
// user asked for opens). No single task builds the whole list, and once every row is drawn the
// DOM is the whole list, as it would be drawn at once. A list emptied (a new search) starts
// again from its first rows.
import { computed, onScopeDispose, ref, watch, type ComputedRef, type Ref } from 'vue'
import { nextTask, whenIdle } from '@/kit'

export interface DrawnInSteps {
  /** how many rows are drawn now */
  readonly count: Readonly<Ref<number>>
  /** every row of the list is drawn */
  readonly done: ComputedRef<boolean>
}

export interface DrawnInStepsOptions {
  /** rows drawn at once */
  first: number
  /** rows the first screen shows: drawn a step per task after the first ones */
  screen?: number
  /** rows added at each step */
  step: number
}

export function useDrawnInSteps(
  length: () => number,
  { first, screen = first, step }: DrawnInStepsOptions,
): DrawnInSteps {
  const count = ref(first)
  let drawing = false
  let alive = true

  async function drawRest(): Promise<void> {
    if (drawing) return
    drawing = true
    while (alive && count.value < length()) {
      await (count.value < screen ? nextTask() : whenIdle())
      if (alive) count.value += step
    }
    drawing = false
  }

  watch(
    () => length(),
    (rows) => {
      if (rows === 0) count.value = first
      else if (rows > count.value) void drawRest()
    },
    { immediate: true },
  )
  onScopeDispose(() => (alive = false))

  return { count, done: computed(() => count.value >= length()) }
}
