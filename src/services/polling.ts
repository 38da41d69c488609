// One polling chain: a try now (or after the first wait), then tries after each wait of the
// schedule until a try says it is done, the tries or the time run out, or it is stopped. A
// failed try (a rejection) counts as a try and is retried on the schedule. Plain code with
// its timers handed in, so services and the page composable share it.

/** How a chain ended, for the caller to tell the user. */
export type PollEnd = 'done' | 'gaveUp' | 'stopped'

export type PollStatus = 'idle' | 'waiting' | 'polling' | 'paused' | PollEnd

/** One try: true when what was waited for has happened; a rejection is a failed try. */
export type PollTry = (attempt: number) => boolean | PromiseLike<boolean>

export interface PollSchedule {
  /** ms before each next try: one fixed wait, or a list whose last entry repeats */
  waits: number | readonly number[]
  /** the first try at once (default) or after the first wait */
  immediate?: boolean
  /** give up after this many tries */
  maxTries?: number
  /** give up once this many ms of running (not paused) time are spent */
  maxDuration?: number
}

export interface PollTimers {
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  now(): number
}

export interface PollerOptions extends PollSchedule {
  /** one chain per key: starting one stops the chain running under the same key */
  key?: string
  onStatus?(status: PollStatus): void
  onError?(error: unknown, attempt: number): void
  timers?: PollTimers
}

export interface Poller {
  readonly status: PollStatus
  /** tries made by the current chain */
  readonly tries: number
  /** starts a new chain; the earlier one (of this poller or of its key) stops */
  start(): void
  stop(): void
  /** no try starts until resume; a wait keeps the time it had left */
  pause(): void
  resume(): void
}

/** The wait before try `index + 1`: the list's entry, its last entry past its end. */
export function waitAt(waits: number | readonly number[], index: number): number {
  if (typeof waits === 'number') return Math.max(0, waits)
  const list = waits.length ? waits : [0]
  return Math.max(0, list[Math.min(index, list.length - 1)]!)
}

/** 1, 1, 2, 3, 5 … seconds, `count` of them, in ms. */
export function fibonacciWaits(count: number, unitMs = 1000): number[] {
  const waits: number[] = []
  for (let a = 1, b = 1; waits.length < count; [a, b] = [b, a + b]) waits.push(a * unitMs)
  return waits
}

const systemTimers: PollTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
}

const chainsByKey = new Map<string, Poller>()

export function createPoller(run: PollTry, options: PollerOptions): Poller {
  const timers = options.timers ?? systemTimers
  let status: PollStatus = 'idle'
  let tries = 0
  /** bumped by every start and stop: a try of an older chain decides nothing */
  let chain = 0
  let paused = false
  let timer: unknown
  let waitLeft = 0
  let waitStarted = 0
  /** running time spent before the current stretch, and when that stretch began */
  let spent = 0
  let stretchStarted = 0

  const running = () => status === 'waiting' || status === 'polling' || status === 'paused'
  const elapsed = () => spent + (paused ? 0 : timers.now() - stretchStarted)

  function set(next: PollStatus): void {
    if (status === next) return
    status = next
    options.onStatus?.(next)
  }

  function clearTimer(): void {
    if (timer === undefined) return
    timers.clearTimeout(timer)
    timer = undefined
  }

  function end(how: PollEnd): void {
    clearTimer()
    chain += 1
    if (options.key && chainsByKey.get(options.key) === poller) chainsByKey.delete(options.key)
    set(how)
  }

  function wait(ms: number): void {
    waitLeft = ms
    if (paused) return set('paused')
    set('waiting')
    waitStarted = timers.now()
    timer = timers.setTimeout(() => {
      timer = undefined
      void attempt()
    }, ms)
  }

  /** After a try that was not the last: the next wait, or giving up. */
  function next(): void {
    if (options.maxTries !== undefined && tries >= options.maxTries) return end('gaveUp')
    const ms = waitAt(options.waits, options.immediate === false ? tries : tries - 1)
    if (options.maxDuration !== undefined && elapsed() + ms > options.maxDuration) {
      return end('gaveUp')
    }
    wait(ms)
  }

  async function attempt(): Promise<void> {
    const mine = chain
    tries += 1
    set('polling')
    let done = false
    try {
      done = (await run(tries)) === true
    } catch (error) {
      if (mine === chain) options.onError?.(error, tries)
    }
    if (mine !== chain) return
    if (done) end('done')
    else next()
  }

  const poller: Poller = {
    get status() {
      return status
    },
    get tries() {
      return tries
    },
    start() {
      if (running()) end('stopped')
      if (options.key) {
        const earlier = chainsByKey.get(options.key)
        if (earlier && earlier !== poller) earlier.stop()
        chainsByKey.set(options.key, poller)
      }
      chain += 1
      tries = 0
      spent = 0
      stretchStarted = timers.now()
      if (options.immediate === false) wait(waitAt(options.waits, 0))
      else if (paused) wait(0)
      else void attempt()
    },
    stop() {
      if (running()) end('stopped')
    },
    pause() {
      if (paused) return
      paused = true
      spent += timers.now() - stretchStarted
      if (status !== 'waiting') return
      clearTimer()
      waitLeft = Math.max(0, waitLeft - (timers.now() - waitStarted))
      set('paused')
    },
    resume() {
      if (!paused) return
      paused = false
      stretchStarted = timers.now()
      if (status === 'paused') wait(waitLeft)
    },
  }
  return poller
}
