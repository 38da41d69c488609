import { describe, expect, it } from 'vitest'
import { detailFooterOf, footerOf, showsPaidAmount } from './orderFooter'

describe('order detail footers', () => {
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

  it.each([
    ['pay_pending', ['cancel', 'pay'], false],
    ['not_opened', ['contact'], true],
    ['deliver_pending', ['contact'], true],
    ['closed', ['contact'], true],
    [undefined, ['contact'], true],
  ])(
    'any other order %s has the footer %j, and shows what was paid: %s',
    (status, buttons, paid) => {
      expect(detailFooterOf(status)).toEqual(buttons)
      expect(showsPaidAmount(status)).toBe(paid)
    },
  )
})
