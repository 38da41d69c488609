// The first page of the run on screen. Launch work the first screen does not need (the launch
// services, their code) waits for it, so it never stands between the app and its first frame.

import { nextTask } from '../nextTask'

let hostStarted = false
let drawn = false
let released = false
let settle: () => void = () => undefined
const firstPage = new Promise<void>((done) => (settle = done))

/** The page host started: its first page is on the way. */
export function expectFirstPage(): void {
  hostStarted = true
}

/**
 * The page stack: the run's first page has rendered, or failed to. What waits for it starts a
 * task later, so that the browser may draw the page first.
 */
export function markFirstPageRendered(): void {
  if (drawn) return
  drawn = true
  void nextTask().then(() => {
    released = true
    settle()
  })
}

/**
 * Settles a task after the run's first page has rendered (a page that failed to render counts:
 * the work must not wait for ever), and at once when no page host started (a module on its own).
 */
export function afterFirstPage(): Promise<void> {
  return released || !hostStarted ? Promise.resolve() : firstPage
}
