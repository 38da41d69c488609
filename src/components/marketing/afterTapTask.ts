// The marketing layer's reads are five to seven fetches: asked in the task of the tap that
// opened the page, they lengthen it by as much. They leave once that task is over instead,
// with what they need (the page's path) taken at the tap. Chromium draws the frame after a
// tap's or push's task before it runs a task posted from inside it, which would hold the reads
// back by a whole frame: the first frame's callback, which runs before that frame's style and
// layout, sends them as soon, whichever of the two comes first.
import { nextTask } from '@/kit'

/**
 * Runs `send` once: at the next frame's callback or in a task of its own right after the
 * current one, whichever comes first (a hidden page draws no frame), or at once when the
 * returned function is called before that (a part that takes the reads mounting first).
 */
export function sendAfterThisTask(send: () => void): () => void {
  let sent = false
  const now = (): void => {
    if (sent) return
    sent = true
    send()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(now)
  void nextTask().then(now)
  return now
}
