// Requests whose failure must not raise the activity-offline notice: the exchange-store order
// pages handle an offline store themselves.
const OFFLINE_NOTICE_EXCEPTIONS = ['/exchange-store/order/preview', '/exchange-store/order/confirm']

/** True when the address holds one of the exception paths as a whole path (a query may follow). */
export function shouldSuppressActivityOfflineModal(address: unknown): boolean {
  const text = typeof address === 'string' ? address : address == null ? '' : String(address)
  return OFFLINE_NOTICE_EXCEPTIONS.some((path) => {
    let from = text.indexOf(path)
    while (from !== -1) {
      const next = text.charAt(from + path.length)
      if (next === '' || next === '?' || next === '#' || next === '/') return true
      from = text.indexOf(path, from + 1)
    }
    return false
  })
}
