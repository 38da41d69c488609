/*
 * Checks the tab helpers through their return values and through the raw keys they leave in
 * storage. The cache keys and the queue keys live in the same app storage, so it is emptied before
 * each test. Reading the keys directly pins the stored shape, a plain text for the cache and a
 * `tIndex` record for the queue.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit'
import {
  cacheHomeDefaultTab,
  clearCachedHomeDefaultTab,
  getCachedHomeDefaultTab,
  getQueuedHomeDefaultTab,
  normalizeHomeDefaultTab,
  queueHomeDefaultTab,
  resolveHomeDefaultTabForLaunch,
  type KeyValueStorage,
} from './homeDefaultTab'

// A record left by one queue case would make the next `queueHomeDefaultTab` return false.
beforeEach(() => clearStorageSync())

describe('normalizing a tab', () => {
  it.each([
    ['recommend', undefined, 'recommend'],
    ['fudai', 'recommend', 'fudai'],
    ['FUDAI', undefined, ''],
    [2, 'recommend', 'recommend'],
    [null, undefined, ''],
  ])('%j with fallback %j gives %j', (value, fallback, expected) => {
    // Matching is exact, so "FUDAI" is no tab. An undefined fallback takes the parameter's
    // default, the empty text.
    expect(normalizeHomeDefaultTab(value, fallback)).toBe(expected)
  })

  it('falls back to "recommend" for a launch', () => {
    expect(resolveHomeDefaultTabForLaunch('')).toBe('recommend')
  })
})

describe('the cached server preference', () => {
  it('keeps an earlier valid value when the server sends an unknown one', () => {
    expect(cacheHomeDefaultTab('fudai')).toBe('fudai')
    expect(cacheHomeDefaultTab('hot')).toBe('')
    expect(getCachedHomeDefaultTab()).toBe('fudai')
    clearCachedHomeDefaultTab()
    expect(getCachedHomeDefaultTab()).toBe('')
  })

  it('ignores a stored value that is no tab', () => {
    setStorageSync('home_default_tab', 'hot')
    expect(getCachedHomeDefaultTab()).toBe('')
  })

  it('works on another store when one is given', () => {
    const map = new Map<string, unknown>()
    const storage: KeyValueStorage = {
      getStorageSync: (key) => map.get(key) ?? '',
      setStorageSync: (key, value) => void map.set(key, value),
      removeStorageSync: (key) => void map.delete(key),
    }
    cacheHomeDefaultTab('fudai', storage)
    expect(getCachedHomeDefaultTab(storage)).toBe('fudai')
    // The app's own storage stays empty, so the write reached only the map.
    expect(getStorageSync('home_default_tab')).toBe('')
  })
})

describe('the one-shot queue', () => {
  it.each([
    ['fudai', { tIndex: 2 }],
    ['recommend', { tIndex: 1 }],
    ['', { tIndex: 1 }],
  ])('queues %j as %j', (tab, record) => {
    expect(queueHomeDefaultTab(tab)).toBe(true)
    expect(getStorageSync('setHomeTabIndex')).toEqual(record)
  })

  it('leaves a tab a link queued first', () => {
    setStorageSync('setHomeTabIndex', { tIndex: 1 })
    expect(queueHomeDefaultTab('fudai')).toBe(false)
    expect(getStorageSync('setHomeTabIndex')).toEqual({ tIndex: 1 })
  })

  // Anything but "", null or undefined counts as queued. The index is compared as text, so 2 and
  // "2" both give "fudai", while "odd" has no `tIndex` and falls to "recommend".
  it.each([
    [undefined, ''],
    [{ tIndex: 2 }, 'fudai'],
    [{ tIndex: '2' }, 'fudai'],
    [{ tIndex: 0 }, 'recommend'],
    ['odd', 'recommend'],
  ])('reads %j as %j without taking it', (stored, expected) => {
    if (stored !== undefined) setStorageSync('setHomeTabIndex', stored)
    expect(getQueuedHomeDefaultTab()).toBe(expected)
    // The second read must match the first, since reading leaves the key in place.
    expect(getQueuedHomeDefaultTab()).toBe(expected)
  })
})
