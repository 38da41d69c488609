// The buy success popup of the exchange-store purchases (buy sheet, black market, collect exchange).
export { default as ConfirmSuccess } from './ConfirmSuccess.vue'
export type { ComboReply, DeliveredKey, SuccessProduct } from './confirmSuccess'
