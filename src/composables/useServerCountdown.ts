// Countdowns from a server's times or remaining seconds. The phone's clock decides the status
// ("pending" before the start, "working" until the end, "expired" after it). The time left is
// read from the clock on the page's frame loop, once a second changes, so a page that was
// covered shows the right time on its first frame back; nothing runs once the span is over,
// and no frame runs while the page is covered or the app is in the background.
import {
  computed,
  onScopeDispose,
  readonly,
  ref,
  shallowRef,
  toValue,
  watch,
  type ComputedRef,
  type MaybeRefOrGetter,
  type Ref,
} from 'vue'
import { usePageFrameLoop } from '@/kit'
import { parseServerTime } from '@/lib/time'

/** The same three words as the server's status of a flash sale, so owners may compare them. */
export type CountdownStatus = 'pending' | 'working' | 'expired'

export interface TimeLeft {
  day: number
  /** 0-23 */
  hour: number
  /** 0-59 */
  minute: number
  /** 0-59 */
  second: number
}

/** Instants in milliseconds since 1970; an absent start has begun, an absent end never comes. */
export interface CountdownSpan {
  start?: number
  end?: number
}

/**
 * A server time as an instant: a "YYYY-MM-DD HH:mm:ss" text in the phone's local time, or with
 * `isTimeStamp` a count of seconds; undefined when absent or unreadable.
 */
export function toInstant(value: unknown, isTimeStamp = false): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  let instant: number
  if (isTimeStamp) instant = Number(value) * 1000
  else if (typeof value === 'number') instant = value
  else if (typeof value === 'string') instant = parseServerTime(value).getTime()
  else return undefined
  return Number.isFinite(instant) ? instant : undefined
}

/** The span ending `seconds` after `now`, for replies that give the time left rather than the end. */
export function spanFromSeconds(seconds: unknown, now = Date.now()): CountdownSpan {
  const left = Number(seconds)
  return Number.isFinite(left) ? { end: now + Math.max(0, left) * 1000 } : {}
}

interface Phase {
  status: CountdownStatus
  /** the instant counted down to; none once nothing further will happen */
  target?: number
}

function phaseAt(now: number, { start, end }: CountdownSpan): Phase {
  if (start !== undefined && now < start) return { status: 'pending', target: start }
  if (end !== undefined && now < end) return { status: 'working', target: end }
  // Without an end the span stays "working" from its start on, with nothing left to count.
  return { status: end !== undefined ? 'expired' : 'working' }
}

const SECOND_MS = 1000
const MINUTE_MS = 60 * SECOND_MS
const HOUR_MS = 60 * MINUTE_MS
const DAY_MS = 24 * HOUR_MS

function split(ms: number): TimeLeft {
  return {
    day: Math.floor(ms / DAY_MS),
    hour: Math.floor((ms % DAY_MS) / HOUR_MS),
    minute: Math.floor((ms % HOUR_MS) / MINUTE_MS),
    second: Math.floor((ms % MINUTE_MS) / SECOND_MS),
  }
}

export interface ServerCountdown {
  status: Readonly<Ref<CountdownStatus>>
  /** the time left to the start while pending, to the end while working; zero otherwise */
  time: ComputedRef<TimeLeft>
  /** whole seconds left, as in `time` */
  seconds: ComputedRef<number>
}

/**
 * Counts down `span` and calls `onChange` with the status once at once and again whenever it
 * changes. A new start or end restarts the count. Must be called in a component's setup.
 */
export function useServerCountdown(
  span: MaybeRefOrGetter<CountdownSpan>,
  onChange?: (status: CountdownStatus) => void,
): ServerCountdown {
  const status = ref<CountdownStatus>('expired')
  /** ms left to the phase's target, refreshed when its whole second changes */
  const left = shallowRef(0)
  let target: number | undefined
  let reported: CountdownStatus | undefined
  let disposed = false

  const loop = usePageFrameLoop(tick)

  function tick(): void {
    const now = Math.max(0, (target ?? 0) - Date.now())
    if (Math.floor(now / SECOND_MS) !== Math.floor(left.value / SECOND_MS)) left.value = now
    if (now === 0) {
      left.value = 0
      advance()
    }
  }

  function advance(): void {
    if (disposed) return
    const now = Date.now()
    const phase = phaseAt(now, toValue(span))
    target = phase.target
    left.value = target === undefined ? 0 : target - now
    if (target === undefined) loop.stop()
    else loop.start()
    status.value = phase.status
    if (phase.status !== reported) {
      reported = phase.status
      onChange?.(phase.status)
    }
  }

  watch(
    () => {
      const { start, end } = toValue(span)
      return [start, end] as const
    },
    (next, previous) => {
      if (!previous || next[0] !== previous[0] || next[1] !== previous[1]) advance()
    },
    { immediate: true },
  )

  onScopeDispose(() => {
    disposed = true
    loop.stop()
  })

  const time = computed<TimeLeft>(() => split(left.value))
  const seconds = computed(() => Math.floor(left.value / SECOND_MS))

  return { status: readonly(status), time, seconds }
}
