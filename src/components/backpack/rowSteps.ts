// A page of the backpack's rows drawn in steps: the screenful with the reply, the rest a few a
// task, so a page of ten (their buttons, covers and countdowns) is not drawn in one task.
import { nextTask } from '@/kit'
import { useListInSteps } from '@/composables/useListInSteps'

/** the rows a screen shows first */
const FIRST_ROWS = 4
const LATER_ROWS = 3

/** `rows` as they are drawn (the whole list once caught up), and whether some are to come */
export function useRowsInSteps<T>(rows: () => readonly T[]) {
  return useListInSteps(rows, {
    first: () => FIRST_ROWS,
    step: () => LATER_ROWS,
    between: () => nextTask(),
  })
}
