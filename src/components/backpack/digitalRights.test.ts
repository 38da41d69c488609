/*
 * Checks what a digital-rights row shows for its delivery record, the countdown to its deadline,
 * and the HTML of the explanation sheet. Row cases go through the same steps: the record is read
 * from the row first, then badge, button and progress line are derived from it. Countdown cases
 * pass a fixed local time as now, and the sheet is compared as one exact string, so a change of
 * order, numbering or escaping fails.
 */
import { describe, expect, it } from 'vitest'
import {
  buildDigitalRightsDeliveryDescription,
  countdownDeadline,
  countdownText,
  escapeDigitalRightsDeliveryHtml,
  formatDigitalRightsDeliveryDuration,
  rightsAction,
  rightsBadge,
  rightsDelivery,
  rightsProgress,
} from './digitalRights'
import type { PackageSkuRecord } from './types'

const row = (fields: Partial<PackageSkuRecord> = {}): PackageSkuRecord => ({ id: 8301, ...fields })

/** badge text, button text and progress line of a row */
function shown(fields: Partial<PackageSkuRecord>): [string, string, string] {
  const r = row(fields)
  // Anything but a record becomes {} here, so the three readers below never meet the string "x"
  // from the second case.
  const delivery = rightsDelivery(r)
  return [rightsBadge(delivery).text, rightsAction(r, delivery).text, rightsProgress(delivery)]
}

describe('a digital-rights row', () => {
  // The badge follows local_status while the button looks at `action` first, which is why a
  // picked-up row can still say "去提货". An unlisted status falls to processing, the only kind with
  // a default progress line. A terminal failure drops the line before the countdown label is read.
  it.each<[string, Partial<PackageSkuRecord>, [string, string, string]]>([
    ['no delivery record', {}, ['待提货', '查看进度', '']],
    [
      'a delivery that is not a record',
      { digital_rights_delivery: 'x' as never },
      ['待提货', '查看进度', ''],
    ],
    [
      '"deliver" on a picked-up row',
      { digital_rights_delivery: { action: 'deliver', local_status: 'SUCCEEDED' } },
      ['已提货', '去提货', ''],
    ],
    [
      'a failure to read',
      { digital_rights_delivery: { action: 'view_failure', local_status: 'FAILED' } },
      ['失败', '查看原因', ''],
    ],
    [
      'a status outside the table',
      { digital_rights_delivery: { local_status: 'DISPATCHING' } },
      ['处理中', '查看进度', '提货处理中'],
    ],
    [
      'a status outside the table with a server progress line',
      { digital_rights_delivery: { local_status: 'DISPATCHING', progress_text: '商家处理中' } },
      ['处理中', '查看进度', '商家处理中'],
    ],
    [
      'a countdown label before the progress line',
      {
        digital_rights_delivery: {
          local_status: 'PREPARED',
          progress_text: '商家处理中',
          countdown: { label: '请在期限内提货', deadline_at: '2026-12-30 10:00:00' },
        },
      },
      ['待提货', '查看进度', '请在期限内提货'],
    ],
    [
      'an expired delivery with a countdown',
      {
        digital_rights_delivery: {
          local_status: 'EXPIRED',
          countdown: { label: '剩余', deadline_at: '2099-01-01 00:00:00' },
        },
      },
      ['失败', '查看进度', ''],
    ],
  ])('%s', (_case, fields, expected) => {
    expect(shown(fields)).toEqual(expected)
  })

  // Templates are trimmed and upper-cased, so " t1 " equals "T1". Any template present decides
  // alone: "T2" gives "已提货" even with requires_info false. Without one, only a strict false
  // counts, so a missing flag does not show the card code.
  it.each<[string, Partial<PackageSkuRecord>, Record<string, unknown>, string]>([
    ['template " t1 " on the row', { fulfillment_template: ' t1 ' }, {}, '查看卡密'],
    [
      'another template, no info',
      { fulfillment_template: 'T2' },
      { requires_info: false },
      '已提货',
    ],
    ["the delivery's own template", {}, { fulfillment_template: 'T1' }, '查看卡密'],
    ['no template, no info to fill in', {}, { requires_info: false }, '查看卡密'],
    ['no template, requires_info missing', {}, {}, '已提货'],
    ['no template, info to fill in', {}, { requires_info: true }, '已提货'],
  ])('picked up with %s', (_case, fields, delivery, text) => {
    // No case sets `action`, because "deliver" or "view_failure" would return before the picked-up
    // branch under test.
    const r = row({
      ...fields,
      digital_rights_delivery: { local_status: 'SUCCEEDED', ...delivery },
    })
    expect(rightsAction(r, rightsDelivery(r)).text).toBe(text)
  })
})

describe('the countdown', () => {
  // Months count from 0, so 11 is December. The time is local, like the server form without a
  // zone.
  const now = new Date(2026, 11, 28, 10, 0, 0).getTime()
  const delivery = (deadline_at: unknown, local_status = 'PREPARED') => ({
    local_status,
    countdown: { deadline_at },
  })

  // The first case is 86400 + 3600 + 60 + 1 = 90061 seconds. Days are padded to two digits but may
  // grow to three. A deadline equal to now already counts as passed, and "soon" parses to no
  // finite time, so it reads like a missing deadline.
  it.each([
    ['1 day, 1 h, 1 min and 1 s ahead', '2026-12-29 11:01:01', '01:01:01:01'],
    ['59 seconds ahead', '2026-12-28 10:00:59', '00:00:00:59'],
    ['more than 99 days ahead', '2027-06-28 10:00:00', '182:00:00:00'],
    ['at the deadline', '2026-12-28 10:00:00', ''],
    ['past the deadline', '2026-12-28 09:00:00', ''],
    ['an unreadable deadline', 'soon', ''],
    ['no deadline', undefined, ''],
  ])('%s reads %s', (_case, deadline, text) => {
    expect(countdownText(delivery(deadline), now)).toBe(text)
  })

  it('shows nothing for a terminal failure, whatever its deadline', () => {
    // The deadline is a day ahead and would read 01:00:00:00 for a live status, so the empty text
    // comes from the status alone.
    for (const status of ['FAILED', 'EXPIRED', 'COMPENSATED'])
      expect(countdownText(delivery('2026-12-29 10:00:00', status), now)).toBe('')
  })

  it('reads an instant with Z or an offset as that instant, the server form as local time', () => {
    // 02:00Z and 10:00+08:00 are the same instant. The spaces around the second are trimmed before
    // the pattern is tried; otherwise it would be parsed as the server form.
    expect(countdownDeadline({ deadline_at: '2026-12-28T02:00:00Z' })).toBe(
      Date.UTC(2026, 11, 28, 2),
    )
    expect(countdownDeadline({ deadline_at: ' 2026-12-28T10:00:00+08:00 ' })).toBe(
      Date.UTC(2026, 11, 28, 2),
    )
    expect(countdownDeadline({ deadline_at: '2026-12-28 10:00:00' })).toBe(now)
    expect(countdownDeadline(null)).toBeNull()
  })
})

describe('the delivery explanation', () => {
  it('numbers the notes and the steps, with the time limit and the timeout note', () => {
    // The empty note and the step without text are dropped before anything is numbered, so neither
    // leaves an empty list item. 3600 seconds becomes "1小时".
    const html = buildDigitalRightsDeliveryDescription({
      instructions: ['', '到店出示券码'],
      status_steps: [
        { user_text: '提交信息', window_seconds: 3600, timeout_text: '超时自动退款' },
        { user_text: '' },
      ],
    })
    expect(html).toBe(
      '<p>Kavlin福袋用户须知</p>' +
        '<p>1. 提货须知</p><ul><li>到店出示券码</li></ul>' +
        '<p>2. 提货流程</p><ol><li>提交信息（处理时限：1小时）<br/>超时说明：超时自动退款</li></ol>',
    )
  })

  it('numbers the steps 1 when there are no notes, and escapes every server text', () => {
    expect(
      buildDigitalRightsDeliveryDescription({
        display_desc: '<img src=x onerror=alert(1)>',
        status_steps: [{ user_text: 'A & B' }],
      }),
    ).toBe(
      '<p>Kavlin福袋用户须知</p><p>&lt;img src=x onerror=alert(1)&gt;</p>' +
        '<p>1. 提货流程</p><ol><li>A &amp; B</li></ol>',
    )
  })

  it('says there are no notes when nothing is given', () => {
    expect(buildDigitalRightsDeliveryDescription()).toBe(
      '<p>Kavlin福袋用户须知</p><p>暂无提货说明</p>',
    )
  })

  // Text that is already escaped is escaped again: the & of "&amp;" becomes "&amp;" once more. 0
  // gives "" since false-like values are dropped first.
  it.each<[unknown, string]>([
    ["<a&'>", '&lt;a&amp;&#39;&gt;'],
    ['&amp;"', '&amp;amp;&quot;'],
    [0, ''],
    [null, ''],
    [12, '12'],
  ])('escapes %j as %j', (value, text) => {
    expect(escapeDigitalRightsDeliveryHtml(value)).toBe(text)
  })

  // Units are tried from days down and must divide evenly. 172800 also divides by 3600, so trying
  // hours first would give 48 hours; 5400 is 1.5 hours and falls to 90 minutes.
  it.each<[unknown, string]>([
    [172800, '2天'],
    [7200, '2小时'],
    [5400, '90分钟'],
    [90, '90秒'],
    ['60', '1分钟'],
    [61, '61秒'],
    [0, ''],
    ['', ''],
    ['三天', ''],
    [undefined, ''],
  ])('gives %j seconds as %j', (value, text) => {
    expect(formatDigitalRightsDeliveryDuration(value)).toBe(text)
  })
})
