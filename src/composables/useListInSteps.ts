// A long list drawn a step of rows at a time: the first rows a change brings with the change
// itself, the rest a step per wait after it (by default an idle moment, `whenIdle`, which waits
// while a page the user asked for opens), so that no one task draws them all and a reply, a tap
// or a frame can come between. Once caught up, the rows are the list itself.
import { onScopeDispose, ref, shallowRef, watch, type Ref } from 'vue'
import { nextTask, whenIdle } from '@/kit'

export interface ListInSteps<T> {
  /** the rows to draw: the list, or its head while the rest is still to come */
  rows: Readonly<Ref<readonly T[]>>
  /** rows of the list are still to come */
  drawing: Readonly<Ref<boolean>>
}

/**
 * The rows drawn that stay drawn in the new list: as many as it has when it still holds any of
 * them (it grew, or a row was edited or dropped), none when it holds none (another list).
 */
function keptRows<T>(shown: readonly T[], list: readonly T[]): number {
  if (!shown.length || !list.length) return 0
  const drawn = new Set(shown)
  return list.some((row) => drawn.has(row)) ? Math.min(shown.length, list.length) : 0
}

export interface StepOptions {
  /** rows drawn at each later step, by the rows drawn before it */
  step: (drawn: number) => number
  /** rows drawn with the change itself, after the `kept` ones: the screenful the change is seen
   * in; `step(kept)` unless given */
  first?: (kept: number) => number
  /** the wait before the step that follows `drawn` rows: an idle moment unless given */
  between?: (drawn: number) => Promise<void>
}

/** A wait for `between`: a task apart while fewer than `screen` rows are drawn (the first
 * screen is whole within a few frames), an idle moment for the rows under it. */
export function tasksThenIdle(screen: number): (drawn: number) => Promise<void> {
  return (drawn) => (drawn < screen ? nextTask() : whenIdle())
}

/**
 * `list`'s rows, `first()` of them with the change and `step()` more after each `between()`: a
 * list that still holds rows drawn keeps as many drawn and goes on from there; any other list
 * (an emptied one, another search, a refresh) starts from its head again.
 */
export function useListInSteps<T>(
  list: () => readonly T[],
  { step, first = step, between = () => whenIdle() }: StepOptions,
): ListInSteps<T> {
  const rows = shallowRef<readonly T[]>([])
  const drawing = ref(false)
  let round = 0
  const atLeastOne = (rows: number) => Math.max(1, Math.floor(rows))

  async function catchUp(target: readonly T[], of: number): Promise<void> {
    const kept = keptRows(rows.value, target)
    rows.value = target.slice(0, kept + atLeastOne(first(kept)))
    while (rows.value.length < target.length) {
      drawing.value = true
      const drawn = rows.value.length
      await between(drawn)
      // a newer list has taken over
      if (of !== round) return
      rows.value = target.slice(0, drawn + atLeastOne(step(drawn)))
    }
    drawing.value = false
  }

  watch(list, (target) => void catchUp(target, ++round), { immediate: true })
  // the steps left end with the component
  onScopeDispose(() => round++)
  return { rows, drawing }
}
