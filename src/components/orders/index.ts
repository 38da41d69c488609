export { default as OrderItem } from './OrderItem.vue'
export { default as orderSkuItem } from './orderSkuItem.vue'
export { default as CancelReasonActionSheet } from './CancelReasonActionSheet.vue'
// one popup with one contract; the older form's name is kept for the hosts that use it
export { default as ReturnSalePopup } from './returnSale/ReturnSalePopup.vue'
export { default as ReturnSalePopupOld } from './returnSale/ReturnSalePopup.vue'
export type { ReturnSaleQuote, ReturnSaleResult, ReturnSaleSource } from './returnSale/returnSale'
export { useOrderCountdown } from './useOrderCountdown'
export { useDeliveryToggle } from './useDeliveryToggle'
export {
  useOrderRows,
  useUnopenedDraw,
  ORDER_PAGE_SIZE,
  type OrderRows,
  type UnopenedDraw,
} from './useOrderRows'
export { useOrderDetail, type DetailOrder, type OrderDetail } from './useOrderDetail'
export { useDetailSheets, type DetailSheets } from './useDetailSheets'
export { default as OrderDetailLayers } from './OrderDetailLayers.vue'
export { default as OrderShipment } from './OrderShipment.vue'
export { default as OrderDestination } from './OrderDestination.vue'
export { default as OrderDeliveries } from './OrderDeliveries.vue'
export { default as OrderWaitingLines } from './OrderWaitingLines.vue'
export { default as DeliveryNoteSheets } from './DeliveryNoteSheets.vue'
export { default as WaitingNotice } from './WaitingNotice.vue'
export { default as OrderPayBar } from './OrderPayBar.vue'
export { default as OrderNumberCopy } from './OrderNumberCopy.vue'
export { default as OrderCardList } from './OrderCardList.vue'
export { default as OrderStatusText } from './OrderStatusText.vue'
export { default as OrderTabs } from './OrderTabs.vue'
export { default as OrderListFrame } from './OrderListFrame.vue'

export * from './records'
export * from './deliveries'
export * from './display'
export * from './news'
export * from './requests'
export * from './prizeLevels'
export * from './gameCoin'
export { myOrderList } from './myOrderList'
export { AdvancedMaterialsItem } from './exchangeStore'
export { ExchangeTypeSwitch, GameInfo } from './exchangeStore'
export { OrderLineSkuItem, SkuItem, type ChipCost, type OrderLine } from './OrderLineSkuItem'
export { OrderReward, type OrderRewardFlags } from './OrderReward'
