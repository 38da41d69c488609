// The paged list's virtual mode: of a long list of rows (a paged list's `items`), only the cells
// near the screen are drawn; spacers above and below stand for the rest at their measured
// heights (an estimate until a cell has been drawn once). Cells are measured after each draw;
// a cell whose content grew without the list changing asks for `measure(index)`.
import {
  computed,
  nextTick,
  onMounted,
  onUpdated,
  ref,
  shallowRef,
  type ComponentPublicInstance,
  type Ref,
} from 'vue'

export interface VirtualWindow {
  /** first drawn index */
  start: number
  /** one past the last drawn index */
  end: number
  /** px the spacer above the drawn cells stands for */
  before: number
  /** px the spacer below stands for */
  after: number
}

/**
 * Which cells to draw: those overlapping the visible stretch `[top, top + height)` of the list
 * (in the list's own px), widened by `overscan` px on each side. Unmeasured cells count at
 * `estimate`.
 */
export function virtualWindow(
  heights: readonly (number | undefined)[],
  count: number,
  estimate: number,
  top: number,
  height: number,
  overscan: number,
): VirtualWindow {
  const from = Math.max(0, top - overscan)
  const to = top + height + overscan
  let offset = 0
  let start = count
  let before = 0
  let end = count
  for (let index = 0; index < count; index++) {
    const size = heights[index] ?? estimate
    if (start === count && offset + size > from) {
      start = index
      before = offset
    }
    if (start !== count && offset >= to) {
      end = index
      break
    }
    offset += size
  }
  if (start === count) before = offset
  let after = 0
  for (let index = end; index < count; index++) after += heights[index] ?? estimate
  return { start, end, before, after }
}

export interface VirtualListOptions {
  /** a cell's height before it is measured, px */
  estimate: number
  /** px drawn beyond each edge of the screen */
  overscan?: number
}

export interface VirtualList<T> {
  /** bind to the scrolling element (`ref` in the template) */
  scroller: Ref<HTMLElement | undefined>
  /** bind to the element holding the cells: rows above it in the scroller are not cells */
  list: Ref<HTMLElement | undefined>
  /** the cells to draw, with their positions in `items` */
  cells: Readonly<Ref<readonly { index: number; item: T }[]>>
  before: Readonly<Ref<number>>
  after: Readonly<Ref<number>>
  /** the scroller's scroll handler */
  onScroll(): void
  /** the ref of each drawn cell: `:ref="cellRef(cell.index)"` */
  cellRef(index: number): (element: Element | ComponentPublicInstance | null) => void
  /** reads one drawn cell's height again */
  measure(index: number): void
}

export function useVirtualList<T>(
  items: Readonly<Ref<readonly T[]>>,
  options: VirtualListOptions,
): VirtualList<T> {
  const overscan = options.overscan ?? 400
  const scroller = ref<HTMLElement>()
  const list = ref<HTMLElement>()
  const heights = shallowRef<(number | undefined)[]>([])
  const top = ref(0)
  const height = ref(0)
  const elements = new Map<number, HTMLElement>()

  const window = computed(() =>
    virtualWindow(
      heights.value,
      items.value.length,
      options.estimate,
      top.value,
      height.value,
      overscan,
    ),
  )
  const cells = computed(() => {
    const { start, end } = window.value
    return items.value.slice(start, end).map((item, at) => ({ index: start + at, item }))
  })

  function onScroll(): void {
    const box = scroller.value
    if (!box) return
    top.value = box.scrollTop - (list.value ? list.value.offsetTop - box.offsetTop : 0)
    height.value = box.clientHeight
  }

  function measureDrawn(only?: number): void {
    let next: (number | undefined)[] | undefined
    for (const [index, element] of elements) {
      if (only !== undefined && index !== only) continue
      const size = element.getBoundingClientRect().height
      if (size > 0 && heights.value[index] !== size) {
        next ??= [...heights.value]
        next[index] = size
      }
    }
    if (next) heights.value = next
  }

  function cellRef(index: number) {
    return (target: Element | ComponentPublicInstance | null) => {
      const element = target && ('$el' in target ? (target.$el as Element) : target)
      if (element instanceof HTMLElement) elements.set(index, element)
      else elements.delete(index)
    }
  }

  function measure(index: number): void {
    void nextTick(() => measureDrawn(index))
  }

  onMounted(() => {
    onScroll()
    measureDrawn()
  })
  onUpdated(() => {
    onScroll()
    measureDrawn()
  })

  return {
    scroller,
    list,
    cells,
    before: computed(() => window.value.before),
    after: computed(() => window.value.after),
    onScroll,
    cellRef,
    measure,
  }
}
