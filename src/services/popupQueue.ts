// The one queue of a page's popups: whoever wants a popup on screen offers it, and one at a
// time shows. The next to show is the waiting entry of the best rank, the earliest of equals;
// a popup on screen stays until it is withdrawn, so a later, better-ranked offer waits for it
// instead of covering it. A hold keeps the first pick back while the offers of a page's loads
// are still on their way, so they show in rank order, not in the order their replies came.

export interface PopupQueue<T = unknown> {
  /** `id` wants to show with `rank` (lower shows first); a second offer of a waiting id is kept */
  offer(id: string, rank: number, item?: T): void
  /** `id` no longer wants to show: closed, or gone before its turn */
  withdraw(id: string): void
  /** the id on screen, or null */
  current(): string | null
  /** the item offered with the id on screen */
  currentItem(): T | undefined
  has(id: string): boolean
  size(): number
  /** nothing new goes on screen until every hold is released; the release is idempotent */
  hold(): () => void
}

interface Entry<T> {
  id: string
  rank: number
  item: T | undefined
}

/** `changed` runs after every move of the entry on screen. */
export function createPopupQueue<T = unknown>(changed: () => void = () => {}): PopupQueue<T> {
  const waiting: Entry<T>[] = []
  let shown: Entry<T> | null = null
  let holds = 0

  function pick(): void {
    if (shown || holds > 0 || !waiting.length) return
    let best = 0
    for (let i = 1; i < waiting.length; i++) if (waiting[i]!.rank < waiting[best]!.rank) best = i
    shown = waiting.splice(best, 1)[0]!
    changed()
  }

  return {
    offer(id, rank, item) {
      if (shown?.id === id || waiting.some((entry) => entry.id === id)) return
      waiting.push({ id, rank, item })
      pick()
    },
    withdraw(id) {
      const at = waiting.findIndex((entry) => entry.id === id)
      if (at >= 0) waiting.splice(at, 1)
      if (shown?.id !== id) return
      shown = null
      changed()
      pick()
    },
    current: () => shown?.id ?? null,
    currentItem: () => shown?.item,
    has: (id) => shown?.id === id || waiting.some((entry) => entry.id === id),
    size: () => waiting.length + (shown ? 1 : 0),
    hold() {
      holds += 1
      let released = false
      return () => {
        if (released) return
        released = true
        holds -= 1
        pick()
      }
    },
  }
}
