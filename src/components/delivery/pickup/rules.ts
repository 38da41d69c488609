// The shipping card's rules as plain functions: which order is which, what each request sends
// and what the card checks before it confirms.
import { isSwitchOn } from '@/services/prizeState'
import { isRecord } from '@/services/request'
import { numberOf, textOf } from '@/lib/coerce'
import { isPhoneNumber } from '@/lib/text'
import type { PickupMode } from './requests'
import type {
  DeliverOrderPreview,
  DeliverOrderPreviewRecord,
  DeliverType,
  PickupAddress,
  PickupCoupon,
  PickupSelection,
} from './types'

const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

export const hasId = (record: { id?: unknown } | null | undefined): boolean => hasValue(record?.id)

/** A game recharge: virtual goods of `virtual_type` 1 for a named game platform. */
export function isGameRecharge(order: DeliverOrderPreviewRecord): boolean {
  return (
    isSwitchOn(order.has_virtual) &&
    textOf(order.virtual_type) === '1' &&
    textOf(order.auc_platform_id) !== ''
  )
}

/** The amount the pay channels are asked for: goods and shipping. */
export const channelTotal = (order: DeliverOrderPreviewRecord): number =>
  numberOf(order.product_money_price) + numberOf(order.carriage)

/** The pieces chosen in all. */
export const selectedTotal = (selectedIds2: Record<string, number>): number =>
  Object.values(selectedIds2).reduce((sum, count) => sum + numberOf(count), 0)

/** The server's tip, else the default one in the goods alias. */
export function deliverTipsOf(setting: unknown, goodsAlias: string): string {
  const order = isRecord(setting) && isRecord(setting.order) ? setting.order : {}
  return textOf(order.deliver_tips) || `${goodsAlias}一经寄出，非质量问题不支持退换`
}

/**
 * Whether replacing the shown address asks for a new preview: only a record replacing a record
 * (an empty one counts), and only when they differ in `id` or `updated_at`.
 */
export function addressChanged(
  next: PickupAddress | null | undefined,
  previous: PickupAddress | null | undefined,
): boolean {
  if (!isRecord(next) || !isRecord(previous)) return false
  return next.id !== previous.id || next.updated_at !== previous.updated_at
}

/** The delivery type a preview leaves chosen, and whether the user may choose another. */
export function deliverTypeAfter(
  data: DeliverOrderPreview,
  current: DeliverType | '',
): { deliverType: DeliverType; isMulti: boolean } {
  if (!isSwitchOn(data.is_custom_gateway_enabled)) {
    return { deliverType: 'express', isMulti: false }
  }
  const offered = textOf(data.default_gateway)
  const preset: DeliverType = offered === 'custom_gateway' ? 'custom_gateway' : 'express'
  return { deliverType: current || preset, isMulti: true }
}

/** The contact phone a price preview leaves: the card's own first, then the reply's, then the account's. */
export function contactAfterPreview(held: string, answered: unknown, accountPhone: string): string {
  return held || textOf(answered) || accountPhone
}

export const isCardPack = (selection: PickupSelection): boolean => selection.pType !== ''

/** Which endpoints the selection goes to. */
export const pickupModeOf = (selection: PickupSelection): PickupMode =>
  isCardPack(selection) ? 'cardPack' : 'backpack'

/** The card-pack fields of every preview and confirm in that mode. */
function cardPackFields(selection: PickupSelection): Record<string, unknown> {
  const book = selection.pType === '1'
  return {
    page: book ? 'package' : 'room',
    activity_id: selection.pType === '2' ? selection.activityId : '',
    package_id: book ? selection.cardBookId : '',
    list: selection.selectList,
  }
}

const addressIdOf = (address: PickupAddress | null | undefined) =>
  hasId(address) ? address!.id : null

/** A preview's body; the price preview adds the chosen coupon (left out when there is none). */
export function previewBody(
  selection: PickupSelection,
  address: PickupAddress | null | undefined,
  coupon?: PickupCoupon,
): Record<string, unknown> {
  const couponField = hasId(coupon) ? { coupon_id: coupon!.id } : {}
  if (isCardPack(selection)) {
    return { ...cardPackFields(selection), address_id: addressIdOf(address), ...couponField }
  }
  return {
    idNums: selection.selectedIds2,
    address_id: addressIdOf(address),
    ...couponField,
    collapsed: 1,
  }
}

export interface ConfirmChoices {
  address: PickupAddress | null | undefined
  coupon: PickupCoupon
  virtualAddress: string
  payType: string
  remark: string
}

/** The express confirm's body, in the order the server's fingerprint reads it. */
export function expressBody(
  selection: PickupSelection,
  choices: ConfirmChoices,
): Record<string, unknown> {
  const shared = {
    address_id: addressIdOf(choices.address),
    coupon_id: hasId(choices.coupon) ? choices.coupon.id : null,
    virtual_address: choices.virtualAddress,
    pay_type: choices.payType,
  }
  if (isCardPack(selection)) {
    return { ...cardPackFields(selection), ...shared, remark: choices.remark }
  }
  return { idNums: selection.selectedIds2, ...shared, collapsed: 1, remark: choices.remark }
}

export function customGatewayBody(
  selection: PickupSelection,
  virtualAddress: string,
): Record<string, unknown> {
  return { ids: selection.selectedId, mode: 'custom_gateway', virtual_address: virtualAddress }
}

/** What stops a submit, in the order the card checks; `none` lets it confirm. */
export type SubmitStop =
  | { kind: 'none' }
  | { kind: 'toast'; text: string }
  | { kind: 'chooseChannel' }
  | { kind: 'chooseAddress' }

export interface SubmitState {
  order: DeliverOrderPreviewRecord
  channelOffered: boolean
  payType: string
  address: PickupAddress | null | undefined
  virtualAddress: string
}

export const UNSUPPORTED_ORDER_TEXT = '暂不支持该订单类型'

export function submitStop(state: SubmitState): SubmitStop {
  const { order } = state
  const recharge = isGameRecharge(order)
  const due = numberOf(order.pay_money_price) > 0
  if (!state.channelOffered && !recharge && due) return { kind: 'toast', text: '未找到支付方式' }
  if (!state.payType && !recharge && due) return { kind: 'chooseChannel' }
  if (isSwitchOn(order.has_real) && !hasId(state.address)) return { kind: 'chooseAddress' }
  if (isSwitchOn(order.has_virtual)) {
    if (!state.virtualAddress) return { kind: 'toast', text: '虚拟物品收货联系人未填写' }
    if (!isPhoneNumber(state.virtualAddress)) return { kind: 'toast', text: '请填写正确的手机号' }
    // A recharge is completed on a page this app does not have.
    if (recharge) return { kind: 'toast', text: UNSUPPORTED_ORDER_TEXT }
  }
  return { kind: 'none' }
}
