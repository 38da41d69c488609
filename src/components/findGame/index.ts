// The find-game tab: its working and screen, and the recommend page's sections, banners and
// recommended feed.
export { default as FindGameSection } from './FindGameSection.vue'
export { useRecommendPage } from './useRecommendPage'
export type { FindGameBanner, FindGameSectionRecord } from './requests'
export { default as FindGameScreen } from './FindGameScreen.vue'
export { useFindGamePage, type FindGamePage } from './useFindGamePage'
