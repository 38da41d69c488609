// The buttons of a shipping order's footer, by its state.
export type FooterButton = 'cancel' | 'pay' | 'contact' | 'receipt' | 'closing' | 'delete' | 'done'

const FOOTERS: Record<string, readonly FooterButton[]> = {
  pay_pending: ['cancel', 'pay'],
  deliver_pending: ['cancel', 'contact'],
  delivered: ['receipt'],
  close_pending: ['closing'],
  closed: ['delete'],
  comment_pending: ['done'],
  completed: ['done'],
}

/**
 * Looks the status up in the table: 'pay_pending' gives cancel, then pay. A non-string, or an
 * unlisted name such as 'refunding', gives an empty list.
 */
export function footerOf(status: unknown): readonly FooterButton[] {
  return typeof status === 'string' ? (FOOTERS[status] ?? []) : []
}
