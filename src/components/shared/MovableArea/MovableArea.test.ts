/*
 * Drives the floating button through its start position, its delayed appearance, dragging, edge
 * snapping and taps. Positions are read back from the inline transform and drags are made of
 * synthetic pointer events, so no real layout is needed. Fake timers control the 500 ms before the
 * button shows, and a drag has an effect only after that delay. The window size comes from the app
 * store, which has to be filled before mounting.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { useAppStore } from '@/store/app'
import MovableArea from './MovableArea.vue'

// A 375 × 1600 window with a 44 px header: the button is 85 px, so x runs 0…290.
beforeEach(() => {
  vi.useFakeTimers()
  // The store needs an active Pinia first. Spreading the old `deviceInfo` keeps its other fields.
  setActivePinia(createPinia())
  const app = useAppStore()
  app.deviceInfo = { ...app.deviceInfo, width: 375, height: 1600, headerHeight: 44 }
})
afterEach(() => vi.useRealTimers())

/**
 * Throws when there is no `translate3d` in pixels, so a missing position fails the test instead of
 * reading as 0.
 */
function place(wrapper: VueWrapper): { x: number; y: number } {
  const style = (wrapper.get('.movable-area__button').element as HTMLElement).style.transform
  const [, x, y] = /translate3d\(([-\d.]+)px, ([-\d.]+)px/.exec(style)!
  return { x: Number(x), y: Number(y) }
}

const pointer = (type: string, x: number, y: number) =>
  new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true })

/** Drags the button by (dx, dy) from where it is and lets go. */
async function drag(wrapper: VueWrapper, dx: number, dy: number): Promise<void> {
  // The pointer starts at the button's own coordinates for convenience; `useSnapDrag` uses just
  // the distance from the press. The final tick lets the new transform reach the element before
  // `place` reads it.
  const button = wrapper.get('.movable-area__button').element
  const start = place(wrapper)
  button.dispatchEvent(pointer('pointerdown', start.x, start.y))
  button.dispatchEvent(pointer('pointermove', start.x + dx, start.y + dy))
  button.dispatchEvent(pointer('pointerup', start.x + dx, start.y + dy))
  await wrapper.vm.$nextTick()
}

async function shown(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const wrapper = mount(MovableArea, {
    props,
    slots: { slotBtn: '<button class="own">领</button>' },
  })
  await vi.advanceTimersByTimeAsync(500)
  return wrapper
}

describe('MovableArea', () => {
  // Read straight after mounting, since the position is set while the button is still invisible.
  // 290 is the right edge, 375 - 85.
  it.each([
    ['setX 0 and setY 1200', { setX: 0, setY: 1200 }, { x: 0, y: 1200 }],
    ['topPositon 120 over topRatio 0.7', { topPositon: 120, topRatio: 0.7 }, { x: 290, y: 120 }],
    ['setY 400, the same as none', { setY: 400 }, { x: 290, y: 1040 }],
  ])('starts the button by %s', (_case, props, expected) => {
    expect(place(mount(MovableArea, { props }))).toEqual(expected)
  })

  it('sits below the header, invisible for the first 500 ms', async () => {
    const wrapper = mount(MovableArea)
    expect(wrapper.attributes('style')).toContain('top: 44px')
    expect(wrapper.attributes('style')).toContain('z-index: 98')
    const button = wrapper.get('.movable-area__button').element as HTMLElement
    expect(button.style.opacity).toBe('0')
    await vi.advanceTimersByTimeAsync(499)
    expect(button.style.opacity).toBe('0')
    await vi.advanceTimersByTimeAsync(1)
    expect(button.style.opacity).toBe('1')
  })

  // The release x is compared with the snap line. At 200 `end` stores the box width, 375, which
  // the clamp brings to 290; at 10 it stores 0. The height is 1200 - 300 = 900 in both cases.
  it.each([
    ['left when let go at x 10', 10, 0],
    ['right when let go at x 200', 200, 290],
  ])('snaps %s, at the height where it was let go', async (_case, releaseX, snappedX) => {
    const wrapper = await shown({ setX: 0, setY: 1200 })
    await drag(wrapper, releaseX, -300)
    expect(place(wrapper)).toEqual({ x: snappedX, y: 900 })
  })

  it('ignores a drag before the button shows', async () => {
    const wrapper = mount(MovableArea, { props: { setX: 0, setY: 1200 } })
    await drag(wrapper, 200, -300)
    expect(place(wrapper)).toEqual({ x: 0, y: 1200 })
  })

  // The -250 is dropped, so x stays at 290, and y becomes 600 + 100 = 700.
  it('moves only up and down with direction vertical', async () => {
    const wrapper = await shown({ direction: 'vertical', setY: 600 })
    await drag(wrapper, -250, 100)
    expect(place(wrapper)).toEqual({ x: 290, y: 700 })
  })

  // Synthetic pointer events bring no click of their own, so the test fires the one a browser
  // would send after release. The 200 px move is beyond the 5 px tap slop, so `end` reports a move
  // and the handler's count stays at one.
  it('passes a tap to the button, but not the click that ends a drag', async () => {
    const tapped = vi.fn()
    const wrapper = mount(MovableArea, {
      slots: { slotBtn: () => h('button', { class: 'own', onClick: tapped }) },
    })
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.get('.own').trigger('click')
    expect(tapped).toHaveBeenCalledOnce()
    await drag(wrapper, 0, 200)
    await wrapper.get('.own').trigger('click')
    expect(tapped).toHaveBeenCalledOnce()
  })
})
