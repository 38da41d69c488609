/*
 * Pins the rules that turn a new-user offer record into seconds left, availability, countdown
 * text, a target path, a button image and page sections. Time-dependent cases pass one fixed `NOW`
 * and build their stamps from it, so the results do not move with the real clock. The tables pair
 * a record with its expected result, often with competing fields set to show which one wins.
 */
import { describe, expect, it } from 'vitest'
import {
  buildOfficialWelfareSections,
  formatBenefitCountdown,
  getPopupAvailableInSeconds,
  getRemainingSeconds,
  normalizeBenefit,
  resolveBenefitPath,
  resolveCouponPackId,
  resolvePopupButtonImage,
  type NewUserBenefitRecord,
} from './benefit'

const NOW = new Date(2026, 0, 10, 12, 0, 0).getTime()
const later = (seconds: number) => NOW + seconds * 1000
const iso = (seconds: number) => new Date(later(seconds)).toISOString()
/**
 * Same instant as `iso`, written in local time without a zone: `serverForm(90)` is `2026-01-10
 * 12:01:30`. `getMonth` counts from 0, hence the `+ 1`.
 */
const serverForm = (seconds: number) => {
  const d = new Date(later(seconds))
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('getRemainingSeconds', () => {
  // Time since arrival is taken off and the rest rounded down: 100 - 2.5 = 97.5 gives 97. A stamp
  // of 0 counts as a real stamp, so decades have passed and nothing is left. Null stops at 0,
  // while an absent or non-numeric value falls through to the end time.
  it.each<[string, NewUserBenefitRecord, number]>([
    ['counted from the arrival', { remaining_seconds: 100, _loaded_at: NOW - 2500 }, 97],
    ['without an arrival stamp', { remaining_seconds: 100 }, 100],
    ['with an arrival stamp of 0', { remaining_seconds: 100, _loaded_at: 0 }, 0],
    ['a numeric text', { remaining_seconds: '30' }, 30],
    ['null: no time left, whatever the end', { remaining_seconds: null, expires_at: iso(60) }, 0],
    ['absent: the ISO end time', { expires_at: iso(60) }, 60],
    ['non-numeric: the end time', { remaining_seconds: 'abc', expires_at: iso(60) }, 60],
    ['the server form of the end time', { ends_at: serverForm(90) }, 90],
    ['the first non-empty end', { expires_at: '', ends_at: '', end_time: iso(5) }, 5],
    ['an end that does not parse', { expires_at: 'soon' }, 0],
    ['an end in the past', { expires_at: iso(-60) }, 0],
    ['nothing', {}, 0],
  ])('%s', (_case, record, expected) => {
    expect(getRemainingSeconds(record, NOW)).toBe(expected)
  })
})

describe('getPopupAvailableInSeconds', () => {
  // Rounds up, unlike the remaining time: 10 - 3.5 = 6.5 gives 7, so the wait does not end early.
  // A missing or unreadable time means no wait.
  it.each<[string, NewUserBenefitRecord, number]>([
    ['a fraction just loaded, rounded up', { popup_available_in_seconds: 0.2, _loaded_at: NOW }, 1],
    ['zero', { popup_available_in_seconds: 0, _loaded_at: NOW }, 0],
    ['counted from the arrival', { popup_available_in_seconds: 10, _loaded_at: NOW - 3500 }, 7],
    ['an absolute time', { popup_available_at: iso(4) }, 4],
    ['an absolute time in the server form', { popup_available_at: serverForm(4) }, 4],
    ['a time that does not parse: at once', { popup_available_at: 'x' }, 0],
    ['nothing: at once', {}, 0],
  ])('%s', (_case, record, expected) => {
    expect(getPopupAvailableInSeconds(record, NOW)).toBe(expected)
  })
})

describe('normalizeBenefit', () => {
  // Available as it stands; rows that spread it change one field, so a false result comes from
  // that field alone.
  const offer: NewUserBenefitRecord = { uuid: 'B1', remaining_seconds: 60 }

  // `active` blocks the offer when it is null or "0", but not when it is absent, as the first row
  // shows. An `activity_id` alone is target enough here, though `resolveBenefitPath` gives '' for
  // it.
  it.each<[string, NewUserBenefitRecord, boolean]>([
    ['an offer in order', offer, true],
    ['hidden', { ...offer, visible: false }, false],
    ['not shown', { ...offer, show: false }, false],
    ['not a new user', { ...offer, is_new_user: false }, false],
    ['not eligible', { ...offer, eligible: false }, false],
    ['an old user', { ...offer, is_old_user: true }, false],
    ['of user type old', { ...offer, user_type: 'old' }, false],
    ['active null', { ...offer, active: null }, false],
    ['active "0"', { ...offer, active: '0' }, false],
    ['active "1"', { ...offer, active: '1' }, true],
    ['only path as target', { remaining_seconds: 60, path: '/pages/x/y' }, false],
    ['only activity_id as target', { remaining_seconds: 60, activity_id: 5 }, true],
    ['no time left', { ...offer, remaining_seconds: 0 }, false],
  ])('%s → %s', (_case, record, available) => {
    expect(normalizeBenefit(record, NOW).is_available).toBe(available)
  })

  it('copies the record with the seconds left at the call', () => {
    // Loaded 10 seconds ago, so 60 becomes 50. The copy keeps `_loaded_at` beside the reduced
    // seconds, so normalizing the copy again would take the 10 seconds off twice; start from the
    // loaded record each time.
    const record = { uuid: 'B1', remaining_seconds: 60, _loaded_at: NOW - 10_000, title: 'x' }
    expect(normalizeBenefit(record, NOW)).toEqual({
      ...record,
      remaining_seconds: 50,
      is_available: true,
    })
    // The input stays untouched, so a later call can count from the original 60 again.
    expect(record.remaining_seconds).toBe(60)
  })

  it('reads an absent record as an empty one', () => {
    expect(normalizeBenefit(undefined, NOW)).toEqual({ remaining_seconds: 0, is_available: false })
  })
})

describe('formatBenefitCountdown', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5. Hours neither wrap at 24 nor stop at two digits, fractions are
  // dropped, and negative or unreadable input shows zero.
  it.each([
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [59.9, '00:00:59'],
    [-5, '00:00:00'],
    ['abc', '00:00:00'],
    [null, '00:00:00'],
    ['61', '00:01:01'],
  ])('%j → %s', (seconds, text) => {
    expect(formatBenefitCountdown(seconds)).toBe(text)
  })
})

describe('resolveBenefitPath and the popup button', () => {
  // An explicit link beats the uuid, an empty one is skipped, and a missing leading slash is
  // added. Only an id used to build the room path is URL-encoded.
  it.each<[NewUserBenefitRecord | undefined, string]>([
    [{ jump_url: 'pages/fudai/detail?uuid=1', uuid: 'x' }, '/pages/fudai/detail?uuid=1'],
    [{ target_url: '/pages/specialRoom/detail?room_id=2' }, '/pages/specialRoom/detail?room_id=2'],
    [{ jump_url: '', path: 'pages/couponSquare/index' }, '/pages/couponSquare/index'],
    [{ uuid: 'a b' }, '/pages/fudai/detail?uuid=a%20b'],
    [{ activity_uuid: 'A1' }, '/pages/fudai/detail?uuid=A1'],
    [{ activity_id: 7 }, ''],
    [{}, ''],
    [undefined, ''],
  ])('%j → %j', (record, path) => {
    expect(resolveBenefitPath(record)).toBe(path)
  })

  // The image text is trimmed first, so one made of spaces falls back just like a non-string or
  // absent value.
  it.each([
    [{ popup_button_image: ' https://cdn.test/go.png ' }, 'https://cdn.test/go.png'],
    [{ popup_button_image: '   ' }, 'fallback.png'],
    [{ popup_button_image: 5 }, 'fallback.png'],
    [{}, 'fallback.png'],
  ])('button image of %j → %s', (record, image) => {
    expect(resolvePopupButtonImage(record, 'fallback.png')).toBe(image)
  })
})

describe('resolveCouponPackId', () => {
  // Only null or undefined moves on to `id`; 0 and '' are kept as ids, which a plain truthiness
  // test would lose.
  it.each([
    [{ plan_id: 0, id: 5 }, 0],
    [{ plan_id: '', id: 5 }, ''],
    [{ plan_id: null, id: 5 }, 5],
    [{ id: 5 }, 5],
    [{}, undefined],
    [null, undefined],
  ])('%j → %j', (pack, id) => {
    expect(resolveCouponPackId(pack)).toBe(id)
  })
})

describe('buildOfficialWelfareSections', () => {
  const benefit = { uuid: 'B1' }
  const rooms = [{ uuid: 'R1' }]

  // Rooms count only as an array, so the `{ list: rooms }` row yields the offer's section alone.
  it.each([
    ['nothing', undefined, [], []],
    ['an offer and a non-list rooms value', benefit, { list: rooms }, ['new-user-benefit']],
    ['rooms alone', null, rooms, ['weekly-special']],
    ['both, offer first', benefit, rooms, ['new-user-benefit', 'weekly-special']],
  ])('%s', (_case, offer, given, keys) => {
    const sections = buildOfficialWelfareSections(offer, given)
    expect(sections.map((section) => section.key)).toEqual(keys)
    expect(sections.every((section) => section.key === section.type)).toBe(true)
  })

  it('carries the offer and the rooms', () => {
    expect(buildOfficialWelfareSections(benefit, rooms)).toEqual([
      { key: 'new-user-benefit', type: 'new-user-benefit', benefit },
      { key: 'weekly-special', type: 'weekly-special', rooms },
    ])
  })
})
