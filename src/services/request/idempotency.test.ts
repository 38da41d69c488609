/*
 * Checks the making of idempotency keys and the rules by which a keeper holds, renews or drops
 * them. A key is asked for with an operation's fingerprint, goes out with the request, and the
 * outcome is then reported back, which decides whether a repeat sends the same key or a new one.
 * Keepers of one scope share what they hold, so many cases use a scope of their own. Held keys are
 * also written to storage, which is where sign-out removes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  createIdempotencyKey,
  createIdempotencyKeeper,
  HELD_KEY_LIFETIME_MS,
  IDEMPOTENCY_HEADER,
  idempotencyHeaders,
  type KeeperRule,
  type KeyedOutcome,
} from './idempotency'
import { HELD_KEYS_STORAGE } from '@/config/launchStorageKeys'
import { forgetHeldKeys } from './heldKeys'

// The clock is put back here rather than in the cases, so a failed expectation cannot leave fake
// time running for the next one.
afterEach(() => vi.useRealTimers())

describe('createIdempotencyKey', () => {
  it('makes "app-advance-" + base-36 time + "-" + ten random characters', () => {
    const key = createIdempotencyKey('advance')
    expect(key).toMatch(/^app-advance-[0-9a-z]+-[0-9a-z]{10}$/)
    // With an eight-digit base-36 time this key has 12 + 8 + 1 + 10 = 31 characters.
    expect(key.length).toBeLessThanOrEqual(64)
  })

  it('writes the current time in base 36', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    // Index 2 is the time only because the scope "pickup" has no "-" of its own; a scope such as
    // "reroll-confirm" would shift the parts.
    expect(createIdempotencyKey('pickup').split('-')[2]).toBe((1_700_000_000_000).toString(36))
  })

  // Disallowed characters are removed, the result is limited to 16 characters, and an empty result
  // falls back to "operation". "reroll-confirm_2" is exactly 16 long and passes whole, while the
  // 20-letter scope ends at "p".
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
    // With the clock frozen the time part is equal in all 50 keys, so only the random characters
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

  it('sends the same key again while the operation is unchanged, from any keeper of its scope', () => {
    const keeper = createIdempotencyKeeper('pickup')
    const first = keeper.keyFor(body)
    // A new object with equal fields finds the same key: operations are matched by content, not by
    // object identity.
    expect(keeper.keyFor({ address_id: 7, count: 1 })).toBe(first)
    expect(keeper.headersFor(body)).toEqual({ 'X-Idempotency-Key': first })
    // a card closed and opened again makes a keeper of its own
    expect(createIdempotencyKeeper('pickup').keyFor(body)).toBe(first)
    expect(createIdempotencyKeeper('advance').keyFor(body)).not.toBe(first)
  })

  // A changed request does not replace the earlier key; both stay held side by side, each under
  // its own fingerprint.
  it.each([
    ['the address', { address_id: 8, count: 1 }],
    ['the count', { address_id: 7, count: 2 }],
  ])('makes a new key when %s changes', (_what, changed) => {
    const keeper = createIdempotencyKeeper('pickup')
    const first = keeper.keyFor(body)
    const second = keeper.keyFor(changed)
    expect(second).not.toBe(first)
    // …holds on to the new one for the retry of the changed request, and to the first one
    // for a return to the first request, which may have been carried out
    expect(keeper.keyFor(changed)).toBe(second)
    expect(keeper.keyFor(body)).toBe(first)
  })

  it('tells apart fingerprints made of a path and a body', () => {
    const keeper = createIdempotencyKeeper('reroll-confirm')
    const accept = keeper.keyFor(['R1', 1])
    expect(keeper.keyFor(['R1', 0])).not.toBe(accept)
  })

  // An outcome is either a reply that resolved or a failure that was thrown. A business code
  // counts as an answer in a reply or a 4xx, but not in a 5xx: code 0 drops the key in a reply,
  // yet a 503 holding code 0 keeps it.
  const reply = (code: unknown): KeyedOutcome => ({ reply: { code, message: '', data: {} } })
  const rejected = (statusCode: number, data: Record<string, unknown> = {}): KeyedOutcome => ({
    failure: { statusCode, data },
  })
  // kept (true) or dropped (false), by the operation's rule: no refusal named, every refusal,
  // the changed-prize codes
  it.each<[string, KeyedOutcome, boolean, boolean, boolean]>([
    ['code 0', reply(0), false, false, false],
    ['a refusal in a reply', reply(10001), true, false, true],
    ['a named refusal in a reply', reply(46004), true, false, false],
    ['a refusal in a 4xx', rejected(400, { code: 10001 }), true, false, true],
    ['a named refusal in a 4xx', rejected(422, { code: 46004 }), true, false, false],
    [
      'a 500 whose body holds a code',
      rejected(500, { code: 500, message: '服务器繁忙' }),
      true,
      true,
      true,
    ],
    ['a 503 whose body holds code 0', rejected(503, { code: 0 }), true, true, true],
    ["a gateway's HTML page", rejected(502), true, true, true],
    ['no reply at all', rejected(0), true, true, true],
    ['a 200 whose JSON is cut off', rejected(200), true, true, true],
    ['a 4xx without a code', rejected(404), true, true, true],
    ['a reply without a code', { reply: { data: {} } }, true, true, true],
    ['a failure before sending', { failure: new Error('bad id') }, true, true, true],
  ])('after %s the key is kept: %s / %s / %s', (_case, outcome, plain, all, named) => {
    // Code 10001 drops the key only under "all", whereas 46004 drops it under "all" and under the
    // list that names it. Each rule gets its own scope, because keepers of one scope would see
    // each other's keys.
    const rules: KeeperRule[] = [{}, { settlingRefusals: 'all' }, { settlingRefusals: [46004] }]
    const kept = rules.map((rule, i) => {
      const keeper = createIdempotencyKeeper(`rule${i}`, rule)
      const first = keeper.keyFor(body)
      keeper.heard(body, outcome)
      // The held state is asked first because keyFor makes and holds a new key when there is none,
      // after which the check would always be true.
      return keeper.holds(body) && keeper.keyFor(body) === first
    })
    expect(kept).toEqual([plain, all, named])
  })

  it('sends through send(): the held key goes out, the outcome is heard, the result passed on', async () => {
    const keeper = createIdempotencyKeeper('consign')
    const sent: string[] = []
    const lost = keeper.send(body, async (headers) => {
      sent.push(headers['X-Idempotency-Key'])
      throw { statusCode: 0, data: {} }
    })
    // The first send must have settled before the second starts, so that its lost outcome is
    // already recorded. Status 0 keeps the key for the retry, and code 0 then drops it.
    await expect(lost).rejects.toEqual({ statusCode: 0, data: {} })
    const answered = await keeper.send(body, async (headers) => {
      sent.push(headers['X-Idempotency-Key'])
      return { code: 0 }
    })
    expect(answered).toEqual({ code: 0 })
    expect(sent[1]).toBe(sent[0])
    expect(keeper.holds(body)).toBe(false)
  })

  // Being held and being unanswered are separate: a refusal under the default rule leaves the key
  // held but answered. Asking for the key again marks it unanswered at once, before any new
  // outcome is heard.
  it('tells a key out without an answer from one the shop refused, until it is sent again', () => {
    const keeper = createIdempotencyKeeper('reroll')
    const key = keeper.keyFor('7203')
    keeper.heard('7203', rejected(0))
    expect(keeper.unanswered('7203')).toBe(true)
    keeper.heard('7203', reply(10001))
    expect([keeper.holds('7203'), keeper.unanswered('7203')]).toEqual([true, false])
    expect(keeper.keyFor('7203')).toBe(key)
    expect(keeper.unanswered('7203')).toBe(true)
  })

  // The second argument of keyFor is a detail of the request that is not part of the operation's
  // identity. After a refusal a changed detail gets a new key; without an answer the old key
  // stays, whatever the detail, since the first request may have been carried out.
  it.each([
    ['refused, then asked the same', reply(10031), { pick: [1] }, 'same'],
    ['refused, then asked another way', reply(10031), { pick: [2] }, 'new'],
    ['unanswered, then asked another way', rejected(0), { pick: [2] }, 'same'],
    ['a 5xx, then asked another way', rejected(500), { pick: [2] }, 'same'],
  ] as const)('an operation %s keeps or renews its key: %s', (_case, outcome, next, expected) => {
    const keeper = createIdempotencyKeeper('advance')
    const operation = { store_id: 1, store_product_id: 9 }
    const first = keeper.keyFor(operation, { pick: [1] })
    keeper.heard(operation, outcome, { pick: [1] })
    const again = keeper.keyFor(operation, next)
    expect(again === first ? 'same' : 'new').toBe(expected)
    // a second keeper of the scope (a reopened screen) reads the same book
    expect(createIdempotencyKeeper('advance').keyFor(operation, next)).toBe(again)
  })

  it('forgets a held key after a day, on sign-out and when told the operation is answered', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    const keeper = createIdempotencyKeeper('special-room')
    const first = keeper.keyFor(body)
    // One millisecond before the limit the key is still held, and at the limit it is gone. The age
    // runs from when the key was made: asking for it here does not extend its life.
    vi.setSystemTime(1_700_000_000_000 + HELD_KEY_LIFETIME_MS - 1)
    expect(keeper.keyFor(body)).toBe(first)
    vi.setSystemTime(1_700_000_000_000 + HELD_KEY_LIFETIME_MS)
    const second = keeper.keyFor(body)
    expect(second).not.toBe(first)

    // Sign-out only removes the storage entry, so the existing keeper must notice that removal
    // instead of answering from a copy in memory.
    forgetHeldKeys()
    expect(keeper.holds(body)).toBe(false)
    const third = keeper.keyFor(body)
    keeper.forget(body)
    expect(keeper.keyFor(body)).not.toBe(third)
  })

  it('holds no request body in storage, and keeps its keys when the storage refuses them', () => {
    const keeper = createIdempotencyKeeper('pickup')
    const first = keeper.keyFor({ virtual_address: '13800138000' })
    expect(localStorage.getItem(HELD_KEYS_STORAGE)).toContain(first)
    // The key itself is stored in readable form, but the body's values must not be, as they can be
    // personal details such as a phone number.
    expect(localStorage.getItem(HELD_KEYS_STORAGE)).not.toContain('13800138000')

    // Clearing first and then making each write throw means the repeated key below cannot have
    // come from storage; the keeper has to remember it by other means.
    localStorage.clear()
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    const refused = keeper.keyFor(body)
    expect(keeper.keyFor(body)).toBe(refused)
  })
})
