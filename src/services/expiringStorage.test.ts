/*
 * Checks `expiringStorage` against a fake clock fixed at 1,700,000,000,000 ms, so expiry times
 * compare as exact numbers. Values go in through `set`, the clock moves, and `get` either returns
 * the entry or removes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/kit'
import { expiringStorage } from './expiringStorage'

beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('expiringStorage', () => {
  it('keeps the entry for its lifetime, then removes it', () => {
    expiringStorage.set('appLoginPre', true, 600)
    // The clock now equals `exp`. The comparison in `get` is strict, so the entry still lasts; one
    // second later it is gone.
    vi.advanceTimersByTime(600_000)
    expect(expiringStorage.get('appLoginPre')).toEqual({ v: true, exp: 1_700_000_600_000 })
    vi.advanceTimersByTime(1_000)
    expect(expiringStorage.get('appLoginPre')).toBeUndefined()
    expect(getStorageSync('appLoginPre')).toBe('')
  })

  it('lasts a day when no lifetime is given', () => {
    expiringStorage.set('home_activity_home', { list: [1] })
    expect(expiringStorage.get('home_activity_home')?.exp).toBe(1_700_000_000_000 + 86_400_000)
  })

  it('answers nothing, without throwing, for a key never set or not an entry', () => {
    expect(expiringStorage.get('never')).toBeUndefined()
    localStorage.setItem('plain', JSON.stringify('just text'))
    expect(expiringStorage.get('plain')).toBeUndefined()
  })

  it('ignores storage failures on either side', () => {
    const refusing = () => {
      throw new DOMException('refused', 'QuotaExceededError')
    }
    // Both calls throw here, so `set` and `get` each need their own catch.
    vi.stubGlobal('localStorage', { getItem: refusing, setItem: refusing })
    expect(() => expiringStorage.set('k', 1)).not.toThrow()
    expect(expiringStorage.get('k')).toBeUndefined()
  })
})
