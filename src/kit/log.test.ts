/*
 * Covers the recording log's channels, its size limit and clearing. The log is one module-wide
 * store, so it is emptied after each test to keep entries from leaking into the next.
 */
import { afterEach, expect, it } from 'vitest'
import { KIT_LOG_LIMIT, kitLog } from './log'

afterEach(() => kitLog.clear())

it('keeps entries per channel, oldest first, and hands out copies', () => {
  kitLog.record('toast', { title: 'a' })
  kitLog.record('modal', { title: 'b' })
  kitLog.record('toast', { title: 'c' })
  const toasts = kitLog.read('toast')
  toasts.pop()
  expect(kitLog.read('toast')).toEqual([{ title: 'a' }, { title: 'c' }])
  expect(kitLog.read('audio')).toEqual([])
})

it('keeps only the latest entries of a channel', () => {
  // With a limit of 500 this records i from 0 to 502; the three oldest go, leaving 3 first.
  for (let i = 0; i < KIT_LOG_LIMIT + 3; i++) kitLog.record('native', { i })
  const entries = kitLog.read('native')
  expect(entries).toHaveLength(KIT_LOG_LIMIT)
  expect(entries[0]).toEqual({ i: 3 })
})

it('clears one channel or all of them', () => {
  kitLog.record('toast', {})
  kitLog.record('modal', {})
  kitLog.clear('toast')
  expect([kitLog.read('toast').length, kitLog.read('modal').length]).toEqual([0, 1])
  kitLog.clear()
  expect(kitLog.read('modal')).toEqual([])
})
