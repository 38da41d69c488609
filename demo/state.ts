// In-memory state of the demo shop. Every area keeps its slice here so that one
// reset (between unit tests, or on the server's reset route) restores a fresh shop.

type SliceFactory<T> = () => T

const factories = new Map<string, SliceFactory<unknown>>()
const slices = new Map<string, unknown>()

/**
 * Registers an area's state and returns an accessor for its current value.
 * The factory builds a fresh copy on first use and after every reset.
 */
export function defineDemoState<T>(name: string, factory: SliceFactory<T>): () => T {
  if (factories.has(name)) throw new Error(`demo state "${name}" is defined twice`)
  factories.set(name, factory)
  return () => {
    if (!slices.has(name)) slices.set(name, factory())
    return slices.get(name) as T
  }
}

/** Drops every slice; each is rebuilt from its factory when next read. */
export function resetDemoState(): void {
  slices.clear()
}
