// The three sections below the fold are mounted once their anchor comes within 200 screen
// pixels of the screen, or 5000 ms after the watch began, whichever is first; hiding the page
// stops the watch, and a later show starts it again.
import { ref, toValue, type MaybeRefOrGetter } from 'vue'
import { createIntersectionObserver, usePageTimeout, type KitIntersectionObserver } from '@/kit'
import { $report } from '@/services/report'

export const BELOW_FOLD_FALLBACK_MS = 5000
export const BELOW_FOLD_MARGIN_PX = 200
export const BELOW_FOLD_ANCHOR = '#below_fold_anchor'

export type BelowFoldSource = 'ready' | 'show'

export function useBelowFold(root: MaybeRefOrGetter<Element | null | undefined>) {
  const mounted = ref(false)
  let observer: KitIntersectionObserver | undefined
  let setupAt = 0
  let source: BelowFoldSource = 'ready'

  const fallback = usePageTimeout(() => mount('fallback'), BELOW_FOLD_FALLBACK_MS)

  function stop(): void {
    observer?.disconnect()
    observer = undefined
    fallback.stop()
  }

  function mount(reason: 'observer' | 'fallback'): void {
    if (mounted.value) return
    mounted.value = true
    $report('home_belowfold_mount', {
      source: source === 'show' ? `rebuild_${reason}` : reason,
      mount_delay: setupAt ? Date.now() - setupAt : -1,
    })
    stop()
  }

  function setup(from: BelowFoldSource): void {
    if (mounted.value || observer || fallback.pending.value) return
    source = from
    setupAt = Date.now()
    observer = createIntersectionObserver(toValue(root), { thresholds: [0] })
    observer
      .relativeToViewport({ bottom: BELOW_FOLD_MARGIN_PX })
      .observe(BELOW_FOLD_ANCHOR, ({ intersectionRatio }) => {
        if (intersectionRatio > 0) mount('observer')
      })
    fallback.start()
  }

  return { mounted, setup, stop }
}
