// The requests of the key delivery popup: the ways offered, the swap check, revealing the key,
// activation on a saved Steam account, the stock-out welfare, matches and the hurry request.
import { $http, pathSegment, type ReplyBody } from '@/services/request'

export type Id = number | string

export function activateWays(productId: Id): Promise<ReplyBody<Record<string, unknown>>> {
  return $http({ url: '/asset/package-skus/activate-way', data: { product_id: productId } })
}

/** `allow` false: the game takes part in a swap. */
export function actionCheck(query: {
  id: Id
  product_id: Id
  is_external: 0 | 1
}): Promise<ReplyBody<{ allow?: boolean }>> {
  return $http({ url: '/action/check', data: query })
}

/** Reveals the key; the popup tells a refusal itself. */
export function viewCdk(id: Id): Promise<ReplyBody<Record<string, unknown>>> {
  return $http({ url: '/package-skus/view-cdk', method: 'POST', data: { id }, toast: false })
}

export function steamActive(id: Id, vaultId: Id): Promise<ReplyBody> {
  return $http({
    url: '/package-skus/steam-active',
    method: 'POST',
    data: { id, vault_id: vaultId },
    toast: false,
  })
}

export function tradeMatches(productId: Id): Promise<ReplyBody<{ list?: unknown[] }>> {
  return $http({ url: '/trade/matches', data: { per_page: 10, page: 1, product_id: productId } })
}

export function tickTock(productId: Id): Promise<ReplyBody> {
  return $http({ url: '/package-skus/tick-tock', method: 'POST', data: { product_id: productId } })
}

export function stockoutGift(productId: Id): Promise<ReplyBody<Record<string, unknown>>> {
  return $http({ url: '/package-skus/stockout/gift-pack', data: { product_id: productId } })
}

export function claimStockoutGift(uuid: Id, productId: Id): Promise<ReplyBody> {
  return $http({
    url: `/package-skus/stockout/gift-pack/${pathSegment(uuid)}`,
    method: 'POST',
    data: { product_id: productId },
  })
}

export function cancelSwap(productId: Id): Promise<ReplyBody<{ msg?: string }>> {
  return $http({
    url: '/trade/requests/responds/cancel',
    method: 'POST',
    data: { product_ids: [productId] },
  })
}

export const LINKS_USED_TEXT = '您的好友链接已使用过，请生成新的好友链接后再试'

/** Records a gift to the user's Steam friend links; links used before come back as 10031. */
export async function giftRecord(body: {
  pkg_item_id: Id
  git_address: string
  gift_address_alternative: string
}): Promise<ReplyBody<{ gift_order_no?: string }>> {
  const reply = await $http<{ gift_order_no?: string }>({
    url: '/asset/package-skus/gift-record',
    method: 'POST',
    data: body,
  })
  return reply.code === 10031 ? { ...reply, message: LINKS_USED_TEXT } : reply
}

export function giftRecordOrder(pkgItemId: Id): Promise<ReplyBody<{ gift_order_no?: string }>> {
  return $http({ url: '/asset/package-skus/gift-record-order', data: { pkg_item_id: pkgItemId } })
}
