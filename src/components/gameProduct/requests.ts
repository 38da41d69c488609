// The game product page's and the buy sheet's requests to the exchange store and the catalogue.
import { $http, pathSegment, type HeaderRecord, type ReplyBody } from '@/services/request'
import type {
  AdvancePreview,
  AutoPickReply,
  ExchangeDetail,
  GameProductRecord,
  MaterialRecord,
  WireMode,
} from './types'

/**
 * Ids may come as numbers from records or as text, so each request here takes both forms.
 */
type Id = string | number

export function fetchProduct(productId: Id): Promise<ReplyBody<{ info?: GameProductRecord }>> {
  return $http({ url: `/products/${pathSegment(productId)}` })
}

/** A platform entry of the charts: the `payload` family. */
export function fetchPlatformEntry(platformId: Id): Promise<ReplyBody<unknown>> {
  return $http({ url: `/apps/${pathSegment(platformId)}` })
}

/**
 * The reply holds one entry per mode and either may be absent; supportOf then keeps the flag the
 * page already had.
 */
export function fetchExchangeDetail(query: {
  product_id: Id
  store_product_id?: Id
}): Promise<ReplyBody<ExchangeDetail>> {
  return $http({ url: '/exchange-store/product-detail-v2', data: query })
}

/**
 * The method carries the wish: POST likes, DELETE takes the like back, and the body stays empty.
 */
export function setLiked(productId: Id, like: boolean): Promise<ReplyBody<{ is_liked?: number }>> {
  return $http({
    url: `/products/${pathSegment(productId)}/like`,
    method: like ? 'POST' : 'DELETE',
    data: {},
    toast: false,
  })
}

/**
 * Unlike a like, both directions use PUT here and the wished state travels in the body as 0 or 1.
 */
export function voteWantToPlay(id: Id, on: 0 | 1): Promise<ReplyBody> {
  return $http({ url: `/rankings/apps/${pathSegment(id)}`, method: 'PUT', data: { on } })
}

export function listMaterials(
  query: Record<string, unknown>,
): Promise<ReplyBody<{ list?: MaterialRecord[]; item_total?: number }>> {
  return $http({ url: '/exchange-store/package-sku', data: query })
}

/**
 * The reply maps a material id to a count and a unit value. Failures are handled by autoPick
 * through pickFailed, hence the toast flag.
 */
export function autoPickMaterials(query: {
  store_id: Id
  store_product_id: Id
}): Promise<ReplyBody<AutoPickReply>> {
  return $http({ url: '/exchange-store/package-sku/auto-pick', data: query, toast: false })
}

/**
 * The advance road reads only the reply's code, to learn whether the store is gone or closed.
 */
export function fetchStoreBase(storeId: Id): Promise<ReplyBody> {
  return $http({ url: '/exchange-store/base', data: { store_id: storeId }, toast: false })
}

export function previewAdvance(body: Record<string, unknown>): Promise<ReplyBody<AdvancePreview>> {
  return $http({ url: '/exchange-store/exchange/preview', method: 'POST', data: body })
}

/**
 * createAdvanceConfirm is handed this function and supplies both the body and the headers, so the
 * headers must be passed on unchanged.
 */
export function confirmAdvance(
  body: Record<string, unknown>,
  headers: HeaderRecord,
): Promise<ReplyBody<Record<string, unknown>>> {
  return $http({
    url: '/exchange-store/exchange/confirm',
    method: 'POST',
    data: body,
    header: headers,
  })
}

export function cancelSwapRequests(productIds: Id[]): Promise<ReplyBody<{ msg?: string }>> {
  return $http({
    url: '/trade/requests/responds/cancel',
    method: 'POST',
    data: { product_ids: productIds },
  })
}

/**
 * The intent is tied to a scene: 'exchange' becomes 'advance' and 'point_exchange' becomes
 * 'direct_buy'. This is why switchMode forgets an intent made for the other mode.
 */
export function createPickupIntent(productId: Id, mode: WireMode): Promise<ReplyBody> {
  return $http({
    url: '/asset/pc-delivery/intents',
    method: 'POST',
    data: { product_id: productId, scene: mode === 'exchange' ? 'advance' : 'direct_buy' },
  })
}
