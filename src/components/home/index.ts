// @entry harness/index.ts — loaded on its own
// @entry belowFold.ts — loaded on its own
// @entry afterFirstScreen.ts — loaded on its own
// @entry HomepageWelfareSuccessSheet.vue — loaded on its own
// The building blocks of the home tab and the lucky-bag lists.
export { default as listItemv2 } from './listItemv2.vue'
export { default as FudaiRateBar } from './FudaiRateBar.vue'
export { default as RecommendItem } from './RecommendItem.vue'
export { default as RecommendFeed } from './RecommendFeed.vue'
export { default as NewUserBenefitRoomCard } from './NewUserBenefitRoomCard.vue'
export { default as FudaiWelfareCountdown } from './FudaiWelfareCountdown.vue'
export { useRecommendFeed, FEED_PAGE_SIZE } from './useRecommendFeed'
export {
  estimateFeedCardHeight,
  rebuildWaterfallColumns,
  resolveFudaiType,
  type FeedItemRecord,
  type PlacedFeedItem,
} from './feed'
export type { FudaiListCardRecord } from './listCard'
export { default as FudaiCategoryList } from './FudaiCategoryList.vue'
export { default as HomeTabTop } from './HomeTabTop.vue'
export { default as HotFudai } from './HotFudai.vue'
export { filterHotFudaiByDisplayedSpecialRooms } from './hotFudai'
export { default as HuolieAdvance } from './HuolieAdvance.vue'
export { default as SpecialWelfare } from './SpecialWelfare.vue'
export { default as WelfareBar } from './WelfareBar.vue'
export { useFudaiTab } from './useFudaiTab'
export { fetchHomeBannerFile } from './banners'
export { homeBannersOf } from './banners'
export { normalizeHomeDanmus } from './banners'
export type { HomeBanner } from './banners'
export { prepareOneClickLogin } from './launch'
export { reportPushSwitchStatus } from './launch'
export { runUpdateCheck } from './launch'
export { relaunchHome } from './launch'
export { welfareDialogOf } from './records'
export type { AdvanceRecord } from './records'
export { ensureOpMid3 } from './pageRequests'
export { fetchActivityHome } from './pageRequests'
export { fetchAdvanceZone } from './pageRequests'
export { fetchDirectBuy } from './pageRequests'
export { fetchFeaturedFudaiSlots } from './pageRequests'
export { fetchHotExchange } from './pageRequests'
export { fetchHotFudai } from './pageRequests'
export { fetchSpecialWelfare } from './pageRequests'
export { activityHomeUpdate } from './records'
export { advanceZoneOf } from './records'
export { cacheWithoutWelfare } from './records'
export { shapeDirectBuyCard } from './records'
export { shapeSpecialRoomCards } from './records'
export { specialWelfareOf } from './records'
export type { ActivityHomeRecord } from './records'
export type { AdvanceZoneRecord } from './records'
export type { DirectBuyCardRecord } from './records'
export type { HomeWelfareRecord } from './records'
export type { LimitedActivityRecord } from './records'
export type { SpecialRoomCardRecord } from './records'
