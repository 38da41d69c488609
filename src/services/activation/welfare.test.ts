/*
 * Checks the validity text against a fixed noon, so the expected hours and days do not depend on
 * the real clock.
 */
import { describe, expect, it } from 'vitest'
import { parseServerTime } from '@/services/tool/time'
import { validityText } from './welfare'

const NOW = parseServerTime('2026-03-10 12:00:00').getTime()

describe('validityText', () => {
  // Days count one past the full ones: 30 hours give 2 and 48 give 3, but exactly 24 give 1. 17:30
  // is 5.5 hours away and shows as 6.
  it.each([
    ['30 hours', { valid_hours: 30 }, '2天后过期'],
    ['5 hours', { valid_hours: 5 }, '5小时后过期'],
    ['24 hours', { valid_hours: 24 }, '1天后过期'],
    ['48 hours', { valid_time: 48 }, '3天后过期'],
    ['less than a day left', { usable_end_at: '2026-03-10 17:30:00' }, '6小时后过期'],
    ['days left', { usable_end_at: '2026-03-12 18:00:00' }, '3天后过期'],
    [
      'a start in the future: the range',
      { usable_start_at: '2026-04-01 00:00:00', usable_end_at: '2026-04-30 23:59:59' },
      '2026.04.01 - 04.30',
    ],
    ['nothing to say', {}, ''],
  ])('%s', (_name, entry, text) => {
    expect(validityText(entry, NOW)).toBe(text)
  })
})
