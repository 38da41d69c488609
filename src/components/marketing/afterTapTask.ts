// The marketing layer's reads are five to seven fetches: asked in the task of the tap that
// opened the page, they lengthen it by as much. They leave once that task is over instead,
// with what they need (the page's path) taken at the tap. Chromium draws the frame after a
// tap's or push's task before it runs a task posted from inside it, which would hold the reads
// back by a whole frame and the page's last replies with them: a task of the scheduler's
// highest priority runs before that frame where the browser has one; elsewhere the first
// frame's callback (before that frame's style and layout) or the next task, whichever comes
// first (a hidden page draws no frame).
import { nextTask } from '@/kit'

interface PriorityScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void>
}

function priorityScheduler(): PriorityScheduler | undefined {
  const { scheduler } = globalThis as { scheduler?: Partial<PriorityScheduler> }
  return typeof scheduler?.postTask === 'function' ? (scheduler as PriorityScheduler) : undefined
}

/**
 * Runs `send` once, soon after the current task (see above), or at once when the returned
 * function is called before that (a part that takes the reads mounting first).
 */
export function sendAfterThisTask(send: () => void): () => void {
  let sent = false
  const now = (): void => {
    if (sent) return
    sent = true
    send()
  }
  void priorityScheduler()
    ?.postTask(now, { priority: 'user-blocking' })
    .catch(() => undefined)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(now)
  void nextTask().then(now)
  return now
}
