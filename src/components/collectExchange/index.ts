// The collect-exchange store's product cards.
export { default as CEItem } from './CEItem.vue'
export { default as DigitalRightsExchangeCard } from './DigitalRightsExchangeCard.vue'
export * from './storeCard'
