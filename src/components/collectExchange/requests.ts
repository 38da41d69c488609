// The store's requests that its pages send themselves.
import type { PageParams } from '@/composables/usePagedList'
import { $http, type HeaderRecord, type ReplyBody } from '@/services/request'

/** Store 1's products of one exchange type whose title holds `key`. */
export function searchStoreProducts(
  params: PageParams,
  exchangeType: number,
  key: string,
): Promise<ReplyBody> {
  return $http({
    url: '/exchange-store/product',
    data: { ...params, store_id: 1, exchange_type: exchangeType, key },
  })
}

type Id = string | number

export const STORE_PRODUCTS_PATH = '/exchange-store/product'

/** One page of a store category's products, as the store list asks for it. */
export const storeProductsQuery = (params: PageParams, storeId: Id, categoryId: unknown) => ({
  ...params,
  store_id: storeId,
  category_id: categoryId,
})

export function listStoreProducts(query: Record<string, unknown>): Promise<ReplyBody> {
  return $http({ url: STORE_PRODUCTS_PATH, data: query })
}

export function fetchStoreBase(storeId: Id): Promise<ReplyBody> {
  return $http({ url: '/exchange-store/base', data: { store_id: storeId } })
}

/** Every product of one category of a store: the advance store's carousel. */
export function fetchCategoryProducts(storeId: Id, categoryId: unknown): Promise<ReplyBody> {
  return $http({
    url: '/exchange-store/product/all',
    data: { store_id: storeId, category_id: categoryId },
  })
}

/** The levels of the user's materials; the advance store shows no filter of them. */
export function fetchMaterialLevels(storeId: Id): Promise<ReplyBody<{ shang_title?: unknown }>> {
  return $http({ url: '/exchange-store/package-sku-level', data: { store_id: storeId } })
}

export function listStoreMaterials(query: Record<string, unknown>): Promise<ReplyBody> {
  return $http({ url: '/exchange-store/package-sku', data: query })
}

export function listOnSaleProducts(query: Record<string, unknown>): Promise<ReplyBody> {
  return $http({ url: '/exchange-store/product', data: { ...query, on_sale: 1 } })
}

export function autoPickStoreMaterials(storeId: Id, storeProductId: Id): Promise<ReplyBody> {
  return $http({
    url: '/exchange-store/package-sku/auto-pick',
    data: { store_id: storeId, store_product_id: storeProductId },
  })
}

export function previewStoreAdvance(body: Record<string, unknown>): Promise<ReplyBody> {
  return $http({ url: '/exchange-store/exchange/preview', method: 'POST', data: body })
}

/** A confirm that moves prizes or points: its body and its idempotency key. */
const keyedConfirm =
  (url: string) =>
  (body: Record<string, unknown>, headers: HeaderRecord): Promise<ReplyBody> =>
    $http({ url, method: 'POST', data: body, header: headers })

export const confirmStoreAdvance = keyedConfirm('/exchange-store/exchange/confirm')
export const confirmPointsPurchase = keyedConfirm('/exchange-store/order/confirm')

/** The purchase rule record the direct-purchase sheet links to. */
export function fetchPurchaseRule(): Promise<ReplyBody<{ title?: string; content?: string }>> {
  return $http({ url: '/assets/points/rule', data: { type: 3 }, toast: false })
}

export function fetchLoginPageSetting(): Promise<ReplyBody<{ setting?: Record<string, unknown> }>> {
  return $http({ url: '/setting/app_login_page', toast: false })
}
