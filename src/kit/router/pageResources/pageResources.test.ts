/* eslint-disable vue/one-component-per-file -- small fixture pages and their children */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useFakeClock } from '@/test/fakeClock'
import { $emit, kitEvents } from '../../events'
import { provideTestPage, type TestPage } from '../testing/testPage'
import { usePageFrameLoop } from './frameLoop'
import { usePageListener } from './listener'
import { usePageVisible } from './owner'
import { usePageInterval, usePageTimeout } from './timers'

/** Mounts `setup` as a child of a test page; `alive` false removes the child (its scope ends). */
function onTestPage<T>(setup: () => T, visible = true) {
  // Both are assigned in setup, which `mount` runs before it returns.
  let page!: TestPage
  let result!: T
  const alive = ref(true)
  // `setup` runs in a child because a component cannot inject what it provides itself, and because
  // the child's scope can then end while the page lives on.
  const Child = defineComponent({ setup: () => ((result = setup()), () => h('i')) })
  const wrapper = mount(
    defineComponent({
      setup() {
        page = provideTestPage(visible)
        return () => (alive.value ? h(Child) : null)
      },
    }),
  )
  return { page, result, alive, wrapper }
}

// Date, timers and animation frames all have to follow this clock: the tests compare elapsed times
// and count pending frames as timers.
beforeEach(() => useFakeClock())
afterEach(() => vi.useRealTimers())

describe('page timers', () => {
  // The page is covered from 400 to 1100 ms. The plain timeout fires at 1000, while covered; the
  // pausing one keeps its remaining 600 ms and fires at 1100 + 600 = 1700.
  it.each([
    [false, 'runs on while its page is covered', 1000],
    [true, 'holds the time left while its page is covered', 1700],
  ])('a timeout with pauseWhileHidden %s %s', (pauseWhileHidden, _name, firesAt) => {
    const started = Date.now()
    let firedAt: number | undefined
    const { page, result } = onTestPage(() =>
      usePageTimeout(() => (firedAt = Date.now() - started), 1000, { pauseWhileHidden }),
    )
    result.start()
    vi.advanceTimersByTime(400)
    page.visible.value = false
    vi.advanceTimersByTime(700)
    page.visible.value = true
    vi.advanceTimersByTime(1000)
    expect(firedAt).toBe(firesAt)
    expect(result.pending.value).toBe(false)
    // A timeout that fires gives up its place in the page's registry, with no call to `stop`.
    expect(page.report().timeout).toBe(0)
  })

  it('passes its arguments, and a second start replaces the first wait', () => {
    const run = vi.fn()
    const { result } = onTestPage(() => usePageTimeout((url: string) => run(url), 500))
    result.start('/a')
    vi.advanceTimersByTime(300)
    // Started again at 300 ms, so the wait now ends at 800. The next 499 ms pass the 500 at which
    // the first wait would have fired.
    result.start('/b')
    vi.advanceTimersByTime(499)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run.mock.calls).toEqual([['/b']])
  })

  it('an interval paused while hidden starts a fresh period on show', () => {
    const tick = vi.fn()
    const { page, result } = onTestPage(() =>
      usePageInterval(tick, 1000, { pauseWhileHidden: true }),
    )
    result.start()
    // Ticks at 1000 and 2000, then half a period. That half is dropped on hiding, so the next tick
    // comes a full 1000 ms after the page shows.
    vi.advanceTimersByTime(2500)
    expect(tick).toHaveBeenCalledTimes(2)
    page.visible.value = false
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(2)
    page.visible.value = true
    vi.advanceTimersByTime(1000)
    expect(tick).toHaveBeenCalledTimes(3)
    // Registered until stopped: an interval stays held through pauses and ticks.
    expect(page.report().interval).toBe(1)
  })

  // The two ways a claim ends: the page's registry releases what it holds, or the child's scope is
  // disposed while the page stays open.
  it.each([
    ['the page unloads', (t: ReturnType<typeof onTestPage>) => t.page.unload()],
    ['the component goes', (t: ReturnType<typeof onTestPage>) => (t.alive.value = false)],
  ])('everything stops when %s, and nothing starts again', async (_name, end) => {
    // One spy serves all four resources, so a single check at the end covers them together.
    const run = vi.fn()
    const test = onTestPage(() => ({
      timeout: usePageTimeout(run, 100),
      interval: usePageInterval(run, 100),
      listener: usePageListener(kitEvents.orderNews, run),
      frames: usePageFrameLoop(run),
    }))
    // The listener is left out because it has no start: it attached during setup and returned only
    // its stop.
    const { timeout, interval, frames } = test.result
    timeout.start()
    interval.start()
    frames.start()
    expect(test.page.report()).toEqual({ timeout: 1, interval: 1, listener: 1, frame: 1 })
    end(test)
    // Removing the child takes effect with the next render, so its scope has not ended before
    // this.
    await nextTick()
    // With the claim no longer alive, `start` falls through to `stop`, so nothing is armed or
    // registered again.
    timeout.start()
    interval.start()
    frames.start()
    $emit(kitEvents.orderNews)
    vi.advanceTimersByTime(1000)
    expect(run).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
    expect(test.page.report()).toEqual({ timeout: 0, interval: 0, listener: 0, frame: 0 })
  })
})

describe('page listeners', () => {
  it('hear kit events and DOM events; paused ones only while the page shows', () => {
    const heard: string[] = []
    const target = new EventTarget()
    const { page, result: stop } = onTestPage(() => {
      usePageListener(kitEvents.deleteAddress, (id: string) => heard.push(`kit ${id}`))
      usePageListener(target, 'resize', () => heard.push('dom'), { pauseWhileHidden: true })
      return usePageListener(target, 'scroll', () => heard.push('scroll'))
    })
    $emit(kitEvents.deleteAddress, 'C1')
    target.dispatchEvent(new Event('resize'))
    // The pausing listener is detached at once. The resize sent meanwhile is lost, not kept for
    // later, so `dom` is heard twice for three events.
    page.visible.value = false
    target.dispatchEvent(new Event('resize'))
    page.visible.value = true
    target.dispatchEvent(new Event('resize'))
    target.dispatchEvent(new Event('scroll'))
    stop()
    target.dispatchEvent(new Event('scroll'))
    expect(heard).toEqual(['kit C1', 'dom', 'dom', 'scroll'])
    // The kit listener and the resize listener remain; only the scroll one was stopped.
    expect(page.report().listener).toBe(2)
  })
})

describe('page frame loop', () => {
  it('asks for no frame while the page is covered and goes on when it shows', () => {
    const frames = vi.fn()
    const { page, result } = onTestPage(() => usePageFrameLoop(frames))
    result.start()
    vi.advanceTimersByTime(160)
    // The count is remembered instead of fixed, so the test does not depend on the exact frame
    // length.
    const shown = frames.mock.calls.length
    expect(shown).toBeGreaterThan(5)
    page.visible.value = false
    // Checked with no tick in between: the visibility watcher is synchronous and cancels the frame
    // already asked for.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(frames).toHaveBeenCalledTimes(shown)
    page.visible.value = true
    vi.advanceTimersByTime(100)
    expect(frames.mock.calls.length).toBeGreaterThan(shown)
    expect(result.active.value).toBe(true)
  })

  it('may stop itself from a frame', () => {
    let count = 0
    const { result } = onTestPage(() => {
      // `loop` is assigned by the time a frame runs. Stopping inside the callback clears `active`,
      // so the request that follows the callback asks for no further frame.
      const loop = usePageFrameLoop(() => ++count === 3 && loop.stop())
      return loop
    })
    result.start()
    vi.advanceTimersByTime(1000)
    expect(count).toBe(3)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('started on a covered page waits for it to show', () => {
    const frames = vi.fn()
    const { page, result } = onTestPage(() => usePageFrameLoop(frames), false)
    // The loop becomes active but asks for no frame; the change to visible makes the first
    // request.
    result.start()
    vi.advanceTimersByTime(500)
    expect(frames).not.toHaveBeenCalled()
    page.visible.value = true
    vi.advanceTimersByTime(100)
    expect(frames).toHaveBeenCalled()
  })
})

describe('usePageVisible', () => {
  it('follows the page, and outside any page counts as shown', () => {
    const { page, result } = onTestPage(() => usePageVisible())
    expect(result.value).toBe(true)
    page.visible.value = false
    expect(result.value).toBe(false)
    let outside: boolean | undefined
    // No page is provided here, so the app-wide visibility is used, which starts as true.
    mount(defineComponent({ setup: () => ((outside = usePageVisible().value), () => null) }))
    expect(outside).toBe(true)
  })
})
