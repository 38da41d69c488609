// The find-game tab's recommend page: sections, banners and the recommended feed.
export { default as FindGameSection } from './FindGameSection.vue'
export { useRecommendPage } from './useRecommendPage'
export type { FindGameBanner, FindGameSectionRecord } from './requests'
