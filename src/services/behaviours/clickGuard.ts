// The double-tap guard: the first call runs at once, further calls are dropped (not queued)
// until the cool-down ends. Each guard is one lock: one per page or component.

export type GuardedAction<A extends unknown[]> = (...args: A) => unknown

export interface ClickGuard {
  disableMultiClick<A extends unknown[]>(
    action: GuardedAction<A>,
    coolDown?: number,
    ...args: A
  ): void
  /** Drops a pending cool-down; the owner calls it when it goes away. */
  release(): void
}

export const DEFAULT_COOL_DOWN = 1000

export function createClickGuard(): ClickGuard {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    disableMultiClick(action, coolDown = DEFAULT_COOL_DOWN, ...args) {
      if (timer !== undefined) return
      timer = setTimeout(() => (timer = undefined), coolDown)
      action(...args)
    },
    release() {
      clearTimeout(timer)
      timer = undefined
    },
  }
}
