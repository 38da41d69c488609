// The popup follows a finger from the screen's left edge and closes once let go far enough,
// fading as it moves away.
import { computed } from 'vue'
import { getSystemInfoSync } from '@/kit'
import { useStageSchedule } from '@/components/stageCore'
import { useEdgeSwipe } from '@/components/drawStage/OpenBoxPopupCard/useEdgeSwipe'

export function useSwipeAway(options: { enabled: () => boolean; close: () => void }) {
  const screenWidth = () => getSystemInfoSync().windowWidth || window.innerWidth || 375
  const swipe = useEdgeSwipe({
    enabled: options.enabled,
    screenWidth,
    schedule: useStageSchedule(),
    close: options.close,
  })
  /** the popup fades as it moves away */
  const style = computed(() =>
    swipe.style.value
      ? {
          ...swipe.style.value,
          opacity: String(Math.max(0, 1 - swipe.offset.value / screenWidth())),
        }
      : undefined,
  )

  function touchStart(event: TouchEvent): void {
    // a gesture whose release never came ends here
    swipe.up()
    const touch = event.touches[0]
    if (touch) swipe.down(touch.clientX)
  }

  function touchMove(event: TouchEvent): void {
    const touch = event.touches[0]
    if (touch) swipe.move(touch.clientX)
  }

  return { style, touchStart, touchMove, touchEnd: () => swipe.up() }
}
