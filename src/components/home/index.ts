// @entry harness/index.ts — loaded on its own
// @entry belowFold.ts — loaded on its own
// @entry afterFirstScreen.ts — loaded on its own
// @entry HomepageWelfareSuccessSheet.vue — loaded on its own
// @entry sharedFiles.ts — loaded on its own
// The building blocks of the home tab and the lucky-bag lists.
export { default as listItemv2 } from './listItemv2.vue'
export { default as FudaiRateBar } from './FudaiRateBar.vue'
export { default as RecommendItem } from './RecommendItem.vue'
export { default as RecommendFeed } from './RecommendFeed.vue'
export { default as NewUserBenefitRoomCard } from './NewUserBenefitRoomCard.vue'
export { default as FudaiWelfareCountdown } from './FudaiWelfareCountdown.vue'
export { useRecommendFeed, FEED_PAGE_SIZE } from './useRecommendFeed'
export { resolveFudaiType } from './fudaiType'
export {
  estimateFeedCardHeight,
  rebuildWaterfallColumns,
  type FeedItemRecord,
  type PlacedFeedItem,
} from './feed'
export type { FudaiListCardRecord } from './listCard'
export { default as FudaiCategoryList } from './FudaiCategoryList.vue'
export { default as HomeTabTop } from './HomeTabTop.vue'
export { preloadOneClickLogin, prepareOneClickLogin } from './launch'
export { runUpdateCheck } from './launch'
export { HOME_IMAGES, isSoldOut } from './cardStyles'
export { default as childrenKickPopup } from './childrenKickPopup/childrenKickPopup.vue'
export { fetchFudaiCategories, type LuckyBagCategoryRecord } from './pageRequests'
export { default as HomeScreen } from './HomeScreen.vue'
export { useHomePage, type HomePage } from './useHomePage'
export { HomeMarketingLayer } from './marketingLayer'
