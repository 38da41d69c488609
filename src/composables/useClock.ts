// The current time, refreshed every second while `active` holds and the page is on screen;
// countdowns recompute from it, so a late or held tick never drifts them. One clock serves
// every card of a list.
import { readonly, ref, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'
import { usePageInterval, usePageVisible } from '@/kit'

export const CLOCK_TICK_MS = 1000

export function useClock(active: MaybeRefOrGetter<boolean> = true): Readonly<Ref<number>> {
  const now = ref(Date.now())
  const visible = usePageVisible()
  const ticker = usePageInterval(() => (now.value = Date.now()), CLOCK_TICK_MS, {
    pauseWhileHidden: true,
  })

  watch(
    [() => toValue(active), visible],
    ([running, shown]) => {
      if (!running) return ticker.stop()
      if (!ticker.active.value) ticker.start()
      // a covered page draws nothing: its cards read the clock again when it shows
      if (shown) now.value = Date.now()
    },
    { immediate: true },
  )
  return readonly(now)
}
