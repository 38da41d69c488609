// The ticker's one request: the latest draws of a card pack, not paged.
import { $http, isApiOk, pathSegment } from '@/services/request'
import type { TickerRow } from './recordBox'

export async function fetchTickerRows(uuid: unknown): Promise<TickerRow[] | undefined> {
  const reply = await $http<TickerRow[]>({ url: `/fudais/card/${pathSegment(uuid)}/records` })
  if (!isApiOk(reply)) return undefined
  return Array.isArray(reply.data) ? reply.data : []
}
