// The order centre's buy-type tabs and status filters, and the request fields they add.
import type { OrderKind } from './records'
import type { OrderListFilter } from './requests'

/**
 * Two fixed tables drive the order centre's filters, and `orderListFilter` joins a tab's fields
 * with the chosen status into one request filter. Tabs are addressed by position, so reordering
 * them changes what an index asks for.
 */
export const ORDER_KIND_TABS = [
  { label: '福袋', id: 'fudai', fields: { type: 'fudai' } },
  { label: '进阶', id: 'jinjie', fields: { type: 'product', activity_type: 'exchange' } },
  { label: '直购', id: 'zhigou', fields: { type: 'product', activity_type: 'point_exchange' } },
  { label: '充值', id: 'chongzhi', fields: { type: 'asset' } },
] as const satisfies readonly {
  label: string
  id: OrderKind
  fields: Omit<OrderListFilter, 'status'>
}[]

export const ORDER_STATUS_FILTERS = [
  { label: '全部', id: 'all' },
  { label: '已完成', id: 'comment_pending' },
  { label: '已关闭', id: 'closed' },
  { label: '发货中', id: 'deliver_pending' },
] as const

/**
 * An index without a tab falls back to the first one; the status is passed on unchecked.
 */
export function orderListFilter(tab: number, status: string): OrderListFilter {
  return { status, ...(ORDER_KIND_TABS[tab] ?? ORDER_KIND_TABS[0]).fields }
}
