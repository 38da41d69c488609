// The shop product page's requests: the product, the user's chips, the presale reminder and
// the member-price checks of a product and of a member-only flash sale.
import { $http, pathSegment, type ReplyBody } from '@/services/request'
import type { ChipAssetRecord, GroupPriceRecord, ShopProductRecord } from './records'

export interface ProductLoad {
  /** "exchange", "view" or absent */
  mode?: string
  seckill_id: string
  package_sku_ids?: unknown[]
}

/** The product; a failure also leaves the page (the request layer's go-back). */
export function loadProduct(
  uuid: string,
  body: ProductLoad,
): Promise<ReplyBody<{ info?: ShopProductRecord }>> {
  return $http({
    url: `/shop/products/${pathSegment(uuid)}`,
    method: 'POST',
    data: { ...body },
    back: true,
  })
}

export async function loadChipAssets(): Promise<ChipAssetRecord[]> {
  try {
    const reply = await $http<{ list?: ChipAssetRecord[] }>({
      url: '/chip-assets',
      toast: false,
    })
    return Array.isArray(reply.data?.list) ? reply.data.list : []
  } catch {
    return []
  }
}

export function subscribePresell(uuid: string): Promise<ReplyBody> {
  return $http('/subscribe', 'POST', {
    target_uuid: uuid,
    app_type: 1,
    message_type: 'presell_start',
  })
}

/** A member check's answer: the price as it applies to this user, and whether they may have it. */
export interface GroupCheck {
  info?: GroupPriceRecord
  options?: unknown
  is_passed?: number
}

export function checkGroupPrice(uuid: unknown): Promise<ReplyBody<GroupCheck>> {
  return $http({ url: `/group-prices/${pathSegment(uuid)}` })
}

/** The member check of a member-only flash sale, answered like a group-price check. */
export function checkSeckillGroup(uuid: unknown): Promise<ReplyBody<GroupCheck>> {
  return $http({ url: `/seckills/${pathSegment(uuid)}/group-check` })
}
