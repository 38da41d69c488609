// Global events between pages: `$on`, `$once`, `$off`, `$emit`.

// Payloads are whatever the emitter sends; each listener states the shape it expects.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type KitEventHandler = (...args: any[]) => void

interface Listener {
  handler: KitEventHandler
  once: boolean
}

// Lists are replaced, never changed in place, so an emit keeps the list it started with.
const listeners = new Map<string, readonly Listener[]>()

function setListeners(name: string, list: readonly Listener[]): void {
  if (list.length) listeners.set(name, list)
  else listeners.delete(name)
}

export function $on(name: string, handler: KitEventHandler): void {
  setListeners(name, [...(listeners.get(name) ?? []), { handler, once: false }])
}

export function $once(name: string, handler: KitEventHandler): void {
  setListeners(name, [...(listeners.get(name) ?? []), { handler, once: true }])
}

/** Without a handler, every handler of that name goes. */
export function $off(name: string, handler?: KitEventHandler): void {
  const list = listeners.get(name) ?? []
  setListeners(name, handler ? list.filter((l) => l.handler !== handler) : [])
}

/**
 * Calls the handlers registered when the emit starts (one added meanwhile waits for the next
 * emit). A handler that throws is reported and the others still run.
 */
export function $emit(name: string, ...args: unknown[]): void {
  const current = listeners.get(name)
  if (!current) return
  if (current.some((l) => l.once))
    setListeners(
      name,
      current.filter((l) => !l.once),
    )
  for (const { handler } of current) {
    try {
      handler(...args)
    } catch (error) {
      console.error(`[kit] a handler of "${name}" failed`, error)
    }
  }
}
