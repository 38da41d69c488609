/*
 * Checks that server times are read as local times and then written out in the patterns and
 * relative forms the app shows. Expected dates are built from local fields, so the cases do not
 * depend on the machine's time zone, except for texts with "Z" or an offset, which are compared
 * with UTC instants. Cases that depend on the present set a fake clock first.
 */
import dayjs from 'dayjs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatDate, formatTime, now, parseServerTime, safeGetDate, showShortTime } from './time'

// Without this a fake clock set by one test would still be running in the next.
afterEach(() => vi.useRealTimers())

describe('parseServerTime and safeGetDate', () => {
  it('reads a server time as a local time', () => {
    expect(parseServerTime('2024-05-06 07:08:09')).toEqual(new Date(2024, 4, 6, 7, 8, 9))
    expect(parseServerTime('2024-05-06')).toEqual(new Date(2024, 4, 6))
    expect(safeGetDate('2024/05/06 07:08')).toEqual(new Date(2024, 4, 6, 7, 8))
  })

  // the parser once went through dayjs: every reading stays the one it gave
  it.each([
    ['2024-05-06 07:08:09', new Date(2024, 4, 6, 7, 8, 9)],
    ['2024/05/06 07:08:09', new Date(2024, 4, 6, 7, 8, 9)],
    ['2024-05-06T07:08:09.1234', new Date(2024, 4, 6, 7, 8, 9, 123)],
    ['2024-5-6 7:8', new Date(2024, 4, 6, 7, 8)],
    ['2024-05', new Date(2024, 4, 1)],
    ['2024', new Date(2024, 0, 1)],
    ['20240506', new Date(2024, 4, 6)],
    ['2024-13-40 25:61:61', new Date(2024, 12, 40, 25, 61, 61)],
    ['2024-05-06T07:08:09Z', new Date(Date.UTC(2024, 4, 6, 7, 8, 9))],
    ['2024-05-06T07:08:09+08:00', new Date(Date.UTC(2024, 4, 5, 23, 8, 9))],
    ['', new Date(NaN)],
    ['06/05/2024 x', new Date(NaN)],
  ])('reads %j as dayjs did', (text, expected) => {
    // Comparing milliseconds lets unreadable dates match, as toEqual treats NaN as equal to NaN.
    // Fields out of range roll over instead of failing: "2024-13-40 25:61:61" becomes 2025-02-10
    // 02:02:01.
    expect(parseServerTime(text).getTime()).toEqual(expected.getTime())
    // The installed dayjs is asked as well, so a wrong expectation in the table cannot pass by
    // itself.
    expect(parseServerTime(text).getTime()).toEqual(dayjs(text).toDate().getTime())
  })

  it('hands a value that is not text to the date constructor', () => {
    expect(safeGetDate(0).getTime()).toBe(0)
    expect(Number.isNaN(safeGetDate('not a date').getTime())).toBe(true)
  })
})

describe('formatTime', () => {
  const local = new Date(2024, 4, 6, 7, 8, 9)
  // The sample has no milliseconds, so rounding down loses nothing. Its ten digits are what make
  // formatTime multiply by 1000.
  const seconds = Math.floor(local.getTime() / 1000)

  it.each([
    ['a date', local],
    ['10-digit seconds', seconds],
    ['10-digit seconds as text', String(seconds)],
    ['13-digit milliseconds', local.getTime()],
    ['a server time', '2024-05-06 07:08:09'],
  ])('gives the same text for %s', (_case, value) => {
    expect(formatTime(value, 'Y-M-D h:m:s')).toBe('2024-05-06 07:08:09')
  })

  it('leaves out the current year with shortYear', () => {
    // shortYear compares with the clock's year, so the clock is held in 2024. "YM-D" has no dash
    // after "Y" because a year that is written brings its own.
    vi.useFakeTimers({ now: new Date(2024, 6, 1) })
    expect(formatTime('2024-05-06 07:08:09', 'YM-D', true)).toBe('05-06')
    expect(formatTime('2023-05-06 07:08:09', 'YM-D', true)).toBe('2023-05-06')
  })

  it('reads NaN parts for an unreadable date rather than throwing', () => {
    expect(formatTime('garbage', 'Y-M-D')).toBe('NaN-NaN-NaN')
  })
})

describe('formatDate', () => {
  // The length of a token sets its form: "yy" keeps the last two digits of the year, "M" gives a
  // bare 5 and "MM" gives 05. For November the quarter is floor((10 + 3) / 3) = 4.
  it.each([
    ['2024-05-06', 'yyyy-MM-dd hh:mm', '2024-05-06 00:00'],
    ['2024-05-06 07:08:09', 'yyyy/MM/dd hh:mm', '2024/05/06 07:08'],
    ['2024-05-06 07:08:09', 'MM-dd hh:mm', '05-06 07:08'],
    ['2024-05-06 07:08:09', 'yy-M-d h:m:s', '24-5-6 7:8:9'],
    ['2024-11-06 07:08:09', 'yyyy q', '2024 4'],
  ])('formatDate(%s, %s) → %s', (text, pattern, result) => {
    expect(formatDate(text, pattern)).toBe(result)
  })

  it('uses the current time for a value that is not text, as now() does', () => {
    vi.useFakeTimers({ now: new Date(2024, 0, 2, 3, 4, 5) })
    expect(formatDate(undefined, 'yyyy-MM-dd hh:mm:ss')).toBe('2024-01-02 03:04:05')
    expect(now('yyyy-MM-dd')).toBe('2024-01-02')
  })
})

describe('showShortTime', () => {
  const current = new Date(2024, 4, 20, 12, 0, 0)
  // Counts back from the fixed moment, not from the clock. The text holds whole seconds, so the
  // offsets used below survive being formatted and parsed again.
  const ago = (ms: number) => formatTime(new Date(current.getTime() - ms), 'Y-M-D h:m:s')
  const MIN = 60_000
  const HOUR = 60 * MIN
  const DAY = 24 * HOUR

  // Minutes show from 5 upwards, and days stay relative through day 4. At 5 days the date itself
  // appears, and a time ahead of the clock reads as just now.
  it.each([
    ['4 minutes ago', 4 * MIN, '刚刚'],
    ['5 minutes ago', 5 * MIN, '5分钟前'],
    ['3 hours ago', 3 * HOUR + 10 * MIN, '3小时前'],
    ['2 days 3 hours ago', 2 * DAY + 3 * HOUR, '2天3小时前'],
    ['4 days ago', 4 * DAY, '4天0小时前'],
    ['5 days ago', 5 * DAY, '2024/05/15 12:00'],
    ['in the future', -10 * MIN, '刚刚'],
  ])('%s gives %s', (_case, ms, text) => {
    vi.useFakeTimers({ now: current })
    expect(showShortTime(ago(ms))).toBe(text)
  })

  it('gives "" for an empty or unreadable time', () => {
    // An empty text returns before parsing; "never" is parsed to an invalid date and caught by the
    // NaN check.
    expect(showShortTime('')).toBe('')
    expect(showShortTime('never')).toBe('')
  })
})
