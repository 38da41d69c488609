/* eslint-disable vue/one-component-per-file -- a clock and the test page around it */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { provideTestPage, type TestPage } from '@/kit/router/testing/testPage'
import { useFakeClock } from '@/test/fakeClock'
import { CLOCK_TICK_MS, useClock } from './useClock'

// The tests compare the clock with `Date.now()`, so the time has to move with the timers and by
// nothing else.
beforeEach(() => useFakeClock())
afterEach(() => vi.useRealTimers())

/** A card reading the clock on a test page; `renders` counts its draws. */
function clockOnPage(visible = true) {
  const active = ref(true)
  // Filled in while `mount` runs the two setups, which it does before it returns.
  let page!: TestPage
  let now!: Readonly<{ value: number }>
  let renders = 0
  const Card = defineComponent({
    setup() {
      now = useClock(active)
      // Drawing reads `now.value`, so each change of the clock causes a redraw and `renders` shows
      // what a tick costs.
      return () => (renders++, h('i', now.value))
    },
  })
  mount(
    defineComponent({
      // The page is set up in a parent component, so it is there before the card's own setup calls
      // `useClock`.
      setup() {
        page = provideTestPage(visible)
        return () => h(Card)
      },
    }),
  )
  return { page, active, now: () => now.value, renders: () => renders }
}

describe('useClock', () => {
  it('ticks every second while its page shows', () => {
    const started = Date.now()
    const clock = clockOnPage()
    vi.advanceTimersByTime(3 * CLOCK_TICK_MS)
    expect(clock.now() - started).toBe(3 * CLOCK_TICK_MS)
  })

  it('leaves a covered page undrawn, and reads the time at once when it shows again', async () => {
    const clock = clockOnPage()
    // Half a tick: the clock still holds its starting value while the real time is 500 ms ahead.
    vi.advanceTimersByTime(500)
    const before = clock.now()
    const drawn = clock.renders()
    clock.page.visible.value = false
    // The clock watches the page's visibility, and watchers run on the next flush; without this
    // wait the timers would advance as if the page still showed.
    await nextTick()
    vi.advanceTimersByTime(5 * CLOCK_TICK_MS)
    await nextTick()
    expect(clock.now()).toBe(before)
    expect(clock.renders()).toBe(drawn)

    clock.page.visible.value = true
    await nextTick()
    // The 500 ms and the five covered seconds are caught up in one reading, 5500 ms, without
    // waiting for the next tick.
    expect(clock.now()).toBe(Date.now())
    // One draw for the whole absence, not one for each missed second.
    expect(clock.renders()).toBe(drawn + 1)
  })

  // On screen the clock catches up as soon as it is active. Covered, becoming active is not
  // enough: it keeps the old time until the page shows.
  it.each([
    ['on screen', true],
    ['covered', false],
  ])('stops while inactive and reads the time when active again (%s)', async (_name, shown) => {
    const clock = clockOnPage(shown)
    const before = clock.now()
    clock.active.value = false
    await nextTick()
    vi.advanceTimersByTime(3 * CLOCK_TICK_MS)
    expect(clock.now()).toBe(before)
    clock.active.value = true
    await nextTick()
    expect(clock.now()).toBe(shown ? Date.now() : before)
    if (!shown) {
      clock.page.visible.value = true
      await nextTick()
      expect(clock.now()).toBe(Date.now())
    }
  })
})
