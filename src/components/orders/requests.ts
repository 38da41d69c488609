// The order endpoints the order screens call, through the order API table.
import { toPagedResult, type PagedResult, type PageParams } from '@/composables/usePagedList'
import { $api } from '@/services/api'
import type { FudaiRecord } from '@/services/fudai'
import { $http, isRecord, pathSegment, type ReplyBody } from '@/services/request'
import type { PayConfirmRecord } from '@/components/payment'
import type { OrderRecord } from './records'

/** Filter fields of an order list request besides the page. */
export interface OrderListFilter {
  status: string
  type: string
  activity_type?: string
}

export async function fetchOrders(
  filter: OrderListFilter,
  params: PageParams,
): Promise<PagedResult<OrderRecord>> {
  const reply = await $api.emit('order.list', {
    ...filter,
    page: params.page,
    per_page: params.per_page,
  })
  return toPagedResult<OrderRecord>(reply)
}

export function fetchOrder(uuid: string): Promise<ReplyBody<{ info?: OrderRecord }>> {
  return $api.emit<{ info?: OrderRecord }>('order.show', uuid)
}

/** The order's `info` of a show reply; undefined when the reply holds none. */
export function orderOfReply(reply: ReplyBody<{ info?: OrderRecord }>): OrderRecord | undefined {
  const info = isRecord(reply.data) ? reply.data.info : undefined
  return isRecord(info) && typeof info.uuid === 'string' && info.uuid
    ? (info as OrderRecord)
    : undefined
}

/** The order's state after its pay time ran out. */
export function checkOrderTimeout(uuid: string): Promise<ReplyBody> {
  return $api.emit('order.check', uuid, {}, { toast: false })
}

export async function fetchCancelReasons(uuid: string): Promise<string[]> {
  const reply = await $api.emit<{ list?: unknown }>('order.cancel_reason.list', { uuid })
  const list = isRecord(reply.data) ? reply.data.list : undefined
  return Array.isArray(list) ? list.map(String) : []
}

export function closeOrder(uuid: string, reason: string): Promise<ReplyBody> {
  return $api.emit('order.close', uuid, { reason })
}

export function completeOrder(uuid: string): Promise<ReplyBody> {
  return $api.emit('order.complete', uuid)
}

export function deleteOrder(uuid: string): Promise<ReplyBody> {
  return $api.emit('order.destory', uuid)
}

/** Tells the server the user has seen the changed deliveries. */
export function acknowledgeDeliveries(uuid: string): Promise<ReplyBody> {
  return $http({
    url: `/orders/${pathSegment(uuid)}`,
    method: 'PUT',
    data: { type: 'delivery_updated' },
  })
}

/** The channel data to pay a pending order with. */
export function fetchPayConfig(uuid: string): Promise<ReplyBody<PayConfirmRecord>> {
  return $api.emit<PayConfirmRecord>('order.pay_config', uuid)
}

export interface FudaiOfOrder {
  info?: FudaiRecord
  config?: Record<string, unknown>
}

/** The lucky bag an unopened order was drawn in. */
export function fetchOrderFudai(nodeUuid: string): Promise<ReplyBody<FudaiOfOrder>> {
  return $http<FudaiOfOrder>({ url: `/fudais/${pathSegment(nodeUuid)}`, method: 'GET' })
}
