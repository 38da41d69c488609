// A part of a page that its first screen does not show (a sheet, a popup, a dialog driven by
// reference, a pane beside the first screen): mounted at an idle moment once the page is
// usable, or at once on its first use, so the page's first render does not pay for it. A part
// of the first screen that waits for a reply anyway (a list's box) may mount in the task right
// after the first render instead, so the task of the tap that opened the page is shorter. Parts
// asked for in a page's setup mount one per idle moment, in the order they were asked, so no
// one task mounts them all. A call made before the part is there waits for its mount and runs
// then, in order, before the part's own first work. A part the page-wide events reach by name
// (a page's sign-in dialog or marketing layer) is held under that name on its page, so that a
// call made before it mounts waits for it instead of finding nothing.
import { getCurrentInstance, ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { nextTask, onReady, whenIdle } from '@/kit'

let idleTurns: Promise<void> = Promise.resolve()

/** Settles at an idle moment of its own, after those asked for before it. */
function nextIdleTurn(): Promise<void> {
  const turn = idleTurns.then(() => whenIdle())
  idleTurns = turn.catch(() => undefined)
  return turn
}

export interface LaterMountOptions {
  /**
   * When the part mounts by itself: at its turn among the idle mounts asked for in the page's
   * setup (the default); at the first idle moment once the page is ready (`'afterReady'`: a
   * part as large as a pane, which should not compete with the page's first work, and need
   * not wait behind the turns a page left earlier still holds); in the task right after the
   * page's first render (`'afterFirstRender'`: a part of the first screen, drawn a frame
   * later); or never (`false`: only on first use or `mountWhen`).
   */
  atIdle?: boolean | 'afterReady' | 'afterFirstRender'
  /** mounts the part as soon as this turns true (a pane once its tab is chosen) */
  mountWhen?: () => boolean
  /**
   * the name the page-wide events look for the part by (the ref it had when it mounted with
   * the page): `heldPart` finds it on the component whose setup asked for it
   */
  heldAs?: string
}

export interface LaterMount<T> {
  /** the part is mounted (the template's `v-if`) */
  readonly mounted: Ref<boolean>
  /** the mounted part (the template's `:ref`) */
  readonly part: ShallowRef<T | null>
  /** mounts the part now */
  mount(): void
  /** calls the part, now or once it is mounted, mounting it now */
  use(call: (part: T) => void): void
  /** calls the part, now or whenever it is mounted, without mounting it */
  whenMounted(call: (part: T) => void): void
}

/** The parts held by name, by the instance (its public proxy, a page's `$vm`) that holds them. */
const held = new WeakMap<object, Map<string, LaterMount<unknown>>>()

/** The part `owner` (a page's `$vm`) holds as `name`, mounted or still to mount. */
export function heldPart(owner: unknown, name: string): LaterMount<unknown> | undefined {
  return typeof owner === 'object' && owner !== null ? held.get(owner)?.get(name) : undefined
}

export function useLaterMount<T>({
  atIdle = true,
  mountWhen,
  heldAs,
}: LaterMountOptions = {}): LaterMount<T> {
  const mounted = ref(false)
  const part = shallowRef<T | null>(null)
  const waiting: Array<(part: T) => void> = []
  // sync: the queued calls run before the part's own components do their first work
  watch(
    part,
    (now) => {
      if (now) for (const call of waiting.splice(0)) call(now)
    },
    { flush: 'sync' },
  )
  const mount = () => void (mounted.value = true)
  if (mountWhen) watch(mountWhen, (yes) => yes && mount(), { immediate: true })
  if (atIdle === 'afterReady') onReady(() => void whenIdle().then(mount, mount))
  else if (atIdle === 'afterFirstRender') onReady(() => void nextTask().then(mount))
  else if (atIdle) void nextIdleTurn().then(mount, mount)

  function whenMounted(call: (part: T) => void): void {
    if (part.value) call(part.value)
    else waiting.push(call)
  }
  function use(call: (part: T) => void): void {
    whenMounted(call)
    mount()
  }
  const later: LaterMount<T> = { mounted, part, mount, use, whenMounted }
  const owner = heldAs ? getCurrentInstance()?.proxy : undefined
  if (heldAs && owner) {
    const names = held.get(owner) ?? new Map<string, LaterMount<unknown>>()
    held.set(owner, names.set(heldAs, later as LaterMount<unknown>))
  }
  return later
}
