/*
 * Checks how the search history is ordered, capped and stored, using the kit's real storage except
 * where one test makes the write throw. Each test passes the returned list into the next call, as
 * the functions keep no list of their own.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import * as kit from '@/kit'
import { readSearchHistory, rememberSearch, SEARCH_HISTORY_LIMIT } from './searchHistory'

beforeEach(() => {
  vi.restoreAllMocks()
  kit.removeStorageSync('searchHistoryCE')
})

it('puts the newest term first, each once, and keeps the newest twenty', () => {
  let history = rememberSearch([], 'abc')
  history = rememberSearch(history, 'xyz')
  history = rememberSearch(history, 'abc')
  expect(history).toEqual(['abc', 'xyz'])
  expect(readSearchHistory()).toEqual(['abc', 'xyz'])
  // Thirty new terms overflow the cap, so t29 down to t10 remain and abc and xyz drop out.
  for (let n = 0; n < 30; n++) history = rememberSearch(history, `t${n}`)
  expect(history).toHaveLength(SEARCH_HISTORY_LIMIT)
  expect(history[0]).toBe('t29')
  expect(readSearchHistory()).toEqual(history)
})

it('a failed write still hands back the new history', () => {
  vi.spyOn(kit, 'setStorageSync').mockImplementation(() => {
    throw new Error('quota')
  })
  expect(rememberSearch(['a'], 'b')).toEqual(['b', 'a'])
  expect(kit.setStorageSync).toHaveBeenCalled()
  expect(readSearchHistory()).toEqual([])
})
