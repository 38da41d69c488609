// A durable outbox for track records: each record is stored before it is sent, records go out
// one at a time, oldest first, and a failed send is retried after growing waits until it is
// accepted or a day old. Records made offline or just before the app closes go out later.
import { getStorageSync, onNetworkStatusChange, setStorageSync, type NetworkStatus } from '@/kit'
import { createPoller, type Poller } from '@/services/polling'
import { isRecord } from '@/services/request'
import { TRACK_QUEUE_KEY, TRACK_SEQUENCE_KEY } from '@/config/storageKeys'
import { errorMessage } from './debugTrackError'

export const DEFAULT_MAX_ITEMS = 100
export const DEFAULT_MAX_AGE_MS = 86_400_000
export const DEFAULT_RETRY_DELAYS: readonly number[] = Object.freeze([
  1000, 2000, 5000, 10000, 30000,
])

export type TrackRecord = Record<string, unknown>

export interface QueuedTrackItem {
  /** ms since the epoch when queued */
  enqueued_at: number
  /** the record with `client_event_id` and `client_seq` */
  payload: TrackRecord
}

/** Storage and network status, as the queue needs them. */
export interface TrackQueueKit {
  getStorageSync(key: string): unknown
  setStorageSync(key: string, value: unknown): void
  onNetworkStatusChange?(listener: (status: NetworkStatus) => void): void
}

export interface TrackQueueTimers {
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

/** Settles once the server accepted (resolves) or refused (rejects) the record. */
export type TrackSender = (payload: TrackRecord) => unknown

export type TrackQueueLog = (name: string, data: Record<string, unknown>) => void

export interface PersistentTrackQueueOptions {
  /** null: nothing can be stored and no network listener is set */
  kit?: TrackQueueKit | null
  send?: TrackSender
  now?: () => number
  random?: () => number
  log?: TrackQueueLog
  storageKey?: string
  sequenceKey?: string
  maxItems?: number
  maxAgeMs?: number
  /** entries below 0 are dropped; an empty list means no timed retries */
  retryDelays?: unknown
  /** null: no retry is ever scheduled */
  timers?: TrackQueueTimers | null
}

const appKit: TrackQueueKit = { getStorageSync, setStorageSync, onNetworkStatusChange }

// Looked up at call time, so fake timers installed after construction apply.
const systemTimers: TrackQueueTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

function positive(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && value > 0 ? value : fallback
}

function retryDelaysOf(value: unknown): number[] {
  if (!Array.isArray(value)) return [...DEFAULT_RETRY_DELAYS]
  return value.filter((delay): delay is number => typeof delay === 'number' && delay >= 0)
}

function isQueuedItem(value: unknown): value is QueuedTrackItem {
  return isRecord(value) && isRecord(value.payload) && typeof value.enqueued_at === 'number'
}

function hex6(random: number): string {
  return Math.floor(16_777_215 * random)
    .toString(16)
    .padStart(6, '0')
}

class SendFailure extends Error {}

export class PersistentTrackQueue {
  private readonly kit: TrackQueueKit | null
  private readonly send?: TrackSender
  private readonly now: () => number
  private readonly random: () => number
  private readonly logHook?: TrackQueueLog
  private readonly storageKey: string
  private readonly sequenceKey: string
  private readonly maxItems: number
  private readonly maxAgeMs: number
  private readonly retryDelays: number[]
  private readonly timers: TrackQueueTimers | null

  private items: QueuedTrackItem[] = []
  private sequence = 0
  private loaded = false
  private sequenceLoaded = false
  private listening = false
  private flushing?: Promise<boolean>
  private flushRequested = false
  /** the retries after a failure: growing waits, from the first again after any progress */
  private readonly retry: Poller | null
  /** a record was accepted since the current retry began */
  private progressed = false

  constructor(options: PersistentTrackQueueOptions = {}) {
    this.kit = options.kit === undefined ? appKit : options.kit
    this.send = options.send
    this.now = options.now ?? (() => Date.now())
    this.random = options.random ?? Math.random
    this.logHook = options.log
    this.storageKey = options.storageKey ?? TRACK_QUEUE_KEY
    this.sequenceKey = options.sequenceKey ?? TRACK_SEQUENCE_KEY
    this.maxItems = positive(options.maxItems, DEFAULT_MAX_ITEMS)
    this.maxAgeMs = positive(options.maxAgeMs, DEFAULT_MAX_AGE_MS)
    this.retryDelays = retryDelaysOf(options.retryDelays)
    this.timers = options.timers === undefined ? systemTimers : options.timers
    this.retry = this.createRetry()
  }

  /** The payload as queued, or undefined when the queue is full (the record is then lost). */
  enqueue(record: TrackRecord): TrackRecord | undefined {
    this.prepare()
    if (this.items.length >= this.maxItems) {
      this.log('debug_track_queue_full', {
        event: record.event,
        pending_count: this.items.length,
        max_items: this.maxItems,
      })
      if (!this.retryPending) void this.flush()
      return undefined
    }
    const enqueuedAt = this.now()
    const seq = this.nextSequence()
    const payload: TrackRecord = {
      ...record,
      client_event_id:
        typeof record.client_event_id === 'string' && record.client_event_id !== ''
          ? record.client_event_id
          : `${enqueuedAt}-${seq}-${hex6(this.random())}`,
      client_seq:
        typeof record.client_seq === 'number' && record.client_seq !== 0 ? record.client_seq : seq,
    }
    this.items.push({ enqueued_at: enqueuedAt, payload })
    if (this.persist()) {
      // while a retry waits, the new item waits with it
      if (!this.retryPending) void this.flush()
    } else {
      this.scheduleRetry()
    }
    return payload
  }

  /** True when the queue was sent empty, false when sending stopped on a failure. */
  flush(): Promise<boolean> {
    this.prepare()
    if (this.flushing) return this.flushing
    if (this.items.length === 0) return Promise.resolve(true)
    // Nothing is sent that could not be kept: a crash mid-send must not lose it.
    if (!this.persist()) {
      this.scheduleRetry()
      return Promise.resolve(false)
    }
    const run = (async () => {
      await Promise.resolve()
      let result: boolean
      try {
        result = await this.drain()
      } catch (error) {
        this.log('debug_track_flush_fail', {
          error_msg: errorMessage(error),
          pending_count: this.items.length,
        })
        this.scheduleRetry()
        result = false
      }
      return this.finish(result)
    })()
    this.flushing = run
    return run
  }

  /** Sends now with the waits reset; during a flush, one more flush follows it. */
  retryNow(reason = 'manual'): Promise<boolean> {
    this.load()
    this.listen()
    this.cancelRetry()
    if (this.items.length > 0) {
      this.log('debug_track_retry_triggered', { reason, pending_count: this.items.length })
    }
    if (this.flushing) {
      this.flushRequested = true
      return this.flushing
    }
    return this.flush()
  }

  private prepare(): void {
    this.load()
    this.listen()
    this.dropExpired()
  }

  private async drain(): Promise<boolean> {
    for (;;) {
      this.dropExpired()
      const item = this.items[0]
      if (!item) return true
      try {
        await this.sendPayload(item.payload)
      } catch (error) {
        this.log('debug_track_fail', {
          event: item.payload.event,
          client_event_id: item.payload.client_event_id,
          client_seq: item.payload.client_seq,
          error_msg: errorMessage(error),
          pending_count: this.items.length,
        })
        this.scheduleRetry()
        return false
      }
      this.remove(item)
      if (!this.persist()) {
        this.scheduleRetry()
        return false
      }
      this.progressed = true
    }
  }

  private sendPayload(payload: TrackRecord): Promise<unknown> {
    if (!this.send) return Promise.reject(new SendFailure('track_sender_unavailable'))
    const sent = this.send(payload) as PromiseLike<unknown> | undefined
    if (typeof sent?.then !== 'function') {
      return Promise.reject(new SendFailure('track_request_unavailable'))
    }
    return Promise.resolve(sent)
  }

  private remove(item: QueuedTrackItem): void {
    let at = this.items.indexOf(item)
    const id = item.payload.client_event_id
    if (at < 0 && typeof id === 'string' && id !== '') {
      at = this.items.findIndex((other) => other.payload.client_event_id === id)
    }
    if (at >= 0) this.items.splice(at, 1)
  }

  private finish(result: boolean): Promise<boolean> | boolean {
    const again = this.flushRequested && this.items.length > 0
    this.flushRequested = false
    this.flushing = undefined
    if (!again) return result
    this.cancelRetry()
    return this.flush()
  }

  private get retryPending(): boolean {
    return this.retry?.status === 'waiting'
  }

  private createRetry(): Poller | null {
    const timers = this.timers
    if (this.retryDelays.length === 0 || !timers) return null
    return createPoller(
      () => {
        this.progressed = false
        return this.flush()
      },
      {
        waits: this.retryDelays,
        immediate: false,
        timers: {
          setTimeout: (run, ms) => {
            this.log('debug_track_retry_scheduled', {
              retry_delay_ms: ms,
              pending_count: this.items.length,
            })
            return timers.setTimeout(run, ms)
          },
          clearTimeout: (handle) => timers.clearTimeout(handle),
          now: this.now,
        },
      },
    )
  }

  private scheduleRetry(): void {
    if (!this.retry || this.items.length === 0) return
    const { status } = this.retry
    // a failure during a retry waits for the retry's next turn, unless records went out first
    if (status === 'waiting' || (status === 'polling' && !this.progressed)) return
    this.retry.start()
  }

  private cancelRetry(): void {
    this.retry?.stop()
  }

  private load(): void {
    if (this.loaded) return
    const stored = this.read(this.storageKey, [])
    this.items = Array.isArray(stored) ? stored.filter(isQueuedItem) : []
    this.loaded = true
    this.dropExpired()
    this.listen()
  }

  private dropExpired(): void {
    if (!this.loaded || this.items.length === 0) return
    const now = this.now()
    const kept = this.items.filter((item) => now - item.enqueued_at <= this.maxAgeMs)
    const removed = this.items.length - kept.length
    if (removed === 0) return
    this.items = kept
    this.persist()
    this.log('debug_track_expired_removed', {
      removed_count: removed,
      pending_count: kept.length,
    })
  }

  private listen(): void {
    if (this.listening) return
    const subscribe = this.kit?.onNetworkStatusChange
    if (!subscribe) {
      this.listening = true
      return
    }
    try {
      subscribe((status) => {
        if (status?.isConnected) void this.retryNow('network_recovered')
      })
      this.listening = true
    } catch (error) {
      this.log('debug_track_network_listener_fail', { error_msg: errorMessage(error) })
    }
  }

  private nextSequence(): number {
    if (!this.sequenceLoaded) {
      const stored = Number(this.read(this.sequenceKey, 0))
      const highest = this.items.reduce((max, item) => {
        const seq = item.payload.client_seq
        return typeof seq === 'number' && seq > max ? seq : max
      }, 0)
      this.sequence = Math.max(Number.isFinite(stored) ? stored : 0, highest)
      this.sequenceLoaded = true
    }
    this.sequence += 1
    this.write(this.sequenceKey, this.sequence)
    return this.sequence
  }

  private persist(): boolean {
    return this.write(this.storageKey, this.items)
  }

  private read(key: string, fallback: unknown): unknown {
    if (!this.kit) return fallback
    try {
      const value = this.kit.getStorageSync(key)
      return value === undefined || value === null || value === '' ? fallback : value
    } catch (error) {
      this.log('debug_track_storage_read_fail', {
        storage_key: key,
        error_msg: errorMessage(error),
      })
      return fallback
    }
  }

  private write(key: string, value: unknown): boolean {
    if (!this.kit) return false
    try {
      this.kit.setStorageSync(key, value)
      return true
    } catch (error) {
      this.log('debug_track_storage_write_fail', {
        storage_key: key,
        error_msg: errorMessage(error),
      })
      return false
    }
  }

  private log(name: string, data: Record<string, unknown>): void {
    try {
      this.logHook?.(name, data)
    } catch {
      // a failing log hook must not stop the queue
    }
  }
}

export function createPersistentTrackQueue(
  options?: PersistentTrackQueueOptions,
): PersistentTrackQueue {
  return new PersistentTrackQueue(options)
}
