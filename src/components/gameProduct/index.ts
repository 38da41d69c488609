// The game product page's pieces and the exchange store's buy sheet.
export { default as BuyPopup } from './BuyPopup.vue'
export { default as GameProductDetail } from './GameProductDetail.vue'
export { useGameProductPage, type SheetHandle } from './useGameProductPage'
export * from './productPage'
export type { GameProductRecord, ModeEntry, StoreProductRecord, StoreOrderPreview } from './types'
export { useTabScroll, PRODUCT_TABS, type TabAnchor } from './useTabScroll'
export { MATERIAL_SORTS, type MaterialSort } from './materialKind'
