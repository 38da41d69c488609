// The shipping card's requests: the delivery order's preview and its two confirms. Backpack
// items go to the batch endpoints, card-pack items to the card-pack ones.
import { $http, type HeaderRecord, type ReplyBody } from '@/services/request'
import type { PayConfirmRecord } from '@/components/payment'
import type { DeliverOrderPreview } from './types'

/**
 * PickupMode is derived from these keys, so the path tables must change together: a mode added
 * here needs its entry in CONFIRM_PATH, or confirmPathOf and confirmExpress no longer type-check.
 */
const PREVIEW_PATH = {
  backpack: '/package/deliver-order/preview/batch',
  cardPack: '/package-cards/deliver-order/preview',
}
const CONFIRM_PATH = {
  backpack: '/package/deliver-order/confirm/batch',
  cardPack: '/package-cards/deliver-order/confirm',
}
export const CUSTOM_GATEWAY_PATH = '/market/resale/batch/confirm'

export type PickupMode = keyof typeof PREVIEW_PATH

export const confirmPathOf = (mode: PickupMode): string => CONFIRM_PATH[mode]

export function previewDelivery(
  mode: PickupMode,
  body: Record<string, unknown>,
): Promise<ReplyBody<DeliverOrderPreview>> {
  return $http<DeliverOrderPreview>({ url: PREVIEW_PATH[mode], method: 'POST', data: body })
}

/**
 * The body has to be built for the same mode, since the two endpoints read different fields. The
 * headers go out exactly as the caller passes them.
 */
export function confirmExpress(
  mode: PickupMode,
  body: Record<string, unknown>,
  headers: HeaderRecord,
): Promise<ReplyBody<PayConfirmRecord>> {
  return $http<PayConfirmRecord>({
    url: CONFIRM_PATH[mode],
    method: 'POST',
    data: body,
    header: headers,
  })
}

/**
 * Takes no mode: backpack and card-pack selections share this one path, and the body alone tells
 * what is shipped.
 */
export function confirmCustomGateway(
  body: Record<string, unknown>,
  headers: HeaderRecord,
): Promise<ReplyBody> {
  return $http({ url: CUSTOM_GATEWAY_PATH, method: 'POST', data: body, header: headers })
}
