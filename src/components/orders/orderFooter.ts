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

/**
 * What was paid shows once the order is paid: an order waiting for its payment, or closed
 * without one (the shop's `pay_status` 0), has paid nothing.
 */
export function showsPaidAmount(order: { union_status?: unknown; pay_status?: unknown }): boolean {
  if (state(order.union_status) === 'pay_pending') return false
  const paid = order.pay_status
  return paid === undefined || paid === null || paid === '' || Number(paid) !== 0
}
