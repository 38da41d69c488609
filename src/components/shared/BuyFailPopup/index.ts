// The purchase-failed popup of the exchange-store buy sheets (game product page, black market).
export { default as BuyFailPopup } from './BuyFailPopup.vue'
export type { FailedProduct } from './types'
