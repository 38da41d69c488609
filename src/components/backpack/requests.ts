// Every request of the backpack and its operations. Ids in paths go through `pathSegment`.
import { $http, pathSegment, type ReplyBody } from '@/services/request'
import type { PackageSkuQuery } from './tabs'

/**
 * The spread hands the request layer a fresh shallow copy, so the caller's query object is not the
 * one passed on.
 */
export function listPackageSkus(query: PackageSkuQuery): Promise<ReplyBody> {
  return $http({ url: '/asset/package-skus-v2', method: 'GET', data: { ...query } })
}

export function listPlayItems(query: Record<string, string | number>): Promise<ReplyBody> {
  return $http({ url: '/asset/play-package-items', method: 'GET', data: query })
}

/**
 * The id becomes part of the path here, so it is encoded first; ids sent as query or body data in
 * the other requests go as they are.
 */
export function getPlayItem(id: string | number): Promise<ReplyBody> {
  return $http({ url: `/asset/play-package-items/${pathSegment(id)}`, method: 'GET', data: {} })
}

export function deliverPlayItem(id: string | number, wechat: string): Promise<ReplyBody> {
  return $http({
    url: `/asset/play-package-items/${pathSegment(id)}/deliver`,
    method: 'POST',
    data: { wechat },
  })
}

export function steamVaults(): Promise<ReplyBody> {
  return $http({ url: '/user/vaults', method: 'GET', data: { platform: 'steam' } })
}

export function activateWays(productId: string | number): Promise<ReplyBody> {
  return $http({
    url: '/asset/package-skus/activate-way',
    method: 'GET',
    data: { product_id: productId },
  })
}

export function viewCdk(id: string | number): Promise<ReplyBody> {
  return $http({ url: '/package-skus/view-cdk', method: 'POST', data: { id } })
}

export function deleteExternalKey(id: string | number): Promise<ReplyBody> {
  return $http({ url: `/package-skus/external/${pathSegment(id)}`, method: 'DELETE' })
}

/**
 * A row without a product id still sends the `product_id` field, as an empty string. `??` replaces
 * only null and undefined, so a product id of 0 goes out as 0. `is_external` is fixed at 1, so
 * this check fits external rows only.
 */
export function checkExternalDelete(row: {
  id: string | number
  product_id?: string | number
}): Promise<ReplyBody> {
  return $http({
    url: '/action/check',
    method: 'GET',
    data: { id: row.id, product_id: row.product_id ?? '', is_external: 1 },
  })
}

export function redeemPickupCode(code: string): Promise<ReplyBody> {
  return $http({ url: '/package-skus/redeem', method: 'POST', data: { code } })
}

/**
 * The scene is fixed, so each intent made through here is marked as a manual pickup.
 */
export function createDeliveryIntent(productId: string | number): Promise<ReplyBody> {
  return $http({
    url: '/asset/pc-delivery/intents',
    method: 'POST',
    data: { product_id: productId, scene: 'manual_pickup' },
  })
}

/**
 * This POST differs from the state query below only in the method and the path's last word,
 * `deliver` against `delivery`; mixing them up would turn a read into an order to deliver.
 */
export function deliverDigitalRights(id: string | number): Promise<ReplyBody> {
  return $http({
    url: `/asset/pc-delivery/package-items/${pathSegment(id)}/deliver`,
    method: 'POST',
    data: {},
  })
}

export function digitalRightsDeliveryState(id: string | number): Promise<ReplyBody> {
  return $http({
    url: `/asset/pc-delivery/package-items/${pathSegment(id)}/delivery`,
    method: 'GET',
  })
}

/**
 * The page fields are spread beside the product id into one flat query: product 7 with page 2 of
 * 10 sends `product_id` 7, `page` 2 and `per_page` 10.
 */
export function rerollCards(
  productId: string | number,
  page: { page: number; per_page: number },
): Promise<ReplyBody> {
  return $http({
    url: '/asset/package/backpack-reroll/cards',
    method: 'GET',
    data: { product_id: productId, ...page },
  })
}
