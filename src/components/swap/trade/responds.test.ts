/*
 * Checks the pure rules for applications in the swap inbox, with plain records and no mounting or
 * requests. The cases cover unread badges, which party owns which games, what a running row
 * offers, when a confirmation deadline counts, and which external key is activated first. Times
 * are fixed, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  activationTarget,
  confirmDeadline,
  runningView,
  sidesOf,
  tileBadge,
  withConfirmCountdown,
} from './responds'

describe('tile badges', () => {
  // The edges are 0, which gives no badge, 10, where it turns wide, and anything above 99, which
  // is cut to "99".
  it.each([
    [0, null],
    [9, { text: '9', wide: false }],
    [10, { text: '10', wide: true }],
    [99, { text: '99', wide: true }],
    [150, { text: '99', wide: true }],
  ])('%s unread', (count, badge) => {
    expect(tileBadge(count)).toEqual(badge)
  })
})

describe('the sides of an application', () => {
  // The two user ids differ in type on purpose of the comparison: sidesOf turns both into numbers,
  // so 7 matches '7' and '8' matches 8. The items are the author's games and the offers the
  // applicant's.
  const record = {
    id: 1,
    request_user_id: 7,
    respond_user_id: '8',
    request_user: { id: 7, name: '作者' },
    respond_user: { id: 8, name: '申请人' },
    items: [{ id: 'author-game' }],
    offers: [{ id: 'applicant-game' }],
  }

  it.each([
    ['the author', '7', 'author-game', '申请人'],
    ['the applicant (ids of another type)', 8, 'applicant-game', '作者'],
  ])('as %s my games are on my side', (_case, me, mine, other) => {
    const sides = sidesOf(record, me)!
    expect(sides.mine[0]!.id).toBe(mine)
    expect(sides.other?.name).toBe(other)
  })

  it('a stranger sees no sides', () => {
    expect(sidesOf(record, 9)).toBeNull()
  })
})

describe('a running swap', () => {
  it.each([
    [
      'I activate within a deadline',
      { show_active_button: 1, can_cancel_time: 30 },
      { active: true, minutes: 30, cancelLink: false, cancel: false },
    ],
    [
      'I activate without a deadline: the red cancel link',
      { show_active_button: true, can_cancel_time: 0 },
      { active: true, minutes: 0, cancelLink: true },
    ],
    [
      'both flags: both blocks',
      { show_active_button: 1, show_cancel_button: 1 },
      { active: true, cancel: true, judging: false, supplying: false },
    ],
    [
      'neither flag, my key being checked',
      { is_active_user: 0, user_confirm_status: 1 },
      { supplying: true, judging: false },
    ],
    [
      'neither flag, I judge the key with the window open',
      { is_active_user: 1, user_confirm_status: 1 },
      { judging: true, confirmOpen: true },
    ],
    [
      'neither flag, with customer service',
      { is_active_user: 1, user_confirm_status: 3 },
      { judging: true, confirmOpen: false },
    ],
  ])('%s', (_case, flags, view) => {
    // Only the fields a case names are compared. Either button flag rules out judging and
    // supplying, whatever the confirm status says.
    expect(runningView({ id: 1, ...flags })).toMatchObject(view)
  })

  it('only records with an open or reviewed window and a deadline get the countdown', () => {
    // Months count from 0, so 11 is December. The window here runs eight minutes, from 08:05:09 to
    // 08:13:09.
    const at = new Date(2026, 11, 29, 8, 5, 9)
    const [open, none, noDeadline] = withConfirmCountdown(
      [
        { id: 1, user_confirm_status: 1, user_confirm_timeout_at: '2026-12-29 08:13:09' },
        { id: 2, user_confirm_status: 0, user_confirm_timeout_at: '2026-12-29 08:13:09' },
        { id: 3, user_confirm_status: 1 },
      ],
      at,
    )
    expect(open).toMatchObject({
      timecutStart: '2026-12-29 08:05:09',
      user_confirm_timeout_data: {},
    })
    expect(confirmDeadline(open!)).toBe(new Date(2026, 11, 29, 8, 13, 9).getTime())
    // A deadline needs both the marker and a time. The second record has a time but status 0, the
    // third has status 1 but no time, so neither was given the marker.
    expect(confirmDeadline(none!)).toBeUndefined()
    expect(confirmDeadline(noDeadline!)).toBeUndefined()
  })
})

describe('the key to activate', () => {
  it('the last external entry, the author’s games winning', () => {
    // Both lists are joined and searched from the end: id 4 is met before id 3 and id 1, and its
    // price of 9900 is copied to the display price.
    const target = activationTarget(
      [{ id: 1, is_external: 1 }, { id: 2 }],
      [
        { id: 3, is_external: 1, money_price: 4800 },
        { id: 4, is_external: 1, money_price: 9900 },
      ],
      4505,
    )
    expect(target).toMatchObject({
      id: 4,
      product_id: 0,
      respond_id: 4505,
      display_money_price: 9900,
    })
  })

  it('an application without one still starts with an empty target', () => {
    // An exact match, so no display price may appear when no key was found.
    expect(activationTarget([{ id: 1 }], undefined, 4505)).toEqual({
      product_id: 0,
      respond_id: 4505,
    })
  })
})
