/*
 * Checks the gift pack rules as plain functions: the server's clock comes in as `limit.now`, so no
 * timers are faked. The claim rule is pinned first, on days around the edges of a day, week and
 * month. The bar's cases then build on it, since the bar calls that rule and adds sign-in, stock,
 * eligibility and the exchange code. The failure reason stands apart and is compared as an exact
 * string.
 */
import { describe, expect, it } from 'vitest'
import { formatTime } from '@/lib/time'
import {
  claimRule,
  failReason,
  giftPackBar,
  type GiftPackBarState,
  type GiftPackRecord,
} from './giftPackRules'

/** A local time as the server writes it, and as seconds for `now`. */
const text = (y: number, m: number, d: number, h = 0, min = 0) =>
  formatTime(new Date(y, m - 1, d, h, min).getTime(), 'Y-M-D h:m:s')
/**
 * `claimRule` adds one second to this value, so 00:05 here is judged as 00:05:01.
 */
const secs = (y: number, m: number, d: number, h = 0, min = 0) =>
  Math.floor(new Date(y, m - 1, d, h, min).getTime() / 1000)
/**
 * Milliseconds, the unit of `endTime`. Built from local calendar fields, as the rule's own
 * midnights are, so the expected values follow the time zone the tests run in.
 */
const ms = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime()

// Wednesday 4 June is week day 3, so the week reopens 8 - 3 = 5 days after its midnight, on Monday
// the 9th. On 15 June the month reopens 30 + 1 - 15 = 16 days on, 1 July. The 24-hour case opens
// at exactly 10:00 only because of the added second: the rule still refuses when the two times are
// equal.
describe('the claim rule of a gift pack', () => {
  // 2025-06-04 is a Wednesday, 2025-06-02 a Monday; June has 30 days
  it.each<[string, GiftPackRecord, string | undefined, number, boolean, number | null]>([
    [
      'day claimed yesterday 23:59, at 00:05',
      { limit_time_interval_type: 'day' },
      text(2025, 6, 3, 23, 59),
      secs(2025, 6, 4, 0, 5),
      true,
      null,
    ],
    [
      'day claimed today',
      { limit_time_interval_type: 'day' },
      text(2025, 6, 4, 9),
      secs(2025, 6, 4, 12),
      false,
      ms(2025, 6, 5),
    ],
    [
      'week claimed last Monday, on Wednesday',
      { limit_time_interval_type: 'week' },
      text(2025, 6, 2, 10),
      secs(2025, 6, 4, 12),
      false,
      ms(2025, 6, 9),
    ],
    [
      'week claimed last Monday, on the next Monday',
      { limit_time_interval_type: 'week' },
      text(2025, 6, 2, 10),
      secs(2025, 6, 9, 8),
      true,
      null,
    ],
    [
      'week never claimed, on Wednesday',
      { limit_time_interval_type: 'week' },
      undefined,
      secs(2025, 6, 4, 12),
      true,
      null,
    ],
    [
      'month claimed on the 1st',
      { limit_time_interval_type: 'month' },
      text(2025, 6, 1, 10),
      secs(2025, 6, 1, 12),
      false,
      ms(2025, 7, 1),
    ],
    [
      'month on the 15th of a 30-day month',
      { limit_time_interval_type: 'month' },
      text(2025, 6, 1, 10),
      secs(2025, 6, 15, 12),
      false,
      ms(2025, 7, 1),
    ],
    [
      'hour of 24 claimed at 10:00',
      { limit_time_interval_type: 'hour', hour_time_interval: 24 },
      text(2025, 6, 4, 10),
      secs(2025, 6, 4, 18),
      false,
      ms(2025, 6, 5, 10),
    ],
    [
      'hour of 24, a day later',
      { limit_time_interval_type: 'hour', hour_time_interval: 24 },
      text(2025, 6, 4, 10),
      secs(2025, 6, 5, 10),
      true,
      null,
    ],
    [
      'only_one claimed',
      { limit_time_interval_type: 'only_one' },
      text(2025, 6, 1),
      secs(2025, 6, 4),
      false,
      null,
    ],
  ])('%s', (_, info, last, now, canGet, endTime) => {
    expect(claimRule(info, { user_last_get_time: last, now })).toEqual({ canGet, endTime })
  })
})

describe('the bottom bar of a gift pack', () => {
  // The defaults alone give a claim button, so a row names only what differs. The spread is
  // shallow: a row's `info` or `limit` replaces the whole object, so `{ stock: 0 }` also drops the
  // interval type and the rule falls to its default, which allows the claim.
  const state = (fields: Partial<GiftPackBarState> = {}): GiftPackBarState => ({
    signedIn: true,
    loginFlag: true,
    code: '',
    codeSuccess: false,
    info: { limit_time_interval_type: 'day', stock: 10 },
    limit: { user_limit_check: true, now: secs(2025, 6, 4, 0, 5) },
    ...fields,
  })

  // The rows with two obstacles fix the order of the checks: ineligible is told before sold out,
  // and a code gets past eligibility but not past empty stock. The countdown is in seconds, though
  // the rule's `endTime` is in milliseconds.
  it.each<[string, Partial<GiftPackBarState>, ReturnType<typeof giftPackBar>]>([
    ['signed out', { signedIn: false }, { kind: 'login' }],
    ['shown signed out, not reloaded yet', { loginFlag: false }, { kind: 'hidden' }],
    ['never claimed', {}, { kind: 'claim' }],
    [
      'day claimed yesterday 23:59',
      {
        limit: {
          user_limit_check: true,
          user_last_get_time: text(2025, 6, 3, 23, 59),
          now: secs(2025, 6, 4, 0, 5),
        },
      },
      { kind: 'claim' },
    ],
    [
      'only_one claimed',
      {
        info: { limit_time_interval_type: 'only_one' },
        limit: {
          user_limit_check: true,
          user_last_get_time: text(2025, 6, 1),
          now: secs(2025, 6, 4),
        },
      },
      { kind: 'note', text: '您已领取礼包' },
    ],
    ['out of stock', { info: { stock: 0 } }, { kind: 'note', text: '礼包已领完' }],
    [
      'out of stock and not eligible',
      { info: { stock: 0 }, limit: { user_limit_check: false } },
      { kind: 'note', text: '抱歉，您不符合领取条件' },
    ],
    [
      'a code, not eligible',
      { code: 'GIFT2025', limit: { user_limit_check: false } },
      { kind: 'claim' },
    ],
    [
      'a code, out of stock',
      { code: 'GIFT2025', info: { stock: 0 } },
      { kind: 'note', text: '礼包已领完' },
    ],
    [
      'a code redeemed here',
      { code: 'GIFT2025', codeSuccess: true },
      { kind: 'note', text: '您已领取礼包' },
    ],
    [
      'day claimed today',
      {
        limit: {
          user_limit_check: true,
          user_last_get_time: text(2025, 6, 4, 0, 1),
          now: secs(2025, 6, 4, 0, 5),
        },
      },
      { kind: 'countdown', start: secs(2025, 6, 4, 0, 1), end: secs(2025, 6, 5) },
    ],
  ])('%s', (_, fields, bar) => {
    expect(giftPackBar(state(fields))).toEqual(bar)
  })
})

describe('the reason a failed claim is reported with', () => {
  // In the first row `data` has no `code`, so the outer object is the reply and `secret` is
  // dropped; in the second `data` has one, so it is the reply and the header stays out.
  it.each<[unknown, string]>([
    [
      { code: 10001, message: '礼包已领完', data: { secret: 'x' } },
      '{"code":10001,"message":"礼包已领完"}',
    ],
    [
      {
        statusCode: 500,
        header: { Authorization: 'token' },
        data: { code: 500, message: '服务繁忙' },
      },
      '{"code":500,"message":"服务繁忙"}',
    ],
    [new Error('boom'), 'none'],
    [undefined, 'none'],
  ])('%j → %s', (failure, reason) => {
    expect(failReason(failure)).toBe(reason)
  })

  it('is cut to 200 characters', () => {
    // The text before the message takes 21 characters, so 179 of the 300 remain and the closing
    // quote and brace are lost: a cut reason no longer parses as JSON.
    expect(failReason({ code: 1, message: '很'.repeat(300) })).toHaveLength(200)
  })
})
