// The bargain page's and the mystery page's own requests: a share's assists and a card's order
// preview. Ids in paths go through `pathSegment`.
import { $http, pathSegment, type ReplyBody } from '@/services/request'
import type { BargainAssistRecord } from './bargain'

/** One page of at most 100 assists; failures are the caller's to keep quiet. */
export function fetchAssists(
  shareId: string,
): Promise<ReplyBody<{ list?: BargainAssistRecord[] }>> {
  return $http({
    url: `/h5/lucky-shop/shares/${pathSegment(shareId)}/assists`,
    data: { page: 1, per_page: 100 },
    toast: false,
  })
}

export interface CardPreviewInput {
  store_product_id: string
  lucky_card_id: string
}

/** The order preview the buy sheet opens with. */
export function previewCardOrder(
  input: CardPreviewInput,
): Promise<ReplyBody<Record<string, unknown>>> {
  return $http({
    url: '/exchange-store/order/preview',
    method: 'POST',
    data: {
      store_product_id: input.store_product_id,
      exchange_type: 'point_exchange',
      lucky_card_id: input.lucky_card_id,
    },
  })
}
