// Dragging a square button inside a box and snapping it to the nearer side edge on release.
import { computed, ref, type Ref } from 'vue'

export interface SnapDragBox {
  /** the box the button moves in, in pixels */
  width: Ref<number>
  height: Ref<number>
  /** the button's side, in pixels */
  size: Ref<number>
  /** x snaps left of this line, right of it otherwise */
  snapLine: Ref<number>
  /** "vertical": a drag moves y only */
  direction: Ref<'all' | 'vertical'>
}

/** A drag shorter than this is a tap on the button, not a move. */
const TAP_SLOP = 5

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high))

export function useSnapDrag(box: SnapDragBox, start: { x: number; y: number }) {
  const rawX = ref(start.x)
  const rawY = ref(start.y)
  const dragging = ref(false)
  let moved = false
  let from = { pointerX: 0, pointerY: 0, x: 0, y: 0 }

  // Held inside the box, so 2000 means "the right edge" and -1 "the left edge".
  const x = computed(() => clamp(rawX.value, 0, box.width.value - box.size.value))
  const y = computed(() => clamp(rawY.value, 0, box.height.value - box.size.value))

  function begin(pointerX: number, pointerY: number): void {
    dragging.value = true
    moved = false
    from = { pointerX, pointerY, x: x.value, y: y.value }
  }

  function move(pointerX: number, pointerY: number): void {
    if (!dragging.value) return
    const dx = pointerX - from.pointerX
    const dy = pointerY - from.pointerY
    if (Math.hypot(dx, dy) > TAP_SLOP) moved = true
    if (box.direction.value === 'all') rawX.value = from.x + dx
    rawY.value = from.y + dy
  }

  /** Ends the drag; true when the button was moved (the tap that ends it is no tap). */
  function end(): boolean {
    if (!dragging.value) return false
    dragging.value = false
    rawY.value = y.value
    rawX.value = x.value < box.snapLine.value ? 0 : box.width.value
    return moved
  }

  return { x, y, dragging, begin, move, end }
}
