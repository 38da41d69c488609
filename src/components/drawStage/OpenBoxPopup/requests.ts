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

export interface SalePieceRecord {
  id?: number | string
  total?: number
  /** yuan */
  consign_money?: number
  prop_card_id?: unknown
  prop_card_type?: number
  [field: string]: unknown
}

/** The pieces of an order that may be sold back. */
export function fetchSalePieces(
  orderId: number | string,
): Promise<ReplyBody<{ list?: SalePieceRecord[]; consign_total?: number }>> {
  return $http({
    url: '/asset/package-skus',
    method: 'GET',
    data: {
      collapsed: 0,
      consign_order_id: orderId,
      is_consign_sale: 1,
      per_page: 99,
      page: 1,
      status: 'all',
    },
  })
}

/** The answer to the sale agreement: 1 agreed, 2 refused. */
export function answerSaleAgreement(agree: 1 | 2): Promise<ReplyBody> {
  return $http({ url: '/asset/consign/confirm', method: 'POST', data: { type: 10, agree } })
}
