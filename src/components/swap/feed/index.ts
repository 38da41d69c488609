// The swap feed screen of the "交换" tab and its pushed twin.
export { default as SwapFeedScreen } from './SwapFeedScreen.vue'
export { useSwapFeedPage, type SwapFeed } from './useSwapFeedPage'
export { default as cardItemTab } from './cardItemTab.vue'
export { default as scrollGameItem } from './scrollGameItem.vue'
export { default as exchange } from './exchange.vue'
export { default as BulletinScreen } from './BulletinScreen.vue'
export { useBulletinPage, type BulletinPage } from './useBulletinPage'
