import type { EventChannel } from '../types'
import { removeFrom } from './list'

type Listener = (...args: unknown[]) => void

interface Entry {
  fn: Listener
  once: boolean
}

/**
 * The channel between an opening page and the page it opened: the opener's `events`
 * are listeners on it, and either side may emit.
 */
export class PageEventChannel implements EventChannel {
  private readonly listeners = new Map<string, Entry[]>()

  constructor(events: Record<string, Listener> = {}) {
    for (const [name, fn] of Object.entries(events)) this.on(name, fn)
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name) ?? []
    // the listeners at the start of the emit run, whatever they add or remove meanwhile
    for (const entry of [...list]) {
      if (entry.once) removeFrom(list, entry)
      entry.fn(...args)
    }
  }

  on(name: string, fn: Listener): void {
    this.entries(name).push({ fn, once: false })
  }

  once(name: string, fn: Listener): void {
    this.entries(name).push({ fn, once: true })
  }

  /** Without a listener, removes every listener of that name. */
  off(name: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(name)
    else
      this.listeners.set(
        name,
        this.entries(name).filter((e) => e.fn !== fn),
      )
  }

  private entries(name: string): Entry[] {
    let list = this.listeners.get(name)
    if (!list) this.listeners.set(name, (list = []))
    return list
  }
}
