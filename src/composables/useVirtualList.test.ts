/*
 * Checks the window arithmetic alone with plain numbers, then the composable in a mounted
 * component. The second part needs a fake layout, since each drawn height feeds back into which
 * cells are drawn: mounting reads the scroller's height, the next draw creates cells, and
 * measuring those can change the window again. The estimate is 100 px throughout, so the expected
 * spacers can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useVirtualList, virtualWindow } from './useVirtualList'

describe('virtualWindow', () => {
  // With measured heights 50, 50 and 400 and a visible stretch of 120 to 220, cell 2 spans 100 to
  // 500 and fills it alone; the 97 unmeasured cells after it give 9700.
  it.each([
    // heights, count, top, height, overscan → start, end, before, after
    ['the top of a long list', [], 100, 0, 300, 0, [0, 3, 0, 9700]],
    ['scrolled into the middle', [], 100, 1050, 300, 0, [10, 14, 1000, 8600]],
    ['overscan widens both sides', [], 100, 1050, 300, 100, [9, 15, 900, 8500]],
    ['measured cells count at their height', [50, 50, 400], 100, 120, 100, 0, [2, 3, 100, 9700]],
    ['scrolled past the end', [], 5, 10_000, 300, 0, [5, 5, 500, 0]],
    ['an empty list', [], 0, 0, 300, 0, [0, 0, 0, 0]],
  ])('%s', (_case, heights, count, top, height, overscan, expected) => {
    const { start, end, before, after } = virtualWindow(heights, count, 100, top, height, overscan)
    expect([start, end, before, after]).toEqual(expected)
  })
})

describe('useVirtualList', () => {
  it('draws only the cells near the screen and re-measures one cell on request', async () => {
    const sizes = new Map<number, number>()
    const items = ref(Array.from({ length: 50 }, (_, index) => index))
    let api!: ReturnType<typeof useVirtualList<number>>
    const Host = defineComponent({
      setup() {
        api = useVirtualList(items, { estimate: 100, overscan: 0 })
        return () =>
          h('div', { ref: api.scroller, onScroll: api.onScroll }, [
            h('div', { ref: api.list }, [
              h('div', { style: { height: `${api.before.value}px` } }),
              ...api.cells.value.map((cell) =>
                h('p', {
                  key: cell.index,
                  ref: api.cellRef(cell.index),
                  'data-index': cell.index,
                }),
              ),
            ]),
          ])
      },
    })
    // jsdom lays nothing out: each cell says its own height
    const original = HTMLElement.prototype.getBoundingClientRect
    // The fallback of 100 equals the estimate, so measuring changes no spacer until a test puts
    // another height in `sizes`.
    HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
      const index = Number(this.dataset.index)
      return { height: sizes.get(index) ?? 100 } as DOMRect
    }
    // Must be configurable, or the delete in the cleanup would throw.
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get: () => 300,
    })
    try {
      const wrapper = mount(Host)
      // The first render has a height of 0 and draws no cells; mounting reads 300, and this tick
      // lets the cells appear.
      await nextTick()
      expect(wrapper.findAll('p').map((p) => p.attributes('data-index'))).toEqual(['0', '1', '2'])
      expect(api.after.value).toBe(4700)

      // `sizes` is not reactive, so nothing changes until `measure` is called. Cell 2 would then
      // start at 100 + 250 = 350, past the 300 px screen.
      sizes.set(1, 250) // cell 1 grew (its replies were merged)
      api.measure(1)
      await nextTick() // measured
      await nextTick() // drawn again
      // cell 2 is pushed off the screen: one cell fewer drawn, its height in the spacer
      expect(api.after.value).toBe(4800)
      expect(wrapper.findAll('p').map((p) => p.attributes('data-index'))).toEqual(['0', '1'])
    } finally {
      // Runs even when an expectation fails, so the faked prototype does not reach later tests.
      HTMLElement.prototype.getBoundingClientRect = original
      delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight
    }
  })
})
