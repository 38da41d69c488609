// The kit's async calls answer twice: through success/fail/complete callbacks and a promise.
// Both settle in a later task, never inside the call, as on the phone.
import { nextTask } from './nextTask'
import type { KitCallbacks, KitFail } from './types'

export function kitFail(api: string, reason: string): KitFail {
  return { errMsg: `${api}:fail ${reason}` }
}

/** The reason of a call a browser cannot carry out at all (no native side to ask). */
export const NOT_IN_BROWSER = 'not supported in a browser'

/** Whether `error` is the failure of a call that a browser cannot carry out. */
export function failedForBrowser(error: unknown): boolean {
  return isKitFail(error) && error.errMsg.endsWith(`:fail ${NOT_IN_BROWSER}`)
}

function isKitFail(value: unknown): value is KitFail {
  return typeof value === 'object' && value !== null && 'errMsg' in value
}

/** A callback that throws is the caller's fault: reported as an uncaught error, it changes nothing here. */
function call<T>(callback: ((value: T) => void) | undefined, value: T): void {
  try {
    callback?.(value)
  } catch (error) {
    setTimeout(() => {
      throw error
    }, 0)
  }
}

// The task the latest call was made in, until a later task has begun. Every call of one task
// shares the mark, so telling "still the caller's task" costs one message a task, not a call.
let callTask: object | null = null
function markCallTask(): object {
  if (callTask) return callTask
  const mark = {}
  callTask = mark
  void nextTask().then(() => {
    if (callTask === mark) callTask = null
  })
  return mark
}

/** Calls back: the outcome's own callback, then `complete`, after `wait`. */
async function answer<T>(
  wait: () => Promise<void> | undefined,
  callback: ((value: T) => void) | undefined,
  complete: ((value: T) => void) | undefined,
  value: T,
): Promise<void> {
  await wait()
  call(callback, value)
  call(complete, value)
}

const timerTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

function settleAfter<S>(
  api: string,
  options: KitCallbacks<S> | undefined,
  work: () => S | Promise<S>,
  wait: () => Promise<void> | undefined,
): Promise<S> {
  let outcome: Promise<S>
  try {
    outcome = Promise.resolve(work())
  } catch (error) {
    outcome = Promise.reject(error)
  }
  const result = outcome.then(
    async (res) => {
      await answer(wait, options?.success, options?.complete, res)
      return res
    },
    async (error: unknown) => {
      const fail = isKitFail(error) ? error : kitFail(api, errorText(error))
      await answer(wait, options?.fail, options?.complete, fail)
      throw fail
    },
  )
  // A caller who answers through callbacks has chosen that form; an ignored promise of theirs
  // must not surface as an unhandled rejection on top of it.
  if (options?.success || options?.fail || options?.complete) result.catch(() => undefined)
  return result
}

/**
 * Runs `work` at once (so its effect applies immediately) and settles the callbacks and the
 * returned promise in a later task. A thrown or rejected value that is not already a
 * `{errMsg}` record becomes `"<api>:fail <message>"`.
 */
export function settle<S>(
  api: string,
  options: KitCallbacks<S> | undefined,
  work: () => S | Promise<S>,
): Promise<S> {
  return settleAfter(api, options, work, timerTask)
}

/**
 * `settle` for work that ends in a task of its own (a network reply, a navigation's address
 * write): it is answered there rather than one timer task later, behind whatever the page has
 * queued. Work that ends within the caller's task (a refusal before sending, a switch to the
 * tab on top) still waits for a later task; so does work whose task mark has not cleared yet,
 * which only costs that wait.
 */
export function settleReply<S>(
  api: string,
  options: KitCallbacks<S> | undefined,
  work: () => S | Promise<S>,
): Promise<S> {
  const calledIn = markCallTask()
  return settleAfter(api, options, work, () => (callTask === calledIn ? timerTask() : undefined))
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message
  return typeof error === 'string' ? error : String(error)
}
