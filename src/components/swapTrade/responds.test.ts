/*
 * Checks the two pure helpers behind the swap inbox with fixed inputs: the badge made from a
 * count, and the split of an application into the given user's side and the counterpart's.
 */
import { describe, expect, it } from 'vitest'
import { sidesOf, tileBadge } from './responds'

describe('tile badges', () => {
  it.each([
    [0, null],
    [9, { text: '9', wide: false }],
    [10, { text: '10', wide: true }],
    [99, { text: '99', wide: true }],
    [150, { text: '99', wide: true }],
  ])('%s unread', (count, badge) => {
    expect(tileBadge(count)).toEqual(badge)
  })
})

describe('the sides of an application', () => {
  // The two party ids differ in type, and the rows below pass each one as the opposite type, so a
  // match depends on sidesOf comparing through Number().
  const record = {
    id: 1,
    request_user_id: 7,
    respond_user_id: '8',
    request_user: { id: 7, name: '作者' },
    respond_user: { id: 8, name: '申请人' },
    items: [{ id: 'author-game' }],
    offers: [{ id: 'applicant-game' }],
  }

  it.each([
    ['the author', '7', 'author-game', '申请人'],
    ['the applicant (ids of another type)', 8, 'applicant-game', '作者'],
  ])('as %s my games are on my side', (_case, me, mine, other) => {
    const sides = sidesOf(record, me)!
    expect(sides.mine[0]!.id).toBe(mine)
    expect(sides.other?.name).toBe(other)
  })

  it('a stranger sees no sides', () => {
    // 9 equals neither 7 nor 8, so the result is null, not two empty lists.
    expect(sidesOf(record, 9)).toBeNull()
  })
})
