/*
 * Drives the countdown on a fake clock and checks the text of each theme together with the
 * statuses it reports. End times are written relative to one fixed moment, and the mounting helper
 * returns the wrapper with a list that collects the statuses in order. Advancing the fake timers
 * moves the clock and the ticks together, so seconds pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fixNumber } from './themes'
import CountDown from './CountDown.vue'

/**
 * Months count from 0, so this is 6 May 2024 at noon, local time. It has no milliseconds, which
 * keeps NOW / 1000 whole.
 */
const NOW = new Date(2024, 4, 6, 12, 0, 0).getTime()
/**
 * 86400 + 3600 + 60 + 1 seconds, so every part of the time left is 1 and a dropped or swapped unit
 * shows up.
 */
const DAY_HOUR_MINUTE_SECOND = 90061

/** A server time text `seconds` from now. */
function serverTime(seconds: number): string {
  // Read back through local fields, as NOW was built, so serverTime(2) ends in 12:00:02 whatever
  // zone the tests run in.
  const d = new Date(NOW + seconds * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function countDown(props: Record<string, unknown>) {
  const changes: string[] = []
  // Vue takes an onChange prop as the listener of the change event. Given at mount, it also
  // catches the first status, which is reported before the helper returns.
  const wrapper: VueWrapper = mount(CountDown, {
    props: { ...props, onChange: (status: string) => changes.push(status) },
  })
  return { wrapper, changes }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

afterEach(() => vi.useRealTimers())

describe('CountDown', () => {
  it('shows a day, an hour, a minute and a second left as 1天01时01分01秒 in the default theme', () => {
    const { wrapper, changes } = countDown({ end: serverTime(DAY_HOUR_MINUTE_SECOND) })
    expect(wrapper.text()).toBe('1天01时01分01秒')
    expect(changes).toEqual(['working'])
  })

  it('emits "expired" once at the end and leaves no timer behind', async () => {
    const { wrapper, changes } = countDown({ end: serverTime(2), endText: '已结束' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('00时00分01秒')
    // Together with the first second this stands 100 ms past the end, leaving the last tick room
    // to land.
    await vi.advanceTimersByTimeAsync(1100)
    expect(changes).toEqual(['working', 'expired'])
    expect(wrapper.text()).toBe('已结束')
    expect(vi.getTimerCount()).toBe(0)
    // Five more seconds would bring out a second "expired" if anything were still ticking.
    await vi.advanceTimersByTimeAsync(5000)
    expect(changes).toEqual(['working', 'expired'])
  })

  it('reads seconds since 1970 with isTimeStamp', () => {
    const { wrapper } = countDown({ end: NOW / 1000 + 59, isTimeStamp: true, unit: true })
    expect(wrapper.text()).toBe('00:00:59')
  })

  // Each row is theme, seconds left, further props and expected text; -1 puts the end in the past,
  // so the theme draws its expired form. Themes without a seconds part drop the rest: 59 s is
  // 00：00 in redrawTheme1, and 3720 s is 1 hour 2 minutes in redrawTheme2. Theme 5 shows the
  // seconds part alone, so 65 s reads 05s.
  it.each<[string, number, Record<string, unknown>, string]>([
    ['default', DAY_HOUR_MINUTE_SECOND, { unit: true }, '1天01:01:01'],
    ['default', -1, { endText: '00:00:00' }, '00:00:00'],
    ['product_detail_theme_1', 3599, {}, '00:59:59'],
    ['product_detail_theme_2', DAY_HOUR_MINUTE_SECOND, {}, '1 天 01:01:01'],
    ['product_detail_theme_2', 59, {}, '00:59'],
    ['product_detail_theme_3', 59, {}, '00:59'],
    ['product_detail_theme_3', -1, { endText: '已结束' }, '00:00'],
    ['product_detail_theme_4', 3661, {}, '01:01:01'],
    ['product_detail_theme_4', -1, { endText: '已超时' }, '已超时'],
    ['product_detail_theme_5', 65, {}, '05s'],
    ['product_detail_theme_5', -1, {}, '00s'],
    ['product_detail_theme_6', DAY_HOUR_MINUTE_SECOND, {}, '01天01时01分01秒'],
    ['product_detail_theme_6', -1, {}, '00天00时00分00秒'],
    ['zhuli', 3661, {}, '01 时 01 分 01 秒后失效'],
    ['activity', 59, {}, '00时00分59秒'],
    ['activity', DAY_HOUR_MINUTE_SECOND, {}, '1天01时01分'],
    ['activity', -1, { endText: '已结束' }, ''],
    ['index_activity', 59, {}, '00时00分59秒'],
    ['index_activity', -1, {}, ''],
    ['redrawTheme1', 59, {}, '剩余00：00'],
    ['redrawTheme1', -1, {}, ''],
    ['redrawTheme2', 3720, {}, '剩余倒计时: 01小时02分钟'],
    ['redrawTheme2', -1, {}, ''],
    ['findGame', DAY_HOUR_MINUTE_SECOND, {}, '01天01时01分'],
    ['findGame', 3661, {}, '01:01:01'],
    ['findGame', -1, { endText: '已结束' }, ''],
    ['no_such_theme', 59, {}, ''],
  ])('theme %s with %i s left shows %j', (theme, seconds, props, text) => {
    const { wrapper } = countDown({ theme, end: serverTime(seconds), ...props })
    // text() trims the ends, so the trailing space of the zhuli label does not appear in its row.
    expect(wrapper.text()).toBe(text)
  })

  it('colours the activity themes with timeTextColor', () => {
    const { wrapper } = countDown({
      theme: 'activity',
      end: serverTime(59),
      timeTextColor: '#ff0000',
    })
    expect(wrapper.get('.count-down-theme').attributes('style')).toContain('color: #ff0000')
  })

  it('shows the flash-sale start until the sale begins, then the count', async () => {
    const { wrapper, changes } = countDown({
      theme: 'product_detail_theme_2',
      start: serverTime(2),
      end: serverTime(62),
    })
    // The start is 12:00:02, but this line stops at the minute.
    expect(wrapper.text()).toBe('开始时间：05月06日 12:00')
    await vi.advanceTimersByTimeAsync(2100)
    expect(changes).toEqual(['pending', 'working'])
    // At 2.1 s there are 59.9 s left, shown as 59; the hour is left out because it is zero.
    expect(wrapper.text()).toBe('00:59')
  })

  it('still ticks and reports under a theme it does not know', async () => {
    const { changes } = countDown({ theme: 'nope', end: serverTime(1) })
    await vi.advanceTimersByTimeAsync(1100)
    expect(changes).toEqual(['working', 'expired'])
  })

  it('restarts with new times', async () => {
    // The end is already past at mount, so the first status is "expired"; the new end must bring
    // the countdown back to "working".
    const { wrapper, changes } = countDown({ end: serverTime(-1), endText: 'x' })
    await wrapper.setProps({ end: serverTime(30) })
    expect(changes).toEqual(['expired', 'working'])
    expect(wrapper.text()).toBe('00时00分30秒')
  })
})

describe('fixNumber', () => {
  // 7 and 10 stand on either side of the padding limit, and 123 shows that longer numbers are not
  // cut.
  it.each([
    [undefined, '00'],
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [123, '123'],
  ])('%j → %s', (value, text) => {
    expect(fixNumber(value)).toBe(text)
  })
})
