/*
 * Drives the queue through its public methods alone and checks which id is on screen after each
 * step. The table cases share one helper that makes the offers, lets go of an optional hold, then
 * empties the queue through `current` and `withdraw`. The later cases step by hand through early
 * withdrawal, change reports and nested holds.
 */
import { describe, expect, it } from 'vitest'
import { createPopupQueue, type PopupQueue } from './popupQueue'

/** Offers `[id, rank]` pairs in turn, then closes whatever shows until nothing is left. */
function showingOrder(offers: [string, number][], hold = false): string[] {
  const queue = createPopupQueue()
  // Unheld, the first offer shows at once and rank orders only the rest: ranks 5, 1, 3 come out as
  // 5, 1, 3, but held they would come out as 1, 3, 5.
  const release = hold ? queue.hold() : () => {}
  for (const [id, rank] of offers) queue.offer(id, rank)
  release()
  const seen: string[] = []
  // Each withdraw picks the next entry synchronously; without it `current` would keep giving the
  // same id and the loop would not end.
  for (let id = queue.current(); id !== null; id = queue.current()) {
    seen.push(id)
    queue.withdraw(id)
  }
  return seen
}

describe('the popup queue', () => {
  it.each([
    [
      'one at a time in arrival order within a rank',
      [
        ['a', 1],
        ['b', 1],
        ['c', 1],
      ],
      false,
      ['a', 'b', 'c'],
    ],
    [
      'the first on screen stays; the rest by rank',
      [
        ['late', 5],
        ['gift', 1],
        ['ad', 3],
      ],
      false,
      ['late', 'gift', 'ad'],
    ],
    [
      'while held, by rank from the start',
      [
        ['ad', 3],
        ['gift', 1],
        ['guide', 0],
      ],
      true,
      ['guide', 'gift', 'ad'],
    ],
    [
      'an id offered twice shows once',
      [
        ['a', 1],
        ['a', 1],
        ['b', 2],
      ],
      false,
      ['a', 'b'],
    ],
  ] as const)('shows %s', (_name, offers, hold, order) => {
    // `as const` makes the pairs readonly, which the helper's parameter type does not accept, so
    // they are copied.
    expect(
      showingOrder(
        offers.map(([id, rank]) => [id, rank]),
        hold,
      ),
    ).toEqual(order)
  })

  it('drops a waiting popup that is withdrawn before its turn, and tells each change once', () => {
    const changes: (string | null)[] = []
    const queue: PopupQueue = createPopupQueue(() => changes.push(queue.current()))
    queue.offer('gift', 1)
    queue.offer('ad', 2)
    queue.offer('invite', 3)
    queue.withdraw('ad')
    expect(queue.has('ad')).toBe(false)
    queue.withdraw('gift')
    queue.withdraw('invite')
    // Withdrawing the waiting `ad` moves nothing on screen and adds no entry; withdrawing `gift`
    // reports null before `invite` is picked.
    expect(changes).toEqual(['gift', null, 'invite', null])
    expect(queue.size()).toBe(0)
  })

  it('keeps everything back until every hold is released, a release counting once', () => {
    const queue = createPopupQueue()
    const first = queue.hold()
    const second = queue.hold()
    queue.offer('gift', 1)
    first()
    // If the repeat counted, the holds would fall from 2 to 0 and `gift` would already show.
    first()
    expect(queue.current()).toBeNull()
    second()
    expect(queue.current()).toBe('gift')
  })
})
