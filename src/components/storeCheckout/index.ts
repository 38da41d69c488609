// @entry ConfirmSuccess/ConfirmSuccess.vue — loaded on its own where it shows only after a purchase
// The store checkout: the buy sheets' shared working of the game page, the black market and the
// collect-exchange store (delivery roads, checkout, order requests, keyed advances) and the
// buy success popup they end on.
export * from './roadRules'
export { useDeliveryRoad, type DeliveryRoadState, type PickupRoad } from './useDeliveryRoad'
export {
  useStoreCheckout,
  POLL_TIMEOUT_TEXT,
  POLL_FAILED_TEXT,
  type ConfirmOutcome,
  type PaymentEnd,
  type StoreCheckout,
} from './useStoreCheckout'
export { previewStoreOrder, confirmStoreOrder, fetchStoreOrder } from './requests'
export { default as DeliveryRoad } from './DeliveryRoad.vue'
export { default as PayMethods } from './PayMethods.vue'
export { default as ConsentLine } from './ConsentLine.vue'
export { default as PayTotal } from './PayTotal.vue'
export { default as SheetFrame } from './SheetFrame.vue'
export { default as PayButton } from './PayButton.vue'
export { default as DiscountBlock } from './DiscountBlock.vue'
export {
  ADVANCE_ENDING_REFUSALS,
  advanceOperation,
  advanceSettled,
  advanceUnanswered,
  createAdvanceConfirm,
  findLandedAdvance,
  type AdvanceOperation,
} from './advanceOperation'
export { default as ConfirmSuccess } from './ConfirmSuccess/ConfirmSuccess.vue'
export type { ComboReply, DeliveredKey, SuccessProduct } from './ConfirmSuccess/confirmSuccess'
