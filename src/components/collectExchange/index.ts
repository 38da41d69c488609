// The collect-exchange store's product cards.
export { default as CEItem } from './CEItem.vue'
export { default as DigitalRightsExchangeCard } from './DigitalRightsExchangeCard.vue'
export * from './storeCard'
export { default as StoreTypeScreen } from './StoreTypeScreen.vue'
export { useStoreTypePage, type StoreTypePage } from './useStoreTypePage'
export { default as CollectExchangeList } from './CollectExchangeList.vue'
export { createRecordOpener, fetchAdvanceRecords, RECORDS_PAGE_SIZE } from './records'
