// A pane of the tab that lies beside the first screen (the backpack): drawn when it is chosen,
// or at the first idle moment once the tab is ready (the kit's `whenIdle`, which waits while a
// page the user asked for opens), so the tap that opens the tab draws only what it shows. What
// the tab asks of the pane before it is there (a focus flag, a reload) waits, in the order
// asked, and runs the moment the pane is mounted: before its own first work, nothing lost.
import { ref, shallowRef, watch } from 'vue'
import { onReady, whenIdle } from '@/kit'

export function useLaterPane<T extends object>(chosen: () => boolean) {
  /** the pane's component, once mounted (its template ref) */
  const pane = shallowRef<T | null>(null)
  const drawn = ref(chosen())
  const waiting: Array<(pane: T) => void> = []

  watch(chosen, (yes) => {
    if (yes) drawn.value = true
  })
  onReady(() => void whenIdle().then(() => (drawn.value = true)))

  // sync: the ref is set before the mounted hooks of the pane's own components run
  watch(
    pane,
    (mounted) => {
      if (mounted) for (const call of waiting.splice(0)) call(mounted)
    },
    { flush: 'sync' },
  )

  /** `call` on the pane now, or once it is mounted. */
  function withPane(call: (pane: T) => void): void {
    if (pane.value) call(pane.value)
    else waiting.push(call)
  }

  return { pane, drawn, withPane }
}
