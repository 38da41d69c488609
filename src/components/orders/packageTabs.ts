// The shipping-order list's status tabs, and the tab a query opens.
export const PACKAGE_TABS = [
  { label: '全部订单', status: 'all' },
  { label: '发货中', status: 'deliver_pending' },
  { label: '待收货', status: 'delivered' },
  { label: '已完成', status: 'comment_pending' },
] as const

/** `current` (an index) wins over `status`; anything unknown opens the first tab. */
export function packageTabOf(query: { current?: string; status?: string }): number {
  if (query.current !== undefined && query.current !== '') {
    const index = Number(query.current)
    return Number.isInteger(index) && index >= 0 && index < PACKAGE_TABS.length ? index : 0
  }
  const found = PACKAGE_TABS.findIndex((tab) => tab.status === query.status)
  return found < 0 ? 0 : found
}
