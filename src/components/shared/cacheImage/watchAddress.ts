// Work tied to the address a component shows: it starts for each address (and at creation),
// and whatever it still waits for is dropped when the address changes, the component goes or
// its page unloads.
import { watch } from 'vue'
import { usePageTimeout } from '@/kit'

export interface AddressWork {
  /** true once the address has changed or the component is gone */
  readonly stale: boolean
  /** runs `work` after `ms`, unless the address is stale by then */
  later(work: () => void, ms: number): void
}

export function watchAddress(
  address: () => string,
  work: (src: string, task: AddressWork) => Promise<void> | void,
): void {
  let waitMs = 0
  const timer = usePageTimeout(
    (run: () => void) => run(),
    () => waitMs,
  )
  watch(
    address,
    (src, _old, onCleanup) => {
      let stale = false
      onCleanup(() => {
        stale = true
        timer.stop()
      })
      const task: AddressWork = {
        get stale() {
          return stale
        },
        later(run, ms) {
          waitMs = ms
          timer.start(() => !stale && run())
        },
      }
      void work(src, task)
    },
    { immediate: true },
  )
}
