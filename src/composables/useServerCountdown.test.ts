/* eslint-disable vue/one-component-per-file -- a countdown and the test page around it */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, type Ref } from 'vue'
import { useFakeClock } from '@/test/fakeClock'
import { provideTestPage, type TestPage } from '@/kit/router/testing/testPage'
import {
  spanFromSeconds,
  toInstant,
  useServerCountdown,
  type CountdownSpan,
  type CountdownStatus,
} from './useServerCountdown'

/**
 * Built from local time parts, so the date strings given to `toInstant` below match it in any time
 * zone.
 */
const NOW = new Date(2024, 4, 6, 12, 0, 0).getTime()
const SECOND = 1000

/**
 * Mounts a countdown on a test page and records each status it reports, including the one reported
 * during setup, before this function returns.
 */
function count(span: Ref<CountdownSpan>) {
  const changes: CountdownStatus[] = []
  let countdown!: ReturnType<typeof useServerCountdown>
  let page!: TestPage
  const Counter = defineComponent({
    setup() {
      countdown = useServerCountdown(span, (status) => changes.push(status))
      return () => h('i')
    },
  })
  const wrapper = mount(
    defineComponent({
      setup() {
        page = provideTestPage()
        return () => h(Counter)
      },
    }),
  )
  return { wrapper, changes, countdown, page }
}

beforeEach(() => {
  useFakeClock()
  vi.setSystemTime(NOW)
})

afterEach(() => vi.useRealTimers())

describe('useServerCountdown', () => {
  it('reports "working" at once, with the time left split into days to seconds', () => {
    // 90061 seconds is 86400 + 3600 + 60 + 1, one of each unit, so a wrong divisor or carry shows
    // up in the split.
    const { changes, countdown } = count(ref({ end: NOW + 90061 * SECOND }))
    expect(changes).toEqual(['working'])
    expect(countdown.time.value).toEqual({ day: 1, hour: 1, minute: 1, second: 1 })
    vi.advanceTimersByTime(SECOND)
    expect(countdown.time.value).toEqual({ day: 1, hour: 1, minute: 1, second: 0 })
    expect(countdown.seconds.value).toBe(90060)
  })

  it('expires once at the end, with a zero record and no timer left', async () => {
    const { changes, countdown } = count(ref({ end: NOW + 3 * SECOND }))
    // The checks stand 100 ms either side of the end at 3000, because the frame that notices it
    // need not fall exactly on it.
    await vi.advanceTimersByTimeAsync(2900)
    expect(countdown.status.value).toBe('working')
    await vi.advanceTimersByTimeAsync(200)
    expect(changes).toEqual(['working', 'expired'])
    expect(countdown.time.value).toEqual({ day: 0, hour: 0, minute: 0, second: 0 })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts to the start while pending, then to the end', async () => {
    const { changes, countdown } = count(ref({ start: NOW + 2 * SECOND, end: NOW + 62 * SECOND }))
    expect(changes).toEqual(['pending'])
    expect(countdown.seconds.value).toBe(2)
    // At 2100 the start at 2000 has passed and about 59.9 seconds remain to the end; the time left
    // is rounded down, so it reads 59.
    await vi.advanceTimersByTimeAsync(2100)
    expect(changes).toEqual(['pending', 'working'])
    expect(countdown.time.value).toMatchObject({ minute: 0, second: 59 })
    await vi.advanceTimersByTimeAsync(60 * SECOND)
    expect(changes).toEqual(['pending', 'working', 'expired'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('without an end turns "working" at the start and then stands still', async () => {
    // With no end there is nothing to count to after the start, so the seconds rest at 0 and no
    // frame is asked for.
    const { changes, countdown } = count(ref({ start: NOW + SECOND }))
    await vi.advanceTimersByTimeAsync(1100)
    expect(changes).toEqual(['pending', 'working'])
    expect(countdown.seconds.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('created after its end reports "expired" once and never ticks', () => {
    // Both instants are already past, so "pending" and "working" are skipped and not reported on
    // the way.
    const { changes } = count(ref({ start: NOW - 9 * SECOND, end: NOW - SECOND }))
    expect(changes).toEqual(['expired'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs no frame while its page is covered, and is right on the first frame back', async () => {
    const { page, changes, countdown } = count(
      ref({ start: NOW + 2 * SECOND, end: NOW + 62 * SECOND }),
    )
    await vi.advanceTimersByTimeAsync(500)
    // Covered at 500 ms, the countdown passes its start at 2000 unnoticed; the change to "working"
    // is reported only once the page shows again.
    page.visible.value = false
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(10 * SECOND)
    expect(vi.getTimerCount()).toBe(0)
    expect(changes).toEqual(['pending'])
    page.visible.value = true
    // one frame: the fake clock's frames fall up to two frame lengths apart after a clock jump
    await vi.advanceTimersByTimeAsync(32)
    expect(changes).toEqual(['pending', 'working'])
    // The time left is worked out from the clock, not from counted ticks: about 10.5 of the 62
    // seconds are gone, which leaves 51 whole ones.
    expect(countdown.seconds.value).toBe(51)
  })

  it('restarts on a new end, and stops when its owner goes away', async () => {
    const span = ref<CountdownSpan>({ end: NOW - SECOND })
    const { wrapper, changes, countdown } = count(span)
    // An expired countdown is not finished for good: a later end sets it working again.
    span.value = { end: NOW + 10 * SECOND }
    await vi.advanceTimersByTimeAsync(0)
    expect(changes).toEqual(['expired', 'working'])
    expect(countdown.seconds.value).toBe(10)

    // A new object with the same end is no change, so "working" is not reported a second time.
    span.value = { end: NOW + 10 * SECOND }
    await vi.advanceTimersByTimeAsync(0)
    expect(changes).toEqual(['expired', 'working'])

    // Unmounted with 10 seconds still to run, so this covers a live countdown and not one that had
    // already stopped.
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('toInstant', () => {
  // The flag marks a value in seconds, as a number or a numeric string, which is multiplied up to
  // milliseconds; without it a number is taken as milliseconds already. What cannot be read gives
  // undefined, and null does so even with the flag, where a plain number conversion would make it
  // 0, the start of 1970.
  it.each<[unknown, boolean, number | undefined]>([
    ['2024-05-06 12:00:10', false, NOW + 10 * SECOND],
    ['2024/05/06 12:00:10', false, NOW + 10 * SECOND],
    [NOW / 1000, true, NOW],
    [String(NOW / 1000), true, NOW],
    [NOW, false, NOW],
    ['soon', false, undefined],
    ['', false, undefined],
    [null, true, undefined],
    [{}, false, undefined],
  ])('%j (seconds: %s) → %j', (value, isTimeStamp, instant) => {
    expect(toInstant(value, isTimeStamp)).toBe(instant)
  })
})

describe('spanFromSeconds', () => {
  it('ends the given seconds after now, never before it', () => {
    expect(spanFromSeconds(90, NOW)).toEqual({ end: NOW + 90 * SECOND })
    // A negative count is raised to zero, so the span ends at now. A missing count gives a span
    // with no end, which is different from one that has just run out.
    expect(spanFromSeconds('-5', NOW)).toEqual({ end: NOW })
    expect(spanFromSeconds(undefined, NOW)).toEqual({})
  })
})
