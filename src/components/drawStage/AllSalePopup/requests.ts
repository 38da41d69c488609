// Selling won pieces back: the value of a selection, the sale itself, and the card-pack sale.
import { $http, type HeaderRecord, type ReplyBody } from '@/services/request'

/** One sold item; `id` is the package item id as the selection keys it. */
export interface SaleLine {
  id: string
  num: number
}

export interface SaleLevel {
  icon?: string
  title?: string
  num?: number
}

export interface SalePreview {
  levels?: SaleLevel[]
  /** yuan */
  consign_money_sum?: number | string
}

export interface SaleReply {
  /** in the payout asset's own unit */
  consign_sale_sum?: number | string
}

export interface PackageSaleBody {
  page: 'order'
  assets_id: string | number
  list: { product_id: string | number; num: number }[]
  activity_id: ''
  package_id: ''
}

export interface PackageSaleReply {
  total?: number | string
}

export function previewSale(idNums: SaleLine[]): Promise<ReplyBody<SalePreview>> {
  return $http({ url: '/asset/consign/batch_preview', method: 'POST', data: { idNums } })
}

/** The sale, under the idempotency key of this selection. */
export function sellBack(idNums: SaleLine[], headers: HeaderRecord): Promise<ReplyBody<SaleReply>> {
  return $http({
    url: '/asset/consign/batch_sell',
    method: 'POST',
    data: { idNums },
    header: headers,
  })
}

export function sellPackageCards(body: PackageSaleBody): Promise<ReplyBody<PackageSaleReply>> {
  return $http({ url: '/package-cards/sell', method: 'POST', data: { ...body } })
}
