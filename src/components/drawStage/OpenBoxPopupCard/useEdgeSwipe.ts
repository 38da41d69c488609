// Closing by a swipe from the left edge: a touch that starts within 80 px of it drags the
// whole popup right; let go past half the screen, or more than 80 px within 300 ms, the popup
// slides out and closes 300 ms later, else it springs back.
import { computed, ref } from 'vue'
import type { StageSchedule } from '@/components/stageCore'

export const EDGE_PX = 80
export const QUICK_MS = 300
export const QUICK_PX = 80
export const CLOSE_AFTER_MS = 300

export interface EdgeSwipeOptions {
  enabled: () => boolean
  screenWidth: () => number
  schedule: StageSchedule
  close(): void
  now?: () => number
}

/** Whether a release at `dx` after `ms` closes the popup. */
export function swipeCloses(dx: number, ms: number, screenWidth: number): boolean {
  return dx >= screenWidth / 2 || (dx > QUICK_PX && ms < QUICK_MS)
}

export function useEdgeSwipe(options: EdgeSwipeOptions) {
  const now = options.now ?? Date.now
  const offset = ref(0)
  const releasing = ref(false)
  let start: { x: number; at: number } | undefined

  function down(x: number): void {
    if (!options.enabled() || x > EDGE_PX) return
    start = { x, at: now() }
    releasing.value = false
  }

  function move(x: number): void {
    if (start) offset.value = Math.max(0, x - start.x)
  }

  function up(): void {
    if (!start) return
    const closes = swipeCloses(offset.value, now() - start.at, options.screenWidth())
    start = undefined
    releasing.value = true
    if (!closes) {
      offset.value = 0
      return
    }
    offset.value = options.screenWidth()
    options.schedule.after(CLOSE_AFTER_MS, options.close, 'swipe')
  }

  const style = computed(() =>
    offset.value || releasing.value
      ? {
          transform: `translateX(${offset.value}px)`,
          transition: releasing.value ? 'transform 0.1s' : 'none',
        }
      : undefined,
  )

  return { down, move, up, style, offset }
}
