// The building blocks of the home tab and the lucky-bag lists.
export { default as listItemv2 } from './listItemv2.vue'
export { default as FudaiRateBar } from './FudaiRateBar.vue'
export { default as RecommendItem } from './RecommendItem.vue'
export { default as RecommendFeed } from './RecommendFeed.vue'
export { default as NewUserBenefitPopup } from './NewUserBenefitPopup.vue'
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
