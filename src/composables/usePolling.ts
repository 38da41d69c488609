// A polling chain owned by the calling component's page: it waits on the page's own timer,
// holds while the page is covered or the app is in the background (a try in flight still
// finishes), goes on when the page shows, and stops when the page unloads or the component
// goes. One chain per key across the app: starting one stops the chain under the same key.
import {
  computed,
  onScopeDispose,
  readonly,
  shallowRef,
  watch,
  type ComputedRef,
  type Ref,
} from 'vue'
import { usePageTimeout, usePageVisible } from '@/kit'
import {
  createPoller,
  type PollEnd,
  type PollSchedule,
  type PollStatus,
  type PollTry,
} from '@/services/polling'

export interface PollingOptions extends PollSchedule {
  key?: string
  /** the chain ended: done, gave up, or stopped (also when its page unloads) */
  onEnd?(end: PollEnd): void
  /** a try failed; it is retried on the schedule */
  onError?(error: unknown, attempt: number): void
}

export interface Polling {
  readonly status: Readonly<Ref<PollStatus>>
  /** how the last chain ended; null while one runs or before the first */
  readonly ended: ComputedRef<PollEnd | null>
  readonly tries: Readonly<Ref<number>>
  start(): void
  stop(): void
}

const END_STATES: readonly PollStatus[] = ['done', 'gaveUp', 'stopped']
const isEnd = (status: PollStatus): status is PollEnd => END_STATES.includes(status)

export function usePolling(run: PollTry, options: PollingOptions): Polling {
  const status = shallowRef<PollStatus>('idle')
  const tries = shallowRef(0)
  let due: (() => void) | undefined
  let waitMs = 0
  const timer = usePageTimeout(
    () => due?.(),
    () => waitMs,
  )

  const poller = createPoller(run, {
    ...options,
    timers: {
      setTimeout(next, ms) {
        due = next
        waitMs = ms
        timer.start()
        return next
      },
      clearTimeout() {
        due = undefined
        timer.stop()
      },
      now: () => Date.now(),
    },
    onStatus(next) {
      status.value = next
      tries.value = poller.tries
      if (isEnd(next)) options.onEnd?.(next)
    },
  })

  const visible = usePageVisible()
  if (!visible.value) poller.pause()
  watch(visible, (shown) => (shown ? poller.resume() : poller.pause()), { flush: 'sync' })
  onScopeDispose(() => poller.stop())

  return {
    status: readonly(status),
    ended: computed(() => (isEnd(status.value) ? status.value : null)),
    tries: readonly(tries),
    start: () => poller.start(),
    stop: () => poller.stop(),
  }
}
