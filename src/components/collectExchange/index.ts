// @entry harness/index.ts the browser tests' hook, loaded on its own
// The collect-exchange store: its cards, its pages' working, the advance and purchase popups.
export { default as CEItem } from './CEItem.vue'
export { default as DigitalRightsExchangeCard } from './DigitalRightsExchangeCard.vue'
export * from './storeCard'
export { default as StoreTypeScreen } from './StoreTypeScreen.vue'
export { useStoreTypePage, type StoreTypePage } from './useStoreTypePage'
export { default as CollectExchangeList } from './CollectExchangeList.vue'
export { createRecordOpener, fetchAdvanceRecords, RECORDS_PAGE_SIZE } from './records'
export { default as AdvanceRecordsScreen } from './AdvanceRecordsScreen.vue'
export { useAdvanceRecordsPage } from './useAdvanceRecordsPage'
export { default as SelectFilter } from './SelectFilter.vue'
export { useStoreListPage, type StoreListPage } from './useStoreListPage'
export { default as StoreListScreen } from './StoreListScreen.vue'
export { default as StoreSearchScreen } from './StoreSearchScreen.vue'
export { useStoreSearchPage, type StoreSearchPage } from './useStoreSearchPage'
export {
  clearSearchHistory,
  readSearchHistory,
  rememberSearch,
  SEARCH_HISTORY_LIMIT,
} from './searchHistory'
export { searchStoreProducts } from './requests'
export { default as AdvanceStoreScreen } from './AdvanceStoreScreen.vue'
export { useAdvanceStore, type AdvanceStore } from './useAdvanceStore'
