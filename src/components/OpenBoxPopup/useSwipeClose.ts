// Swipe from the left edge to close: the popup follows the finger to the right and fades; let
// go past half the screen, or flung over 80 px within 300 ms, it slides out and closes.
import { computed, ref } from 'vue'
import { getSystemInfoSync, usePageTimeout } from '@/kit'

export const EDGE_PX = 80
export const FLING_PX = 80
export const FLING_MS = 300
export const CLOSE_AFTER_MS = 300
export const EASE_MS = 100

interface TouchPoint {
  clientX: number
}

export function useSwipeClose(enabled: () => boolean, onClose: () => void) {
  const offset = ref(0)
  const easing = ref(false)
  let startX = 0
  let startAt = 0
  let tracking = false
  let locked = false

  const width = () => getSystemInfoSync().windowWidth || window.innerWidth || 375
  const closeTimer = usePageTimeout(onClose, CLOSE_AFTER_MS)
  const easeTimer = usePageTimeout(() => (easing.value = false), EASE_MS)

  function release(): void {
    if (!tracking) return
    tracking = false
    easing.value = true
    easeTimer.start()
    const full = width()
    const flung = offset.value > FLING_PX && Date.now() - startAt < FLING_MS
    if (offset.value >= full / 2 || flung) {
      offset.value = full
      locked = true
      closeTimer.start()
    } else {
      offset.value = 0
    }
  }

  function onStart(touch: TouchPoint | undefined): void {
    // a gesture whose release never came ends here
    release()
    if (!touch || locked || !enabled() || touch.clientX > EDGE_PX) return
    tracking = true
    startX = touch.clientX
    startAt = Date.now()
  }

  function onMove(touch: TouchPoint | undefined): void {
    if (!tracking || !touch) return
    offset.value = Math.max(0, touch.clientX - startX)
  }

  const style = computed(() =>
    offset.value > 0 || easing.value
      ? {
          transform: `translateX(${offset.value}px)`,
          opacity: String(Math.max(0, 1 - offset.value / width())),
          transition: easing.value ? 'transform 0.1s, opacity 0.1s' : 'none',
        }
      : {},
  )

  return {
    offset,
    style,
    touchstart: (event: TouchEvent) => onStart(event.touches[0]),
    touchmove: (event: TouchEvent) => onMove(event.touches[0]),
    touchend: release,
  }
}
