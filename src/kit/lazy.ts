// Code that is not needed at once loads on first use: Vant's toasts and dialogs, the services
// the launch starts after the first screen. These two keep such loads in order; `whenIdle`
// times code that loads ahead of its use, and `loadInTwoTasks` splits a large page's load.

import { nextTask } from './nextTask'
import { openingHeld, openingSettled } from './openingHold'

export interface Loader<T> {
  (): Promise<T>
  /** the loaded module, once a load has finished */
  readonly current: T | undefined
}

/**
 * A loader that starts at most one load at a time: callers share its promise, so their calls
 * run in the order they were made. A failed load (say, offline) is tried again next time.
 */
export function loadOnce<T>(load: () => Promise<T>): Loader<T> {
  let loading: Promise<T> | undefined
  let current: T | undefined
  const loader = () =>
    (loading ??= load().then(
      (module) => (current = module),
      (error: unknown) => {
        loading = undefined
        throw error
      },
    ))
  return Object.defineProperty(loader, 'current', { get: () => current }) as Loader<T>
}

/**
 * A service whose code loads on first use, as the app holds it until then. `run` hands the
 * service to its caller at once when it exists and no earlier call is waiting; otherwise the
 * service is loaded first, and the calls made meanwhile run in the order they were made.
 */
export interface StandIn<T> {
  /** the service, once it exists */
  readonly current: T | undefined
  /** the service's own module made it (whoever loaded that module) */
  provide(service: T): void
  run<R>(use: (service: T) => R): Promise<Awaited<R>>
}

export function createStandIn<T>(load: () => Promise<T>): StandIn<T> {
  const loader = loadOnce(load)
  let current: T | undefined
  let waiting = 0
  return {
    get current() {
      return current
    },
    provide(service) {
      current ??= service
    },
    run<R>(use: (service: T) => R) {
      const service = current
      // the call is made now; a throw becomes the promise's rejection
      if (service !== undefined && waiting === 0)
        return new Promise<Awaited<R>>((resolve) => resolve(use(service) as Awaited<R>))
      waiting += 1
      return loader().then(
        (loaded) => {
          waiting -= 1
          current ??= loaded
          return use(current) as Awaited<R>
        },
        (error: unknown) => {
          waiting -= 1
          throw error
        },
      )
    },
  }
}

/** Without the browser's idle callback (Safari), the wait is a short timer. */
const IDLE_FALLBACK_MS = 50

/**
 * Settles once the browser has a moment to spare, and after `timeoutMs` at the latest: for
 * work that should not hold up a frame the user waits for (code loaded ahead of its first use,
 * a section drawn after the first screen). While a page the user asked for is opening, the
 * wait starts once that page is usable (`openingHold.ts`): such work yields to the tap.
 */
export async function whenIdle(timeoutMs = 1000): Promise<void> {
  // a page asked for while this waited for the idle moment goes first
  do {
    await openingSettled()
    await idleMoment(timeoutMs)
  } while (openingHeld())
}

function idleMoment(timeoutMs: number): Promise<void> {
  return new Promise((done) => {
    const idle = globalThis.requestIdleCallback
    if (typeof idle === 'function') idle(() => done(), { timeout: timeoutMs })
    else setTimeout(done, Math.min(IDLE_FALLBACK_MS, timeoutMs))
  })
}

/**
 * Loads a large page in two tasks: `first` asks for some of its files (what it shares with
 * other pages), `page`, a task later, for the rest. Asking for a file inserts a preload tag,
 * about a millisecond each on a slow phone, so sixty files in one loop are a long task. `page`
 * does not wait for `first` to arrive, so no file waits on another; a failed `first` is left
 * to `page`, which asks for whatever is missing.
 */
export function loadInTwoTasks<T>(
  first: () => Promise<unknown>,
  page: () => Promise<T>,
): Promise<T> {
  first().catch(() => undefined)
  return nextTask().then(page)
}
