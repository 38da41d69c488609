import type { EventChannel } from '../types'
import { removeFrom } from './list'

type Listener = (...args: unknown[]) => void

interface Entry {
  fn: Listener
  once: boolean
}

/**
 * The channel between an opening page and the page it opened: the opener's `events`
 * are listeners on it, and either side may emit. A record sent to a name no one listens
 * to yet is held, in order, and handed to the first listener of that name: an opener may
 * send as soon as the page is open, whenever the page starts listening.
 */
export class PageEventChannel implements EventChannel {
  private readonly listeners = new Map<string, Entry[]>()
  private readonly held = new Map<string, unknown[][]>()

  constructor(events: Record<string, Listener> = {}) {
    for (const [name, fn] of Object.entries(events)) this.on(name, fn)
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name) ?? []
    if (!list.length) {
      this.hold(name, args)
      return
    }
    // the listeners at the start of the emit run, whatever they add or remove meanwhile
    for (const entry of [...list]) {
      if (entry.once) removeFrom(list, entry)
      entry.fn(...args)
    }
  }

  on(name: string, fn: Listener): void {
    this.entries(name).push({ fn, once: false })
    this.handOver(name)
  }

  once(name: string, fn: Listener): void {
    this.entries(name).push({ fn, once: true })
    this.handOver(name)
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

  private hold(name: string, args: unknown[]): void {
    const records = this.held.get(name)
    if (records) records.push(args)
    else this.held.set(name, [args])
  }

  /** Sends what waited for this name; a record a `once` listener left waits on. */
  private handOver(name: string): void {
    const records = this.held.get(name)
    if (!records) return
    this.held.delete(name)
    for (const args of records) this.emit(name, ...args)
  }

  private entries(name: string): Entry[] {
    let list = this.listeners.get(name)
    if (!list) this.listeners.set(name, (list = []))
    return list
  }
}
