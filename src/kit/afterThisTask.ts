// Work taken out of a tap's or a push's task that should still come before the page's first
// frame. A file of its own, loaded with the parts that use it, so it stays out of the entry.
import { nextTask } from './nextTask'

interface PriorityScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void>
}

function priorityScheduler(): PriorityScheduler | undefined {
  const { scheduler } = globalThis as { scheduler?: Partial<PriorityScheduler> }
  return typeof scheduler?.postTask === 'function' ? (scheduler as PriorityScheduler) : undefined
}

/**
 * Runs `run` once, as soon as the current task is over. Chromium often draws the frame after a
 * tap's or a push's task before it runs a task posted from inside it, so a plain next task may
 * wait a whole frame: a task of the scheduler's highest priority runs before that frame where the
 * browser has one; elsewhere the first frame's callback (before its style and layout) or the
 * next task, whichever comes first (a hidden page draws no frame). The returned function runs
 * it at once if it has not run yet (a part that takes its work arriving first).
 */
export function afterThisTask(run: () => void): () => void {
  let ran = false
  const now = (): void => {
    if (ran) return
    ran = true
    run()
  }
  void priorityScheduler()
    ?.postTask(now, { priority: 'user-blocking' })
    .catch(() => undefined)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(now)
  void nextTask().then(now)
  return now
}
