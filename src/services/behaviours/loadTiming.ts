// How long a page takes from its load to its first render ("page_load_perf") and until its
// content has arrived ("page_load_end", reported once per load).
import { getCurrentPages, usePageOwner, type PageBehaviour } from '@/kit'
import { $report } from '../report'

/** Measures of a minute or more say more about a sleeping phone than about the page. */
const LONGEST_MEASURE = 60000

/** Per page: when it loaded, until its content time has been reported. */
const startTimes = new Map<number, number>()

function measure(pageId: number): { path: string; duration: number } | null {
  const start = startTimes.get(pageId)
  if (start === undefined) return null
  const duration = Date.now() - start
  if (duration <= 0 || duration >= LONGEST_MEASURE) return null
  return { path: getCurrentPages().at(-1)?.route ?? 'unknown', duration }
}

export const loadTimingBehaviour: PageBehaviour = {
  onLoad(_query, page) {
    startTimes.set(page.id, Date.now())
  },
  onReady(page) {
    const timing = measure(page.id)
    if (timing) $report('page_load_perf', timing)
  },
  onUnload(page) {
    startTimes.delete(page.id)
  },
}

/**
 * `pageLoadTime(extra)` for the calling page: call it when the reply that fills the page has
 * come back, with {httpUrl} of that reply. A component has no page load of its own, so in a
 * child component the function does nothing.
 */
export function usePageLoadTiming(): (extra?: Record<string, unknown>) => void {
  const owner = usePageOwner()
  if (!owner?.isRoot) return () => undefined
  const pageId = owner.page.id
  return (extra = {}) => {
    const timing = measure(pageId)
    if (!timing) return
    startTimes.delete(pageId)
    $report('page_load_end', { ...timing, ...extra })
  }
}
