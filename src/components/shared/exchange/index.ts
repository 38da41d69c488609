// The swap market's post card, its offer and want strip and the swap screens' pictures.
export { default as cardItemTab } from './cardItemTab.vue'
export { default as scrollGameItem } from './scrollGameItem.vue'
export { EXCHANGE_IMAGES } from './exchangeImages'
export * from './tradePost'
export * from './requests'
