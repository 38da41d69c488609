// Work tied to the address a component shows: it starts for each address (and at creation),
// and whatever it still waits for is dropped when the address changes or the component goes.
import { watch } from 'vue'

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
  watch(
    address,
    (src, _old, onCleanup) => {
      let stale = false
      let timer: ReturnType<typeof setTimeout> | undefined
      onCleanup(() => {
        stale = true
        clearTimeout(timer)
      })
      const task: AddressWork = {
        get stale() {
          return stale
        },
        later(run, ms) {
          clearTimeout(timer)
          timer = setTimeout(() => !stale && run(), ms)
        },
      }
      void work(src, task)
    },
    { immediate: true },
  )
}
