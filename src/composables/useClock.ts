// The current time, refreshed every second while `active` holds; countdowns recompute from it, so
// a late tick never drifts them. One clock serves every card of a list.
import { onScopeDispose, ref, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'

export const CLOCK_TICK_MS = 1000

export function useClock(active: MaybeRefOrGetter<boolean> = true): Readonly<Ref<number>> {
  const now = ref(Date.now())
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  watch(
    () => toValue(active),
    (running) => {
      if (!running) return stop()
      now.value = Date.now()
      timer ??= setInterval(() => (now.value = Date.now()), CLOCK_TICK_MS)
    },
    { immediate: true },
  )
  onScopeDispose(stop)
  return now
}
