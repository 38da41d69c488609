// Idle work for what only a shown page draws (sections under the fold, feed cards, a hidden
// pane): while the page lies under another one the user cannot see it, so it waits there, and
// goes on at an idle moment once the page is shown again. Shown is the kit's page visibility.
import { watch, type Ref } from 'vue'
import { usePageVisible, whenIdle } from '@/kit'

export interface ShownIdle {
  /** the page is shown */
  readonly shown: Readonly<Ref<boolean>>
  /** settles at an idle moment while the page is shown */
  whenShownIdle(): Promise<void>
}

/** Called in the page's setup. */
export function useShownIdle(): ShownIdle {
  const shown = usePageVisible()
  const whenShown = () =>
    shown.value
      ? Promise.resolve()
      : new Promise<void>((done) => {
          const stop = watch(shown, (now) => {
            if (!now) return
            stop()
            done()
          })
        })
  return {
    shown,
    async whenShownIdle() {
      // hidden again while it waited for the idle moment: it waits for the next show
      do {
        await whenShown()
        await whenIdle()
      } while (!shown.value)
    },
  }
}
