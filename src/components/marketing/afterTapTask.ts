// The marketing layer's reads are five to seven fetches: asked in the task of the tap that
// opened the page, they lengthen it by as much. They leave in a task of their own right after
// it instead, with what they need (the page's path) taken at the tap.
import { nextTask } from '@/kit'

/**
 * Runs `send` once: in a task of its own right after the current one, or at once when the
 * returned function is called before that (a part that takes the reads mounting first).
 */
export function sendAfterThisTask(send: () => void): () => void {
  let sent = false
  const now = (): void => {
    if (sent) return
    sent = true
    send()
  }
  void nextTask().then(now)
  return now
}
