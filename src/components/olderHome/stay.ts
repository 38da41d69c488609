// The older home page's stay report: how long a category was looked at, once per stay.
import { $report } from '@/services/report'

export type StayEnd = 'hide' | 'unload' | 'switch'

export function createStayReport(now: () => number = Date.now) {
  let startedAt: number | null = null
  return {
    start(): void {
      startedAt = now()
    },
    /** Reports the stay that began at the last start, if any; "switch" starts the next one. */
    end(type: StayEnd, categoryId: string): void {
      if (startedAt === null) return
      const end = now()
      $report('category_page_stay', {
        view_duration: Math.floor((end - startedAt) / 1000),
        stay_start_time: startedAt,
        end_time: end,
        type,
        category_id: categoryId,
      })
      startedAt = type === 'switch' ? end : null
    },
  }
}
