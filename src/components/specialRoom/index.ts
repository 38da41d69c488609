export { resolveSpecialRoomPath, type SpecialRoomTarget } from './path'
export {
  normalizeFudaiSkuLevelRates,
  normalizeOrderResponse,
  normalizeRoomDetail,
  rateCell,
  type SpecialRoomDetail,
  type SpecialRoomRate,
} from './records'
export {
  buildBuyRequest,
  buildDetailRequest,
  fetchSpecialRoom,
  type SpecialRoomBuyKind,
} from './requests'
export { buySpecialRoom, type SpecialRoomBuyHost, type SpecialRoomPayment } from './purchase'
export { default as SpecialRoomScreen } from './SpecialRoomScreen.vue'
export { useSpecialRoomPage, type SpecialRoomPage } from './useSpecialRoomPage'
