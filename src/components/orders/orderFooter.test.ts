/*
 * Checks the pure footer rules as tables of state and result, with nothing mounted.
 */
import { describe, expect, it } from 'vitest'
import { detailFooterOf, footerOf, showsPaidAmount } from './orderFooter'

describe('order detail footers', () => {
  // "not_opened" has no entry in the table and so gets an empty footer.
  it.each([
    ['pay_pending', ['cancel', 'pay']],
    ['deliver_pending', ['cancel', 'contact']],
    ['delivered', ['receipt']],
    ['close_pending', ['closing']],
    ['closed', ['delete']],
    ['comment_pending', ['done']],
    ['not_opened', []],
  ])('a shipping order %s has the footer %j', (status, buttons) => {
    expect(footerOf(status)).toEqual(buttons)
  })

  // Only "pay_pending" differs here; a missing status also falls to customer service.
  it.each([
    ['pay_pending', ['cancel', 'pay']],
    ['not_opened', ['contact']],
    ['deliver_pending', ['contact']],
    ['closed', ['contact']],
    [undefined, ['contact']],
  ])('any other order %s has the footer %j', (status, buttons) => {
    expect(detailFooterOf(status)).toEqual(buttons)
  })

  // "pay_pending" decides before `pay_status` is read. Otherwise 0 and "0" both mean unpaid, while
  // an absent `pay_status` counts as paid.
  it.each([
    [{ union_status: 'pay_pending', pay_status: 0 }, false],
    [{ union_status: 'pay_pending' }, false],
    [{ union_status: 'closed', pay_status: 0 }, false],
    [{ union_status: 'closed', pay_status: '0' }, false],
    [{ union_status: 'closed', pay_status: 1 }, true],
    [{ union_status: 'not_opened', pay_status: 1 }, true],
    [{ union_status: 'comment_pending' }, true],
  ])('%j shows what was paid: %s', (order, shown) => {
    expect(showsPaidAmount(order)).toBe(shown)
  })
})
