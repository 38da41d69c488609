// The exchange store's buy sheets' shared working: delivery roads, checkout and order requests.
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
