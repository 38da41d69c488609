// The search pages: the global search with its cards and exclusive-room window, and the
// category search.
export { default as FudaiCard } from './FudaiCard.vue'
export { default as ExclusivePopup } from './ExclusivePopup.vue'
export { default as SearchResults } from './SearchResults.vue'
export { useSearch, SEARCH_TABS, OVERVIEW_KINDS } from './useSearch'
export { countText } from './results'
export type { SearchKind, SearchTab, SearchItem, ExclusiveRoomRecord } from './requests'
export { useCategorySearch, IP_LIST_CHANGED_TEXT } from './useCategorySearch'
export { default as SearchScreen } from './SearchScreen.vue'
export { useSearchPage, type SearchPage } from './useSearchPage'
