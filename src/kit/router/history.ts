import { nextTask } from '../nextTask'
import type { PageStack } from './stack'

// The browser history holds two entries of ours: a base and, above it, a guard whose
// address is the top page's. Browser back lands on the base; we put the guard back at
// once and treat the step as the back key, so the history never runs out while the
// stack decides where "back" goes.
const BASE = 'kit-base'
const GUARD = 'kit-guard'

export interface HistoryHandlers {
  /** browser back */
  onBack(): void
  /** an address typed into the browser's bar: "/pages/x/y?a=1", or "" for none */
  onAddress(url: string): void
}

/** The navigation address a location hash names ("#/pages/x?a=1" → "/pages/x?a=1"). */
export function addressFromHash(hash: string): string {
  const address = hash.replace(/^#/, '')
  return address.startsWith('/') ? address : ''
}

export function syncHistory(stack: PageStack, on: HistoryHandlers): () => void {
  const hash = () => '#' + (stack.top?.page.fullPath ?? '/')

  // after a reload we are on our own guard already, with the base beneath it
  if (kindOf(history.state) === GUARD) history.replaceState({ kit: GUARD }, '', hash())
  else {
    history.replaceState({ kit: BASE }, '', hash())
    history.pushState({ kit: GUARD }, '', hash())
  }

  const onPopState = (event: PopStateEvent) => {
    const kind = kindOf(event.state)
    if (kind === BASE || kind === GUARD) {
      // back onto the base, or onto an older guard after a typed address
      if (kind === BASE) history.pushState({ kit: GUARD }, '', hash())
      else history.replaceState({ kit: GUARD }, '', hash())
      on.onBack()
    } else {
      history.replaceState({ kit: GUARD }, '', location.hash)
      on.onAddress(addressFromHash(location.hash))
    }
  }
  // The address follows the stack a task later: writing the history is one of the dearer
  // calls of a navigation, and the page's first render need not wait for it. The navigation
  // finishes once it is written; the changes of one task share one write.
  let stopped = false
  let write: Promise<void> | undefined
  const follow = (): Promise<void> =>
    (write ??= nextTask().then(() => {
      write = undefined
      if (!stopped) mirrorTop()
    }))
  function mirrorTop(): void {
    try {
      history.replaceState(history.state, '', hash())
    } catch {
      // a browser that refuses the write (too many in a row) leaves the old address: the page
      // is open all the same, and the next change writes it again
    }
  }
  const offChange = stack.onChange(follow)
  window.addEventListener('popstate', onPopState)
  return () => {
    stopped = true
    window.removeEventListener('popstate', onPopState)
    offChange()
  }
}

function kindOf(state: unknown): string | undefined {
  return typeof state === 'object' && state !== null ? (state as { kit?: string }).kit : undefined
}
