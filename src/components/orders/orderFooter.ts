// The buttons of an order detail page's footer, by the order's state. The shipping order's
// page offers every order operation; the plain page offers customer service, and for an order
// still waiting for its payment the same cancel and pay as the shipping order.
export type FooterButton = 'cancel' | 'pay' | 'contact' | 'receipt' | 'closing' | 'delete' | 'done'

const PACKAGE_FOOTERS: Record<string, readonly FooterButton[]> = {
  pay_pending: ['cancel', 'pay'],
  deliver_pending: ['cancel', 'contact'],
  delivered: ['receipt'],
  close_pending: ['closing'],
  closed: ['delete'],
  comment_pending: ['done'],
  completed: ['done'],
}

const state = (status: unknown) => (typeof status === 'string' ? status : '')

/** The shipping order's footer. */
export function footerOf(status: unknown): readonly FooterButton[] {
  return PACKAGE_FOOTERS[state(status)] ?? []
}

/** The plain order detail's footer. */
export function detailFooterOf(status: unknown): readonly FooterButton[] {
  return state(status) === 'pay_pending' ? PACKAGE_FOOTERS.pay_pending : ['contact']
}

/** What was paid shows once the order is paid: an order waiting for its payment has paid nothing. */
export const showsPaidAmount = (status: unknown): boolean => state(status) !== 'pay_pending'
