/*
 * Mounts the two-pane slider, drives it with made-up touch events and checks where the track ends
 * up, how long its transition is and which changes are emitted. Fake timers supply the elapsed
 * time, so a drag's speed is exactly the pixels and milliseconds a case names. The drag helper
 * either lets go or leaves the finger down, which separates the landing checks from those on the
 * moving track. The last group works from the host's side: the exposed method, a changed prop and
 * the cost of mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import SlidePanes from './SlidePanes.vue'

const WIDTH = 393
const Y = 400

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // The wrappers are attached to the body and not unmounted, so their markup is cleared here
  // before the next test.
  document.body.innerHTML = ''
})

function panes(props: Record<string, unknown> = {}): VueWrapper {
  const wrapper = mount(SlidePanes, {
    props: { count: 2, duration: 200, ...props },
    slots: { default: () => [h('div', '推荐'), h('div', '福袋')] },
    attachTo: document.body,
  })
  // The test DOM does no layout and would report a width of 0, so the root gets a fixed one. It is
  // set after mounting, which is early enough only because the width isn't read until a drag.
  Object.defineProperty(wrapper.element, 'offsetWidth', { value: WIDTH })
  return wrapper
}

/** The track is as wide as both panes: resting on a pane moves it by half its width per pane. */
const resting = (pane: number) => `translateX(${-pane * 50}%)`
const track = (wrapper: VueWrapper) => wrapper.get('[data-test="slide-panes-track"]')
const style = (wrapper: VueWrapper) => (track(wrapper).element as HTMLElement).style

/** Touches down at x = 200, moves `dx`/`dy` in two steps over `ms`; resolves with the moves' events. */
async function drag(
  wrapper: VueWrapper,
  dx: number,
  { dy = 0, ms = 600, release = true } = {},
): Promise<TouchEvent[]> {
  const at = (f: number) => ({ clientX: 200 + dx * f, clientY: Y + dy * f })
  const moves: TouchEvent[] = []
  const keep = (event: Event) => moves.push(event as TouchEvent)
  // The event objects are kept because `trigger` doesn't return them, and `defaultPrevented` is
  // read once the drag is over.
  track(wrapper).element.addEventListener('touchmove', keep)
  await track(wrapper).trigger('touchstart', { touches: [at(0)] })
  vi.advanceTimersByTime(ms / 2)
  await track(wrapper).trigger('touchmove', { touches: [at(0.5)], cancelable: true })
  vi.advanceTimersByTime(ms / 2)
  await track(wrapper).trigger('touchmove', { touches: [at(1)], cancelable: true })
  track(wrapper).element.removeEventListener('touchmove', keep)
  // The lifted finger is no longer in `touches` on a touchend, hence the empty list.
  if (release) await track(wrapper).trigger('touchend', { touches: [] })
  return moves
}

describe('a released drag', () => {
  // Half a pane is 196.5 px and a flick must exceed 0.25 px/ms. So -250 switches by distance and
  // -60 in 100 ms by speed (0.6), while -150 in 600 ms is exactly 0.25 and stays.
  it.each([
    ['more than half a pane left', 0, -250, 600, 1],
    ['less than half a pane left, slowly', 0, -150, 600, 0],
    ['a short quick flick left', 0, -60, 100, 1],
    ['more than half a pane right from the second', 1, 250, 600, 0],
    ['a short slow drag right from the second', 1, 80, 600, 1],
  ])('%s lands on pane %#', async (_, from, dx, ms, landed) => {
    const wrapper = panes({ initialSwipe: from })
    await drag(wrapper, dx, { ms })
    expect(style(wrapper).transform).toBe(resting(landed))
    // With no change the event is absent altogether, so `emitted` gives undefined and not an empty
    // list.
    expect(wrapper.emitted('change')).toEqual(landed === from ? undefined : [[landed]])
    // the release slides; only a moving finger or a jump is drawn without it
    expect(style(wrapper).transitionDuration).toBe('200ms')
  })
})

describe('while the finger moves', () => {
  it('the track follows it, held within the panes, and the page does not scroll', async () => {
    const wrapper = panes()
    const moves = await drag(wrapper, -150, { release: false })
    expect(style(wrapper).transform).toBe('translateX(-150px)')
    expect(style(wrapper).transitionDuration).toBe('0ms')
    expect(moves.every((move) => move.defaultPrevented)).toBe(true)

    // From the second pane the track starts at -393: 150 px right gives -243, and 493 px right
    // would give 100 but is held at 0.
    const second = panes({ initialSwipe: 1 })
    await drag(second, 150, { release: false })
    expect(style(second).transform).toBe(`translateX(${150 - WIDTH}px)`)
    const far = panes({ initialSwipe: 1 })
    await drag(far, WIDTH + 100, { release: false })
    expect(style(far).transform).toBe('translateX(0px)')
  })

  // The upright case reaches (-15, 100) at its first step, so it already counts as vertical there.
  it.each([
    ['outward from the first pane', 0, true, 120, 0],
    ['outward from the last pane', 1, true, -120, 0],
    ['mostly vertical', 0, true, -30, 200],
    ['on locked panes', 0, false, -250, 0],
  ])('a drag %s moves nothing and is left to the page', async (_, pane, touchable, dx, dy) => {
    const wrapper = panes({ initialSwipe: pane, touchable })
    const moves = await drag(wrapper, dx, { dy })
    expect(style(wrapper).transform).toBe(resting(pane))
    expect(moves.some((move) => move.defaultPrevented)).toBe(false)
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})

describe('the host', () => {
  it('slides to a pane with swipeTo on the frame after next, and hears the change', async () => {
    const wrapper = panes()
    ;(wrapper.vm as unknown as { swipeTo(index: number): void }).swipeTo(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('change')).toBeUndefined()
    // 50 ms covers more than two frames at 60 Hz; before that, one tick alone must not have
    // emitted anything.
    vi.advanceTimersByTime(50)
    await wrapper.vm.$nextTick()
    expect(style(wrapper).transform).toBe(resting(1))
    expect(style(wrapper).transitionDuration).toBe('200ms')
    expect(wrapper.emitted('change')).toEqual([[1]])
  })

  it('jumps to a new initial pane without the slide or a change', async () => {
    const wrapper = panes()
    await wrapper.setProps({ initialSwipe: 1 })
    expect(style(wrapper).transform).toBe(resting(1))
    expect(style(wrapper).transitionDuration).toBe('0ms')
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('mounts without reading the layout, which would lay the whole tab out twice', () => {
    // The spies sit on the prototypes and go in before mounting, so reads made during setup are
    // counted too.
    const widths = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get')
    const boxes = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const styles = vi.spyOn(window, 'getComputedStyle')
    mount(SlidePanes, { props: { count: 2 }, slots: { default: () => [h('div'), h('div')] } })
    expect([widths, boxes, styles].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0])
  })
})
