/*
 * Mounts the swiper under fake timers and a fixed window, plays touches on it, and checks the
 * emitted events together with the offset read back from the track. Drag helpers take layout units
 * and halve them into pixels, so the figures in the cases compare directly with the thresholds in
 * the gesture arithmetic. Time passes only when a test advances it, which decides whether a drag
 * counts as a flick and when the tap shield goes. The damping cases call the arithmetic directly,
 * without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { resetSystemInfoCache } from '@/kit/system'
import { expectVueWarning } from '@/test/vueWarnings'
import { damp } from './gesture'
import SimpleDampedSwiper from './SimpleDampedSwiper.vue'

// A 375 px window: one pixel is two layout units.
beforeEach(() => {
  window.__KIT_DEVICE__ = { windowWidth: 375 }
  // The reset has to follow the new width: system info cached by an earlier test would otherwise
  // keep the old pixel-to-unit ratio, and every expected offset depends on it.
  resetSystemInfoCache()
  vi.useFakeTimers()
})
afterEach(() => {
  delete window.__KIT_DEVICE__
  resetSystemInfoCache()
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

function swiper(pageCount: number, current = 0, extra: Record<string, unknown> = {}): VueWrapper {
  return mount(SimpleDampedSwiper, {
    props: {
      pages: Array.from({ length: pageCount }, (_, n) => n),
      current,
      pullMoreThresholdRpx: 240,
      ...extra,
    },
    slots: {
      page: ({ index }: { index: number }) => h('button', { class: 'tile' }, `page ${index}`),
    },
    attachTo: document.body,
  })
}

const X = 200
const Y = 300
const at = (dx: number, dy = 0) => ({ clientX: X + dx, clientY: Y + dy })

/**
 * `units` and `dy` are layout units, so -240 ends 120 px to the left. The wait falls between the
 * last move and the release; the default 400 ms is over the 250 ms flick limit. With `release`
 * false the finger stays down, so a test can read the offset mid-pull and send its own touchend.
 */
async function drag(wrapper: VueWrapper, units: number, ms = 400, { release = true, dy = 0 } = {}) {
  const root = wrapper.get('[data-test="damped-swiper"]')
  await root.trigger('touchstart', { touches: [at(0)] })
  await root.trigger('touchmove', { touches: [at(units / 4, dy / 4)] })
  await root.trigger('touchmove', { touches: [at(units / 2, dy / 2)] })
  vi.advanceTimersByTime(ms)
  if (release)
    await root.trigger('touchend', { touches: [], changedTouches: [at(units / 2, dy / 2)] })
}

/** The drawn offset in layout units, read back from the track's shift. */
function drawn(wrapper: VueWrapper, index: number): number {
  const transform = (wrapper.get('[data-test="swiper-track"]').element as HTMLElement).style
    .transform
  // At rest on page 2 the track stands at -750 px, which is -1500 units, and adding 750 × 2 gives
  // 0. A shift of -786.5 px gives -73. A transform that does not match yields NaN, which fails the
  // comparison.
  const px = Number(/translateX\((-?[\d.]+)px\)/.exec(transform)?.[1])
  return Math.round(px * 2 + 750 * index)
}

describe('damping', () => {
  // 240 × 104 / 344 is 72.56, drawn as 73. However long the drag, the result stays under the width
  // before rounding, and a width of 0 is raised to 1, so 50 gives 50 / 51, rounded to 1.
  it.each([
    [240, 104, 73],
    [104, 104, 52],
    [-240, 104, -73],
    [10_000, 104, 103],
    [50, 0, 1],
  ])('a drag of %i against a width of %i is drawn as %i', (distance, width, expected) => {
    expect(damp(distance, width)).toBe(expected)
  })
})

describe('pulling past the last page', () => {
  // The threshold is inclusive: 240 asks for more and 239 does not. Neither changes the page,
  // because the landing index is clamped to the last one.
  it('draws a 240-unit pull as 73 and asks for more on release; 239 springs back', async () => {
    const full = swiper(3, 2)
    await drag(full, -240, 400, { release: false })
    expect(drawn(full, 2)).toBe(-73)
    await full
      .get('[data-test="damped-swiper"]')
      .trigger('touchend', { changedTouches: [at(-120)] })
    expect(full.emitted('more')).toHaveLength(1)
    expect(full.emitted('change')).toBeUndefined()

    const short = swiper(3, 2)
    await drag(short, -239)
    expect(short.emitted('more')).toBeUndefined()
    expect(short.emitted('change')).toBeUndefined()
    expect(drawn(short, 2)).toBe(0)
  })

  // A single page is both first and last, so either direction meets resistance. The rightward
  // release must ask for nothing: the one `more` belongs to the leftward pull of 300.
  it('damps both ends of a single page, and pulls for more there too', async () => {
    const single = swiper(1)
    await drag(single, 80, 400, { release: false })
    expect(drawn(single, 0)).toBe(damp(80, 104))
    await single
      .get('[data-test="damped-swiper"]')
      .trigger('touchend', { changedTouches: [at(40)] })
    await drag(single, -300)
    expect(single.emitted('more')).toHaveLength(1)
  })
})

describe('changing pages', () => {
  // Both limits of a flick matter: 45 units in 200 ms passes (under 250 ms, at least 40 units),
  // while 10 units in 100 ms is quick but too short. Slow drags depend on distance alone, so 80
  // stays and 100 switches.
  it.each([
    ['a slow 80-unit drag', 0, -80, 300, undefined],
    ['a 45-unit flick within 200 ms', 0, -45, 200, [[1]]],
    ['a slow 100-unit drag', 0, -100, 900, [[1]]],
    ['a rightward drag on the first page', 0, 200, 400, undefined],
    ['a rightward drag on page 2', 2, 120, 400, [[1]]],
    ['a 5 px move', 0, -10, 100, undefined],
  ])('%s', async (_case, current, units, ms, changes) => {
    const wrapper = swiper(3, current)
    await drag(wrapper, units, ms)
    expect(wrapper.emitted('change')).toEqual(changes)
    // The host never updates `current` here, so a zero offset at the new index shows that the
    // swiper moved by itself.
    expect(drawn(wrapper, changes ? changes[0][0] : current)).toBe(0)
  })

  it('draws a rightward pull on the first page damped', async () => {
    const wrapper = swiper(3)
    await drag(wrapper, 200, 100, { release: false })
    expect(drawn(wrapper, 0)).toBe(damp(200, 104))
  })

  // Sideways alone, 40 units in 100 ms would be a flick to page 1, so the missing event shows that
  // the vertical direction decided the touch.
  it('lets a mostly vertical move scroll the page and ignores the rest of the touch', async () => {
    const wrapper = swiper(3)
    await drag(wrapper, -40, 100, { dy: 200 })
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(drawn(wrapper, 0)).toBe(0)
  })

  it('follows the host: `current` moves it without an event, fewer pages clamp it', async () => {
    const wrapper = swiper(5, 3)
    // Index 3 with two pages left is clamped to 1.
    await wrapper.setProps({ pages: [0, 1] })
    expect(drawn(wrapper, 1)).toBe(0)
    await wrapper.setProps({ current: 0 })
    expect(drawn(wrapper, 0)).toBe(0)
    // a host that hands over no number: Vue's prop check warns, the swiper shows the first page
    expectVueWarning(/Invalid prop: type check failed for prop "current"/)
    await wrapper.setProps({ current: 'x' as unknown as number })
    expect(drawn(wrapper, 0)).toBe(0)
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})

describe('taps after a drag', () => {
  // The wait inside the drag comes before touchend, so the 120 ms are counted from the release:
  // still shielded at 119, open one later. Each check awaits a tick so that Vue has redrawn the
  // shield.
  it('swallows the tap that ends a 13-unit drag and lets one through 120 ms later', async () => {
    const wrapper = swiper(3)
    await drag(wrapper, -13, 100)
    expect(wrapper.get('[data-test="tap-shield"]').isVisible()).toBe(true)
    vi.advanceTimersByTime(119)
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-test="tap-shield"]').isVisible()).toBe(true)
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-test="tap-shield"]').isVisible()).toBe(false)
  })

  // No time passes between the drags, so the shield still covers the pages and receives the second
  // touch itself. Its 75 px are 150 units, enough for a second page change.
  it('follows a new drag that starts on the shield right after the last one', async () => {
    const wrapper = swiper(3)
    await drag(wrapper, -150)
    const shield = wrapper.get('[data-test="tap-shield"]')
    await shield.trigger('touchstart', { touches: [at(0)] })
    await shield.trigger('touchmove', { touches: [at(-40)] })
    await shield.trigger('touchmove', { touches: [at(-75)] })
    await shield.trigger('touchend', { touches: [], changedTouches: [at(-75)] })
    expect(wrapper.emitted('change')).toEqual([[1], [2]])
  })

  it('swallows nothing after a 5 px move', async () => {
    const wrapper = swiper(3)
    await drag(wrapper, -10, 100)
    expect(wrapper.get('[data-test="tap-shield"]').isVisible()).toBe(false)
  })
})
