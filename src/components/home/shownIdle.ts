// Idle work for what only a shown page draws (sections under the fold, feed cards, a hidden
// pane): while the page lies under another one the user cannot see it, so it waits there, and
// goes on at an idle moment once the page is shown again.
import { whenIdle } from '@/kit'

export interface ShownIdle {
  /** the page is on top again */
  show(): void
  /** another page covers it */
  hide(): void
  readonly shown: boolean
  /** settles at an idle moment while the page is shown */
  whenShownIdle(): Promise<void>
}

export function createShownIdle(): ShownIdle {
  let shown = true
  let showing: Promise<void> | undefined
  let wake = () => {}
  const whenShown = () =>
    shown ? Promise.resolve() : (showing ??= new Promise((done) => (wake = done)))
  return {
    show() {
      shown = true
      showing = undefined
      wake()
    },
    hide() {
      shown = false
    },
    get shown() {
      return shown
    },
    async whenShownIdle() {
      // hidden again while it waited for the idle moment: it waits for the next show
      do {
        await whenShown()
        await whenIdle()
      } while (!shown)
    },
  }
}
