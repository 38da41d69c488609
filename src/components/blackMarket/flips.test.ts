/*
 * Follows a flip through its plain rules: an entry is made from a request and an optional quote,
 * turned into a request body, read back from storage and compared with the cards. Other cases find
 * a quote at different depths of a reply or failure, and check when a mystery price is running and
 * how its countdown reads. Times and cards are passed in, so these checks need no clock or server.
 */
import { describe, expect, it } from 'vitest'
import {
  buildFlipPayload,
  clockText,
  createFlipEntry,
  createOperationId,
  extractFlipQuote,
  isActivePromoCard,
  isFlipRecovered,
  isPointsFlipEnabled,
  readStoredFlip,
  type PendingFlipEntry,
} from './flips'

const single = { action: 'single' as const, cardId: '7', targetCardIds: ['7'] }

describe('a flip entry and its body', () => {
  it('sends only the operation and round without a quote, and the cost of a points quote', () => {
    // Without a quote the charge mode falls back to 'disabled' and no cost is kept, so the body
    // has just two fields.
    const free = createFlipEntry(single, '12')
    expect(free.chargeMode).toBe('disabled')
    expect(Object.keys(buildFlipPayload(free)).sort()).toEqual([
      'expected_round_id',
      'operation_id',
    ])
    const paid = createFlipEntry(single, '12', { charge_mode: 'points', cost_points: 50 })
    expect(buildFlipPayload(paid)).toEqual({
      operation_id: paid.operationId,
      expected_round_id: '12',
      confirmed_cost: 50,
    })
    // The entry does keep a cost of 0 here, but the body carries a cost only in 'points' mode.
    expect(
      buildFlipPayload(createFlipEntry(single, '12', { charge_mode: 'free', cost_points: 0 })),
    ).not.toHaveProperty('confirmed_cost')
  })

  it('makes operation ids of the shop’s shape, a new one each time', () => {
    const ids = [createOperationId(), createOperationId()]
    for (const id of ids) expect(id).toMatch(/^bm_[0-9a-z]+_[0-9a-z]{10}$/)
    // Both ids may fall in the same millisecond; the random tail is what tells them apart.
    expect(ids[0]).not.toBe(ids[1])
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('paid opening %j is %s', (value, on) => {
    // The text 'true' does not count as on. The cast lets rows hold values outside the declared
    // type.
    expect(isPointsFlipEnabled({ points_flip_enabled: value as never })).toBe(on)
  })

  it('takes up a stored entry only with its operation id and round', () => {
    // These two fields alone decide; the other fields are not looked at.
    expect(readStoredFlip({ operationId: 'bm_1_aaaaaaaaaa', roundId: '3' })).not.toBeNull()
    expect(readStoredFlip({ operationId: 'bm_1_aaaaaaaaaa' })).toBeNull()
    expect(readStoredFlip('junk')).toBeNull()
  })
})

describe('finding a quote in a reply or a failure', () => {
  it.each([
    ['a reply’s data', { code: 0, data: { charge_mode: 'points', cost_points: 5 } }, 5],
    [
      'a reply’s flip_quote',
      { code: 60011, data: { flip_quote: { charge_mode: 'points', cost_points: 6 } } },
      6,
    ],
    [
      'a failure’s reply',
      {
        statusCode: 422,
        data: { code: 1, data: { quote: { charge_mode: 'points', cost_points: 7 } } },
      },
      7,
    ],
  ])('in %s', (_, value, cost) => {
    // The first two rows unwrap one `data`, the failure two. `flip_quote`, `quote` and the bare
    // record are all accepted places.
    expect(extractFlipQuote(value)?.cost_points).toBe(cost)
  })

  it('is none without a charge mode', () => {
    expect(extractFlipQuote({ code: 1, data: { sufficient: false } })).toBeUndefined()
  })
})

describe('a stored flip seen in the cards', () => {
  // The default entry waits for cards 1 and 2 in round 9, the round passed to the check below;
  // each row changes only what it tests.
  const entry = (over: Partial<PendingFlipEntry>): PendingFlipEntry => ({
    action: 'all',
    cardId: '',
    targetCardIds: ['1', '2'],
    roundId: '9',
    chargeMode: 'disabled',
    operationId: 'bm_1_aaaaaaaaaa',
    ...over,
  })
  // The ids are numbers here and texts in the entry, so the comparison must convert them.
  const cards = [
    { card_id: 1, is_flipped: 1 },
    { card_id: 2, is_flipped: 0 },
  ]

  it.each([
    ['of another round', entry({ roundId: '8' }), true],
    ['all, one still face down', entry({}), false],
    ['all, no targets', entry({ targetCardIds: [] }), true],
    ['single, face up (ids as text)', entry({ action: 'single', cardId: '1' }), true],
    ['single, face down', entry({ action: 'single', cardId: '2' }), false],
  ])('%s', (_, value, done) => {
    // An entry of another round is done whatever the cards show. With no targets there is nothing
    // left to wait for, so that is done too.
    expect(isFlipRecovered(value, '9', cards)).toBe(done)
  })
})

describe('the mystery price and the countdown text', () => {
  const now = 1_000_000
  // The 'x' only has to be non-empty: the rule takes the real end as a separate argument in
  // milliseconds.
  const card = { is_flipped: 1, is_promo_price: 1, promo_expires_at: 'x' }
  it.each([
    ['running', card, now + 1000, true],
    ['past its end', card, now - 1, false],
    ['expired by flag', { ...card, is_promo_expired: true }, now + 1000, false],
    ['without an end', { ...card, promo_expires_at: '' }, now + 1000, false],
    ['face down', { ...card, is_flipped: 0 }, now + 1000, false],
  ])('%s', (_, value, end, active) => {
    expect(isActivePromoCard(value, end, now)).toBe(active)
  })

  it('shows three digits of hours from one hundred hours on', () => {
    expect(clockText(0)).toBe('00:00:00')
    // 360061 seconds are 100 hours and 61 seconds, which leaves 1 minute and 1 second.
    expect(clockText(100 * 3600 + 61)).toBe('100:01:01')
  })
})
