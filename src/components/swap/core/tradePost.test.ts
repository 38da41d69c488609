/*
 * Pins how the chosen filters and category become a post list's query, and how a picked game
 * becomes the offer sent with a post or application, using plain objects and no requests.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_FILTERS, offerInput, tradeListQuery, type TradeFilters } from './tradePost'

const page = { page: 1, per_page: 10 }

describe('tradeListQuery', () => {
  it.each<[string, number, Partial<TradeFilters>, Record<string, unknown>]>([
    [
      'the first page of all posts, nothing chosen',
      0,
      {},
      { key: '', time: '', read: '', want: 0, sort: '', type: 0, filter_status: '' },
    ],
    ['"已看过" goes as read 1', 1, { red: 1 }, { read: 1, want: 0, type: 1 }],
    ['"有我想要" goes as want 1 with an empty read', 0, { red: 3 }, { read: '', want: 1 }],
    ['a chosen state is sent for swap posts', 1, { filter_status: 2 }, { filter_status: 2 }],
  ])('%s', (_case, category, filters, expected) => {
    // Spreading over the empty filters lets a case name just what it changes: `{ red: 3 }` leaves
    // sort and time empty and must come out as want 1, read ''.
    const query = tradeListQuery(page, category, { ...EMPTY_FILTERS, ...filters })
    // A partial match: fields a case leaves out, such as `type` in the third, go unchecked.
    expect(query).toMatchObject({ page: 1, per_page: 10, ...expected })
  })

  it('never sends filter_status for image-text posts, even when one was chosen', () => {
    const query = tradeListQuery(page, 2, { ...EMPTY_FILTERS, filter_status: 1 })
    // The key itself must be absent; an empty string would fail here.
    expect(query).not.toHaveProperty('filter_status')
  })
})

describe('offerInput', () => {
  it.each([
    ['a game of the shop', { id: 81, product_id: 7, is_external: 0 }, [7, 0, 0]],
    [
      'an external key names its backpack item',
      { id: 92, product_id: 7, is_external: 1 },
      [7, 92, 1],
    ],
    ['a text flag counts', { id: 93, product_id: 8, is_external: '1' }, [8, 93, 1]],
  ])('%s', (_case, game, [product_id, package_item_id, is_external]) => {
    // Compares the whole offer: shop game 81 must give package_item_id 0, not its own id, while
    // external key 92 keeps 92.
    expect(offerInput(game)).toEqual({ product_id, package_item_id, is_external })
  })
})
