/*
 * Checks when the stored action id is replaced and when it is only touched, by moving a fake clock
 * and reading the record back after each call. Time starts at `START` in each test, so `saveTime`
 * and the time inside the id can be compared exactly. Some cases write to `localStorage` directly
 * to set up records that `setActionId` itself would not produce.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/kit'
import { ACTION_ID_KEY } from '@/config/launchStorageKeys'
import { getActionId, setActionId, type ActionIdRecord } from './actionId'

const START = 1_700_000_000_000
const MINUTE = 60_000

const stored = () => getStorageSync<ActionIdRecord>(ACTION_ID_KEY) as ActionIdRecord

beforeEach(() => vi.useFakeTimers({ now: START }))
afterEach(() => {
  vi.useRealTimers()
  // Puts the real `localStorage` back after the case that replaces it with a failing one.
  vi.unstubAllGlobals()
})

describe('setActionId', () => {
  it('starts a new id "ACT-" + time + "-" + 9 base-36 characters with mode 1', () => {
    setActionId(1)
    expect(stored()).toEqual({
      action_id: expect.stringMatching(/^ACT-\d{13}-[0-9a-z]{9}$/),
      saveTime: START,
    })
    expect(stored().action_id.startsWith(`ACT-${START}-`)).toBe(true)
  })

  it('replaces a fresh id with mode 1 (every launch)', () => {
    setActionId(1)
    const first = stored().action_id
    // One millisecond changes the time part, so the ids differ whatever the random part turns out
    // to be.
    vi.advanceTimersByTime(1)
    setActionId(1)
    expect(stored().action_id).not.toBe(first)
  })

  // The limit is inclusive: an age of 1,800,000 ms keeps the id, 1,800,001 ms replaces it.
  // `saveTime` moves to the current time either way, since both branches write it.
  it.each([
    ['29 minutes', 29 * MINUTE, true],
    ['exactly 30 minutes', 30 * MINUTE, true],
    ['30 minutes and 1 ms', 30 * MINUTE + 1, false],
    ['31 minutes', 31 * MINUTE, false],
  ])('with mode 2, %s after the last touch, keeps the id: %s', (_case, idle, kept) => {
    setActionId(1)
    const first = stored().action_id
    vi.advanceTimersByTime(idle)
    setActionId(2)
    expect(stored().action_id === first).toBe(kept)
    expect(stored().saveTime).toBe(START + idle)
  })

  it('keeps an id alive while it is touched at least every 30 minutes', () => {
    setActionId(1)
    const first = stored().action_id
    // 100 minutes pass in all, but each touch resets `saveTime`, so the age compared is only ever
    // 25 minutes.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(25 * MINUTE)
      setActionId(2)
    }
    expect(stored().action_id).toBe(first)
  })

  it.each([
    ['nothing stored', undefined],
    ['a stored text', 'ACT-1-x'],
    ['a record without saveTime', { action_id: 'ACT-1-x' }],
  ])('makes a new id with mode 2 when there is %s', (_case, value) => {
    // A record without `saveTime` is read as saved at 0, which makes it far too old to keep.
    // "ACT-1-x" cannot match the 13-digit pattern below, so a match means a new id.
    if (value !== undefined) localStorage.setItem(ACTION_ID_KEY, JSON.stringify(value))
    setActionId(2)
    expect(stored().action_id).toMatch(/^ACT-\d{13}-[0-9a-z]{9}$/)
  })

  it('does not throw when the store refuses the write', () => {
    // `getItem` finds nothing, so mode 2 also takes the path that creates an id, and both modes
    // reach the failing write.
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    })
    expect(() => setActionId(1)).not.toThrow()
    expect(() => setActionId(2)).not.toThrow()
  })
})

describe('getActionId', () => {
  it('gives "" when no id is stored', () => {
    expect(getActionId()).toBe('')
  })

  it('reads the id of a record that carries no time', () => {
    // Reading ignores the age: this id is still returned, although the next mode 2 touch would
    // replace it.
    localStorage.setItem(ACTION_ID_KEY, JSON.stringify({ action_id: 'ACT-1-x' }))
    expect(getActionId()).toBe('ACT-1-x')
  })

  it('reads the id without touching it', () => {
    setActionId(1)
    vi.advanceTimersByTime(10 * MINUTE)
    expect(getActionId()).toBe(stored().action_id)
    expect(stored().saveTime).toBe(START)
  })
})
