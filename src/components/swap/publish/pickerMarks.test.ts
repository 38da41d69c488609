/*
 * Checks the marking rules as pure functions: counts go in, and either new counts or a refusal
 * with its toast comes out. The stored day format is checked too.
 */
import { describe, expect, it } from 'vitest'
import { markEntry, remindDay } from './pickerMarks'

const game = { id: 1 }
const key = { id: 2, is_external: 1 }

describe('markEntry', () => {
  // The first two cases stop at the maximum (3 >= 3, 1 >= 1). The key case has 1 of 50, so only
  // the one-external-key rule can refuse it.
  it.each([
    ['a fourth wanted game', game, { total: 3, isExternalTotal: 0 }, 3, '最多只能选择3款游戏'],
    ['a second game of a key', game, { total: 1, isExternalTotal: 0 }, 1, '最多只能选择1款游戏'],
    [
      'a second external key',
      key,
      { total: 1, isExternalTotal: 1 },
      50,
      '只能选择一款外部CDKEY游戏',
    ],
  ])('refuses %s', (_case, entry, counts, maximum, toast) => {
    expect(markEntry(entry, false, counts, maximum)).toEqual({ kind: 'refused', toast })
  })

  it('counts a marked key, and an unmarked one down again', () => {
    const marked = markEntry(key, false, { total: 0, isExternalTotal: 0 }, 50)
    expect(marked).toEqual({ kind: 'marked', counts: { total: 1, isExternalTotal: 1 } })
    expect(markEntry(key, true, { total: 1, isExternalTotal: 1 }, 50)).toEqual({
      kind: 'unmarked',
      counts: { total: 0, isExternalTotal: 0 },
    })
  })
})

it('writes the day as YYYY/MM/DD', () => {
  // Months count from 0, so 0 is January; one minute before midnight must still give the local
  // day.
  expect(remindDay(new Date(2026, 0, 5, 23, 59))).toBe('2026/01/05')
})
