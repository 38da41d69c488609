// The advance store's share record: the server's share block with the store, the category and
// the current product, and the share site's address of them with every value encoded.
import { BuildConfig } from '@/config/build'
import { textOf } from '@/lib/coerce'

export const STORE_SHARE_IMAGE = `${BuildConfig.OSS_CDN}/images/v2img/exchange/store_share.png`
export const STORE_SHARE_TITLE = '3A大作等你来换！'

export interface StoreShareInput {
  /** the setting block `new_share` */
  newShare: Record<string, unknown>
  /** the page's own share configuration (`getShareConfig`) */
  config: { app_url?: string; path?: string }
  uuid: unknown
  storeId: unknown
  /** the category of the page's query, empty when none */
  categoryId: unknown
  product: { id?: unknown; title?: unknown }
}

export function storeShareRecord(input: StoreShareInput): Record<string, unknown> {
  const share = input.newShare
  const query = [
    ['shareCode', input.uuid],
    ['store_id', input.storeId],
    ['onloadCategoriesId', input.categoryId],
    ['store_product_id', input.product.id],
    ['sharebtn_title', share.sharebtn_title],
    ['detailUrl', 2],
  ]
    .map(([key, value]) => `${key as string}=${encodeURIComponent(textOf(value))}`)
    .join('&')
  return {
    ...share,
    imageUrl: textOf(share.share_img) || STORE_SHARE_IMAGE,
    title: textOf(share.share_title_text) || textOf(input.product.title) || STORE_SHARE_TITLE,
    AppShare_applet: BuildConfig.AppShare_applet,
    app_url: input.config.app_url,
    path: input.config.path,
    shareCode: input.uuid,
    detailUrl: '/pages/collectExchange/store',
    store_id: input.storeId,
    onloadCategoriesId: input.categoryId,
    store_product_id: input.product.id,
    href: `${BuildConfig.H5_share_url}?${query}`,
  }
}
