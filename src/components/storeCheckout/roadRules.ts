// The delivery road an exchange-store listing forces, as every store buy sheet reads it: which
// road applies, the row the sheet shows, what a request carries and what stops a confirm.
import { textOf } from '@/lib/coerce'
import { isRecord } from '@/services/request'

export const CONSENT_TEXT = '请确认您已满18岁并勾选已读用户协议'
export const PICKUP_MISSING_TEXT = '请选择/填写提货账号'
export const PICKUP_MISSING_ADVANCE_TEXT = '请先选择或填写提货账号信息'
export const FRIEND_LINKS_MISSING_TEXT = '请完成好友链接填写'
export const STEAM_MISSING_TEXT = '请选择Steam账号'
export const PAY_FAILED_TEXT = '支付失败'

/** The wire values of the two buy modes. */
export type WireMode = 'exchange' | 'point_exchange'

/** What the roads read of a listing. */
export interface RoadProduct {
  force_delivery?: number | string
  requires_delivery_info?: number | string
  product_type?: string
  base_product_type?: string
}

const on = (value: unknown) => Number(value) === 1
const kindOf = (product: RoadProduct) => [product.product_type, product.base_product_type]

export const isDigitalRights = (product: RoadProduct) => kindOf(product).includes('pc_delivery')
export const isForced = (product: RoadProduct) => on(product.force_delivery)

export interface CdkDeliverDesc {
  gift_way?: number | string
  gift_address_desc?: string
  gift_exchange_deliver_note?: string
  gift_exchange_important_tip?: string
}

/** What decides the road besides the listing: the two settings. */
export interface RoadSettings {
  /** `exchange_force_delivery_desc.type` */
  forceType: number
  cdkDeliverDesc: CdkDeliverDesc | null
}

export function readRoadSettings(forceDesc: unknown, cdkDeliverDesc: unknown): RoadSettings {
  return {
    forceType: Number(isRecord(forceDesc) ? forceDesc.type : undefined) || 0,
    cdkDeliverDesc: isRecord(cdkDeliverDesc) ? (cdkDeliverDesc as CdkDeliverDesc) : null,
  }
}

export function isFriendLinkMode(product: RoadProduct, road: RoadSettings): boolean {
  return (
    !isDigitalRights(product) &&
    road.forceType === 1 &&
    road.cdkDeliverDesc !== null &&
    Number(road.cdkDeliverDesc.gift_way) !== 2
  )
}

export function isGiftContactMode(product: RoadProduct, road: RoadSettings): boolean {
  return (
    !isDigitalRights(product) &&
    road.forceType === 1 &&
    road.cdkDeliverDesc !== null &&
    Number(road.cdkDeliverDesc.gift_way) === 2
  )
}

export const requiresPickupAccount = (product: RoadProduct) =>
  isDigitalRights(product) && isForced(product) && on(product.requires_delivery_info)

export const isSteamAccountRoad = (product: RoadProduct, road: RoadSettings) =>
  !isDigitalRights(product) && isForced(product) && road.forceType === 2

export type DeliveryRow = 'pickup' | 'friendLinks' | 'steam' | null

/** The one delivery row the sheet shows: the first road of the list that applies. */
export function deliveryRowOf(product: RoadProduct, road: RoadSettings): DeliveryRow {
  if (requiresPickupAccount(product)) return 'pickup'
  if (isFriendLinkMode(product, road) && isForced(product)) return 'friendLinks'
  if (isSteamAccountRoad(product, road)) return 'steam'
  return null
}

/** What the roads have collected. */
export interface DeliveryInputs {
  friendLink1: string
  friendLink2: string
  vaultId: number | string | null
  intentNo: string
}

export type DeliveryStep = 'direct' | 'advancePreview' | 'advanceConfirm'

/** The delivery fields a request carries. */
export function deliveryFields(
  step: DeliveryStep,
  product: RoadProduct,
  road: RoadSettings,
  inputs: DeliveryInputs,
): Record<string, unknown> {
  const links = isForced(product) && isFriendLinkMode(product, road)
  const steam = !isDigitalRights(product) && road.forceType === 2 && inputs.vaultId !== null
  const intent = isDigitalRights(product) && inputs.intentNo !== ''
  if (step === 'direct') {
    return {
      git_address: links ? inputs.friendLink1 : '',
      gift_address_alternative: links ? inputs.friendLink2 : '',
      vault_id: steam ? inputs.vaultId : null,
      ...(intent ? { delivery_intent_no: inputs.intentNo } : {}),
    }
  }
  return {
    ...(links
      ? { git_address: inputs.friendLink1, gift_address_alternative: inputs.friendLink2 }
      : {}),
    ...(steam && isForced(product) ? { vault_id: inputs.vaultId } : {}),
    ...(intent && step === 'advanceConfirm' ? { delivery_intent_no: inputs.intentNo } : {}),
  }
}

/** The confirm-time check of a forced road: the toast that stops the confirm, or "". */
export function deliveryProblem(
  mode: WireMode,
  product: RoadProduct,
  road: RoadSettings,
  inputs: DeliveryInputs,
): string {
  if (!isForced(product)) return ''
  if (isDigitalRights(product)) {
    if (!requiresPickupAccount(product) || inputs.intentNo) return ''
    return mode === 'exchange' ? PICKUP_MISSING_ADVANCE_TEXT : PICKUP_MISSING_TEXT
  }
  if (isFriendLinkMode(product, road) && (!inputs.friendLink1 || !inputs.friendLink2))
    return FRIEND_LINKS_MISSING_TEXT
  if (road.forceType === 2 && inputs.vaultId === null) return STEAM_MISSING_TEXT
  return ''
}

/** The text of `gift_address_desc` as lines: the two characters "\n" are a line break. */
export const giftAddressLines = (text: unknown): string[] => textOf(text).split('\\n')
