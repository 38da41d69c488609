/*
 * Pins the mini-game event rules with fixed inputs, without rendering anything or sending a
 * request. Four made-up tournaments are given their states against one fixed noon, and those
 * stated records feed the selection. The remaining cases turn raw query values into digits-only
 * ids and an event or game target, and a rank into its display text.
 */
import { describe, expect, it } from 'vitest'
import {
  digitsOf,
  eventTarget,
  rankPlace,
  selectTournament,
  tournamentState,
  withStates,
} from './event'

/**
 * Months count from 0 in this constructor, so 11 is December, the month of the records below.
 */
const NOON = new Date(2026, 11, 28, 12, 0, 0).getTime()
/**
 * At noon A and D are closed, B is ongoing and C is coming.
 */
const A = { id: 'A', begins_at: '2026-12-28 09:00:00', ends_at: '2026-12-28 10:00:00' }
const B = { id: 'B', begins_at: '2026-12-28 11:00:00', ends_at: '2026-12-28 14:00:00' }
const C = { id: 'C', begins_at: '2026-12-29 11:00:00', ends_at: '2026-12-29 14:00:00' }
const D = { id: 'D', begins_at: '2026-12-28 07:00:00', ends_at: '2026-12-28 08:00:00' }

describe('tournament states and the selection', () => {
  it.each([
    [[A, B, C], null, 'B'],
    [[A, C], null, 'C'],
    [[A, D], null, 'D'],
    [[A, B, C], 'A', 'A'],
    [[A, B, C], 'gone', 'B'],
    [[], null, null],
  ])('%j kept %s selects %s', (list, kept, id) =>
    expect(selectTournament(withStates(list, NOON), kept)).toBe(id),
  )

  // Both ends count as ongoing; an unreadable time never closes a tournament.
  it.each([
    [{ begins_at: '2026-12-28 12:00:00', ends_at: '2026-12-28 13:00:00' }, 'ongoing'],
    [{ begins_at: '2026-12-28 11:00:00', ends_at: '2026-12-28 11:59:59' }, 'closed'],
    [{ begins_at: '2026-12-28 11:00:00', ends_at: '2026-12-28 12:00:00' }, 'ongoing'],
    [{ begins_at: 'soon', ends_at: '' }, 'coming'],
  ])('%j is %s at noon', (times, state) =>
    expect(tournamentState({ id: 1, ...times }, NOON)).toBe(state),
  )
})

describe('the event the page asks for', () => {
  it.each([
    [{ id: '12' }, { id: '12', gameId: '', type: 'event' }],
    [
      { id: '12', gameId: '7' },
      { id: '12', gameId: '7', type: 'event' },
    ],
    [{ gameId: '7' }, { id: '', gameId: '7', type: 'game' }],
    [
      { id: '../user', gameId: '7' },
      { id: '', gameId: '7', type: 'game' },
    ],
    [{ id: '1%2F2' }, null],
    [{ uuid: 'x' }, null],
  ])('%j', (query, target) => expect(eventTarget(query)).toEqual(target))

  it('reads digits only', () => {
    expect([' 42 ', 42, '4a', '', -1].map(digitsOf)).toEqual(['42', '42', '', '', ''])
  })
})

describe('a ranking place', () => {
  it.each([
    [1, 'crown'],
    [0, '99+'],
    [2, '2'],
  ])('%s shows %s', (rank, place) => expect(rankPlace(rank)).toBe(place))
})
