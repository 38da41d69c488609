// Countdowns from a server's times or remaining seconds. The phone's clock decides the status
// ("pending" before the start, "working" until the end, "expired" after it); the ticking is
// Vant's `useCountDown`, restarted for each phase, so nothing runs once the span is over.
import {
  computed,
  nextTick,
  onScopeDispose,
  readonly,
  ref,
  toValue,
  watch,
  type ComputedRef,
  type MaybeRefOrGetter,
  type Ref,
} from 'vue'
import { useCountDown } from '@vant/use'
import { parseServerTime } from '@/services/tool/time'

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
  let reported: CountdownStatus | undefined
  let disposed = false

  const clock = useCountDown({
    time: 0,
    // Vant finishes inside its own frame callback; the next phase starts after it returns.
    onFinish: () => void nextTick(advance),
  })

  function advance(): void {
    if (disposed) return
    const now = Date.now()
    const phase = phaseAt(now, toValue(span))
    clock.reset(phase.target === undefined ? 0 : phase.target - now)
    if (phase.target !== undefined) clock.start()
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
    clock.pause()
  })

  const time = computed<TimeLeft>(() => {
    const { days, hours, minutes, seconds } = clock.current.value
    return { day: days, hour: hours, minute: minutes, second: seconds }
  })
  const seconds = computed(() => Math.floor(clock.current.value.total / 1000))

  return { status: readonly(status), time, seconds }
}
