// The draw of an order: its state, its result, and opening it. The popup tells failures itself.
import { $http, pathSegment, type ReplyBody } from '@/services/request'
import type { PackageRecord } from './packageCards'

export function fetchPackageState(
  orderId: number | string,
): Promise<ReplyBody<PackageRecord | null>> {
  return $http({ url: `/asset/package/${pathSegment(orderId)}`, method: 'GET', toast: false })
}

export function fetchPackageResult(
  orderId: number | string,
): Promise<ReplyBody<PackageRecord | null>> {
  return $http({ url: '/asset/package', method: 'GET', data: { order_id: orderId }, toast: false })
}

/** Opens the draw, with the prop card on the card at `index` (from 1; 0 for none). */
export function openPackage(orderId: number | string, index: number): Promise<ReplyBody> {
  return $http({
    url: `/asset/package/${pathSegment(orderId)}`,
    method: 'POST',
    data: { use_prop_card_index: index },
    toast: false,
  })
}
