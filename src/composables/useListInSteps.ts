// A long list drawn a step of rows at a time: the first screenful of the rows a change brings
// with the change itself, the rest a step per task after it (by default at idle moments, once
// the page being opened is usable), so that no one frame draws them all and a reply, a tap or a
// frame can come between. Once caught up, the rows are the list itself.
import { onScopeDispose, ref, shallowRef, watch, type Ref } from 'vue'
import { whenIdle } from '@/kit'

export interface ListInSteps<T> {
  /** the rows to draw: the list, or its head while the rest is still to come */
  rows: Readonly<Ref<readonly T[]>>
  /** rows of the list are still to come */
  drawing: Readonly<Ref<boolean>>
}

/** The rows of the list shown now that the new list starts with, by identity. */
function keptHead<T>(shown: readonly T[], list: readonly T[]): number {
  let kept = 0
  while (kept < shown.length && kept < list.length && shown[kept] === list[kept]) kept++
  return kept
}

export interface StepOptions {
  /** rows drawn with the change itself (at least 1): the screenful the change is seen in */
  first: () => number
  /** rows drawn after each `between()` (at least 1); `first` unless given */
  step?: () => number
  /** the wait before each later step: an idle moment unless given */
  between?: () => Promise<void>
}

/**
 * `list`'s rows, `first()` of them with the change and `step()` more after each `between()`: a
 * list that grows keeps the rows drawn and goes on from there; any other change starts from its
 * head again.
 */
export function useListInSteps<T>(
  list: () => readonly T[],
  { first, step = first, between = whenIdle }: StepOptions,
): ListInSteps<T> {
  const rows = shallowRef<readonly T[]>([])
  const drawing = ref(false)
  let round = 0

  async function catchUp(target: readonly T[], of: number): Promise<void> {
    const count = (read: () => number) => Math.max(1, Math.floor(read()))
    rows.value = target.slice(0, keptHead(rows.value, target) + count(first))
    const size = count(step)
    while (rows.value.length < target.length) {
      drawing.value = true
      await between()
      // a newer list has taken over
      if (of !== round) return
      rows.value = target.slice(0, rows.value.length + size)
    }
    drawing.value = false
  }

  watch(list, (target) => void catchUp(target, ++round), { immediate: true })
  // the steps left end with the component
  onScopeDispose(() => round++)
  return { rows, drawing }
}
