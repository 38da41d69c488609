/*
 * Checks how tab numbers and page queries turn into request fields and an opening tab.
 */
import { describe, expect, it } from 'vitest'
import { orderListFilter } from './orderListFilters'
import { packageTabOf } from './packageTabs'

describe('order list filters', () => {
  // The unknown status "odd" passes through unchanged.
  it.each([
    [0, 'all', { status: 'all', type: 'fudai' }],
    [
      2,
      'deliver_pending',
      { status: 'deliver_pending', type: 'product', activity_type: 'point_exchange' },
    ],
    [1, 'odd', { status: 'odd', type: 'product', activity_type: 'exchange' }],
    [3, 'closed', { status: 'closed', type: 'asset' }],
  ])('tab %i with status %j asks for %j', (tab, status, fields) => {
    expect(orderListFilter(tab, status)).toEqual(fields)
  })

  // `current` "3" beats "delivered", which alone gives 2; "7" is out of range and "x" is no
  // number, so both give 0.
  it.each([
    [{}, 0],
    [{ status: 'delivered' }, 2],
    [{ status: 'odd' }, 0],
    [{ current: '3', status: 'delivered' }, 3],
    [{ current: '7' }, 0],
    [{ current: 'x' }, 0],
  ])('the shipping list opened with %j shows tab %i', (query, tab) => {
    expect(packageTabOf(query)).toBe(tab)
  })
})
