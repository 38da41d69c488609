// Swap trades: applying to a post, the swap sheet and the game strip of the apply pages.
export { default as gameItemFour } from './gameItemFour.vue'
export { default as applyGamePopup } from './applyGamePopup.vue'
export * from './apply'
export { default as GameCover } from './GameCover.vue'
export { default as changeApplyItem } from './changeApplyItem.vue'
export * from './responds'
