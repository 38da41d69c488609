// The page a composable runs for: its visibility and its resource registry. Outside a page
// (a component mounted on its own, a plain module) the app's visibility stands in and
// nothing is registered; the component's scope still releases what it started.
import { getCurrentScope, onScopeDispose, readonly, shallowRef, watch, type Ref } from 'vue'
import { injectPageContext } from '../hooks'
import type { PageResourceKind, PageResources } from './registry'

const appVisible = shallowRef(true)
const appVisibleView = readonly(appVisible)

/** The app went to the background (false) or came back (true). */
export function setAppVisible(visible: boolean): void {
  appVisible.value = visible
}

/**
 * Whether the calling component's page is on screen: false while a pushed page covers it,
 * while the app is in the background, and before its onShow or after its onUnload.
 */
export function usePageVisible(): Readonly<Ref<boolean>> {
  return injectPageContext()?.visible ?? appVisibleView
}

/** One resource of the calling component, registered with its page while armed. */
export interface ResourceClaim {
  readonly visible: Readonly<Ref<boolean>>
  /** false once the page unloaded or the scope ended: the resource must not start again */
  readonly alive: boolean
  /** registers the resource as armed */
  hold(): void
  /** it ended or was stopped */
  drop(): void
}

/**
 * Registers `release` to run when the page unloads or the component's scope ends, whichever
 * comes first, while the resource is held.
 */
export function claimResource(kind: PageResourceKind, release: () => void): ResourceClaim {
  const context = injectPageContext()
  const resources: PageResources | null = context?.resources ?? null
  let ended = false
  const entry = { kind, release }
  if (getCurrentScope()) {
    onScopeDispose(() => {
      ended = true
      resources?.drop(entry)
      release()
    })
  }
  return {
    visible: context?.visible ?? appVisibleView,
    get alive() {
      return !ended && (resources?.alive ?? true)
    },
    hold: () => resources?.hold(entry),
    drop: () => resources?.drop(entry),
  }
}

export interface VisibilityOptions {
  /**
   * Hold the resource while the page is not visible and go on when the page shows again.
   * Off by default: it runs on until it ends or the page unloads.
   */
  pauseWhileHidden?: boolean
}

/** Calls `onChange` at once whenever the claim's page shows or hides, when asked to pause. */
export function followVisibility(
  claim: ResourceClaim,
  options: VisibilityOptions | undefined,
  onChange: (visible: boolean) => void,
): void {
  if (options?.pauseWhileHidden) watch(claim.visible, onChange, { flush: 'sync' })
}
