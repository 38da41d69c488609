// Page-owned timers: stopped when their page unloads or their component's scope ends, and on
// request held while the page is not visible.
import { readonly, shallowRef, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { claimResource, followVisibility, type VisibilityOptions } from './owner'

/** A held timeout goes on with the time it had left; a held interval starts a fresh period. */
export type PageTimerOptions = VisibilityOptions

export interface PageTimeout<A extends unknown[]> {
  /** started and not yet fired or stopped */
  readonly pending: Readonly<Ref<boolean>>
  /** (re)starts the wait; `run` then gets these arguments */
  start(...args: A): void
  stop(): void
}

export interface PageInterval {
  readonly active: Readonly<Ref<boolean>>
  start(): void
  stop(): void
}

interface Clock {
  /** starts the platform timer (only called while none runs) */
  arm(): void
  disarm(): void
  /** the page hides while the timer runs */
  hold(): void
}

/** What both timers share: the claim on the page, the on flag, and waiting for the page to show. */
function pageTimer(kind: 'timeout' | 'interval', options: PageTimerOptions, clock: Clock) {
  const on = shallowRef(false)
  const claim = claimResource(kind, stop)
  let armed = false

  function arm(): void {
    if (armed) return
    armed = true
    clock.arm()
  }

  function disarm(): void {
    armed = false
    clock.disarm()
  }

  function start(): void {
    disarm()
    if (!claim.alive) return stop()
    on.value = true
    claim.hold()
    if (!options.pauseWhileHidden || claim.visible.value) arm()
  }

  function stop(): void {
    disarm()
    on.value = false
    claim.drop()
  }

  /** the timer ran out by itself */
  function ended(): void {
    armed = false
    on.value = false
    claim.drop()
  }

  followVisibility(claim, options, (visible) => {
    if (!on.value) return
    if (visible) arm()
    else if (armed) {
      clock.hold()
      disarm()
    }
  })

  return { on: readonly(on), start, stop, ended }
}

/** One wait at a time: starting again replaces the wait before it. */
export function usePageTimeout<A extends unknown[] = []>(
  run: (...args: A) => void,
  ms: MaybeRefOrGetter<number>,
  options: PageTimerOptions = {},
): PageTimeout<A> {
  let handle: ReturnType<typeof setTimeout> | undefined
  let dueAt = 0
  let left = 0
  let args = [] as unknown as A
  const timer = pageTimer('timeout', options, {
    arm() {
      dueAt = Date.now() + left
      handle = setTimeout(fire, left)
    },
    disarm: () => clearTimeout(handle),
    hold: () => (left = Math.max(0, dueAt - Date.now())),
  })

  function fire(): void {
    timer.ended()
    run(...args)
  }

  return {
    pending: timer.on,
    start(...next: A) {
      args = next
      left = Math.max(0, toValue(ms))
      timer.start()
    },
    stop: timer.stop,
  }
}

/** Runs `run` every `ms` once started. */
export function usePageInterval(
  run: () => void,
  ms: MaybeRefOrGetter<number>,
  options: PageTimerOptions = {},
): PageInterval {
  let handle: ReturnType<typeof setInterval> | undefined
  const timer = pageTimer('interval', options, {
    arm: () => (handle = setInterval(run, Math.max(0, toValue(ms)))),
    disarm: () => clearInterval(handle),
    hold: () => undefined,
  })
  return { active: timer.on, start: timer.start, stop: timer.stop }
}
