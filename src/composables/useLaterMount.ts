// A part of a page that its first screen does not show (a sheet, a popup, a dialog driven by
// reference): mounted at an idle moment once the page is usable, or at once on its first use,
// so the page's first render does not pay for it. Parts waiting for idle mount one per idle
// moment, in the order they were asked, so no one task mounts them all. A call made through
// `use` before the part is there waits for its mount and runs then, in order.
import { ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { whenIdle } from '@/kit'

let idleTurns: Promise<void> = Promise.resolve()

/** Settles at an idle moment of its own, after those asked for before it. */
function nextIdleTurn(): Promise<void> {
  const turn = idleTurns.then(() => whenIdle())
  idleTurns = turn.catch(() => undefined)
  return turn
}

export interface LaterMount<T> {
  /** the part is mounted (the template's `v-if`) */
  readonly mounted: Ref<boolean>
  /** the mounted part (the template's `:ref`) */
  readonly part: ShallowRef<T | null>
  /** mounts the part now */
  mount(): void
  /** calls the part, now or once it is mounted */
  use(call: (part: T) => void): void
}

export function useLaterMount<T>({ atIdle = true }: { atIdle?: boolean } = {}): LaterMount<T> {
  const mounted = ref(false)
  const part = shallowRef<T | null>(null)
  const waiting: Array<(part: T) => void> = []
  watch(
    part,
    (now) => {
      if (now) for (const call of waiting.splice(0)) call(now)
    },
    { flush: 'sync' },
  )
  const mount = () => void (mounted.value = true)
  if (atIdle) void nextIdleTurn().then(mount, mount)
  function use(call: (part: T) => void): void {
    if (part.value) return call(part.value)
    waiting.push(call)
    mount()
  }
  return { mounted, part, mount, use }
}
