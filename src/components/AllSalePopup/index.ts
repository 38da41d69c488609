export { default as AllSalePopup } from './AllSalePopup.vue'
export type { CardSaleLevel } from './useSellBack'
export type { SaleLine } from './requests'
