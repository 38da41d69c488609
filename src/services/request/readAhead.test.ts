/*
 * Checks how a GET started early reaches the page's own read: `readAhead` keeps the pending answer
 * under token, address and query, and `readThroughAhead` takes it or sends a request itself. The
 * recorder answers in process, so the length of `api.sent` tells a reused answer from a fresh
 * request. Kept answers live in a module-level map that outlasts a test, so an entry left untaken
 * can reach a later test using the same key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit'
import { okReply, useApiRecorder, type Answer } from './testing/apiRecorder'
import { $http } from './http'
import { READ_AHEAD_MS, readAhead, readThroughAhead } from './readAhead'

const api = useApiRecorder()

const read = (query: Record<string, unknown> = { t: '' }) =>
  readThroughAhead('/fudais/R1', query, () => $http('/fudais/R1', 'GET', query))

afterEach(() => vi.useRealTimers())

describe('a read started ahead of its page', () => {
  it('answers the page’s own read of the same address and query, once', async () => {
    api.on('GET', '/fudais/R1', okReply({ info: { id: 1 } }))
    readAhead('/fudais/R1', { t: '' })
    await expect(read()).resolves.toMatchObject({ data: { info: { id: 1 } } })
    expect(api.sent).toHaveLength(1)
    // taken once: a later read is the page's own
    await read()
    expect(api.sent).toHaveLength(2)
  })

  it('leaves a read of another query, or of another signed-in user, to ask itself', async () => {
    api.on('GET', '/fudais/R1', okReply({ info: { id: 1 } }))
    setStorageSync('token', 'tok-1')
    readAhead('/fudais/R1', { t: 'shared' })
    await read({ t: '' })
    readAhead('/fudais/R1', { t: '' })
    setStorageSync('token', 'tok-2')
    await read({ t: '' })
    // Both reads ahead miss, the first by query and the second by token, so each is followed by
    // the page's own request: two pairs, four sends.
    expect(api.sent.map((r) => r.url.searchParams.get('t'))).toEqual(['shared', '', '', ''])
    setStorageSync('token', '')
  })

  it('asks itself within the call when nothing was read ahead', async () => {
    api.on('GET', '/fudais/R1', okReply({ info: { id: 3 } }))
    const own = vi.fn(() => $http('/fudais/R1', 'GET', { t: '' }))
    const answer = readThroughAhead('/fudais/R1', { t: '' }, own)
    // a read made in a page's setup leaves in that task, not after the page's render
    expect(own).toHaveBeenCalledTimes(1)
    await expect(answer).resolves.toMatchObject({ data: { info: { id: 3 } } })
  })

  it.each<[string, Answer]>([
    ['failed', 'network-error'],
    ['was refused', { json: { code: 10031, message: '房间不存在', data: {} } }],
  ])('asks again itself when the read ahead %s', async (_, answer) => {
    let calls = 0
    // Only the first request gets the bad answer. `readAhead` turns a rejection and a non-zero
    // `code` alike into undefined, which makes the page's read send the second request.
    api.on('GET', '/fudais/R1', () => (calls++ === 0 ? answer : okReply({ info: { id: 2 } })))
    readAhead('/fudais/R1', { t: '' })
    await expect(read()).resolves.toMatchObject({ data: { info: { id: 2 } } })
    expect(api.sent).toHaveLength(2)
  })

  it.each<[string, number, number]>([
    ['shares a read ahead asked again within its renewal', 1500, 1],
    ['asks anew once the read ahead is older than its renewal', 2500, 2],
  ])('%s', async (_, laterMs, sent) => {
    // Only `Date` is faked: the entry's age is under control while real timers keep running for
    // the request.
    vi.useFakeTimers({ toFake: ['Date'] })
    api.on('GET', '/fudais/R1', okReply({ info: { id: 1 } }))
    readAhead('/fudais/R1', { t: '' }, { renewAfterMs: 2000 })
    // With a renewal of 2000, an age of 1500 keeps the first entry and one request goes out; at
    // 2500 the second call replaces it, and the page takes that newer answer, making two.
    vi.setSystemTime(Date.now() + laterMs)
    readAhead('/fudais/R1', { t: '' }, { renewAfterMs: 2000 })
    await read()
    expect(api.sent).toHaveLength(sent)
  })

  it('is not taken once too old', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    api.on('GET', '/fudais/R1', okReply({ info: { id: 1 } }))
    readAhead('/fudais/R1', { t: '' })
    // The age is exactly the limit, which already counts as too old.
    vi.setSystemTime(Date.now() + READ_AHEAD_MS)
    await read()
    expect(api.sent).toHaveLength(2)
  })
})
