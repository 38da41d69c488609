/*
 * Checks the shape of idempotency keys and the keeper that decides when a key is reused. Keys join
 * a cleaned scope, the time and a random part; the keeper holds one until the request changes or
 * `done()` is called. The tests play the caller's part: asking again stands for a retry, and
 * `done()` for a success.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  createIdempotencyKey,
  createIdempotencyKeeper,
  IDEMPOTENCY_HEADER,
  idempotencyHeaders,
} from './idempotency'

afterEach(() => vi.useRealTimers())

describe('createIdempotencyKey', () => {
  it('makes "app-advance-" + base-36 time + "-" + ten random characters', () => {
    const key = createIdempotencyKey('advance')
    expect(key).toMatch(/^app-advance-[0-9a-z]+-[0-9a-z]{10}$/)
    // The longest scope stays well inside the limit: 4 for "app-", 16 for the scope, 8 for today's
    // times in base 36, 10 random and 2 dashes make 40.
    expect(key.length).toBeLessThanOrEqual(64)
  })

  it('writes the current time in base 36', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    // Index 2 is the time only because this scope has no "-"; "reroll-confirm" would shift the
    // parts by one.
    expect(createIdempotencyKey('pickup').split('-')[2]).toBe((1_700_000_000_000).toString(36))
  })

  // Cleaning comes before the cut to 16 characters, and the default steps in when nothing is left,
  // so a key never has an empty scope.
  it.each([
    ['no scope', undefined, 'operation'],
    ['an empty scope', '', 'operation'],
    ['a scope of only disallowed characters', '￥#@ 。', 'operation'],
    ['a 20-letter scope', 'abcdefghijklmnopqrst', 'abcdefghijklmnop'],
    ['a scope with blanks and symbols', 'reroll confirm!', 'rerollconfirm'],
    ['a scope with "-" and "_"', 'reroll-confirm_2', 'reroll-confirm_2'],
  ])('cleans %s to "%s"', (_case, scope, expected) => {
    expect(createIdempotencyKey(scope).startsWith(`app-${expected}-`)).toBe(true)
  })

  it('makes different keys within one millisecond', () => {
    // With the clock standing still the time part is equal in all 50 keys, so only the random part
    // can tell them apart.
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    const keys = new Set(Array.from({ length: 50 }, () => createIdempotencyKey('advance')))
    expect(keys.size).toBe(50)
  })

  it('puts the key under X-Idempotency-Key', () => {
    expect(idempotencyHeaders('k1')).toEqual({ 'X-Idempotency-Key': 'k1' })
    expect(IDEMPOTENCY_HEADER).toBe('X-Idempotency-Key')
  })
})

describe('createIdempotencyKeeper', () => {
  const body = { address_id: 7, count: 1 }

  it('sends the same key again while the request is unchanged', () => {
    const keeper = createIdempotencyKeeper('pickup')
    const first = keeper.keyFor(body)
    // A fresh object with equal contents keeps the key, since requests are compared by their JSON
    // text. The order of the fields therefore counts: the same two fields swapped would make a new
    // key.
    expect(keeper.keyFor({ address_id: 7, count: 1 })).toBe(first)
    expect(keeper.headersFor(body)).toEqual({ 'X-Idempotency-Key': first })
  })

  it.each([
    ['the address', { address_id: 8, count: 1 }],
    ['the count', { address_id: 7, count: 2 }],
  ])('makes a new key when %s changes', (_what, changed) => {
    const keeper = createIdempotencyKeeper('pickup')
    const first = keeper.keyFor(body)
    const second = keeper.keyFor(changed)
    expect(second).not.toBe(first)
    // …and holds on to the new one for the retry of the changed request.
    expect(keeper.keyFor(changed)).toBe(second)
  })

  it('keeps the key after a failure and drops it after a success', () => {
    const keeper = createIdempotencyKeeper('advance')
    const first = keeper.keyFor(body)
    // a failed confirm: the caller does not call done()
    expect(keeper.keyFor(body)).toBe(first)
    keeper.done()
    expect(keeper.keyFor(body)).not.toBe(first)
  })

  it('keeps one key for every retry of an operation without a fingerprint', () => {
    const keeper = createIdempotencyKeeper('reroll')
    const first = keeper.keyFor()
    // A call without a request has an empty fingerprint, which matches itself until `done()`
    // clears the key.
    expect(keeper.keyFor()).toBe(first)
    keeper.done()
    expect(keeper.keyFor()).not.toBe(first)
  })

  it('tells apart fingerprints made of a path and a body', () => {
    const keeper = createIdempotencyKeeper('reroll-confirm')
    const accept = keeper.keyFor(['R1', 1])
    // Path and body go in as one array, so '["R1",1]' and '["R1",0]' differ though the id is the
    // same.
    expect(keeper.keyFor(['R1', 0])).not.toBe(accept)
  })
})
