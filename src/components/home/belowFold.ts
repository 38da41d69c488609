// The sections under the fold, in one chunk: the home tab mounts them only once their anchor
// nears the screen, so they load then, together, rather than with the tab. The feed under them
// comes in the same chunk, with its first page (whichever is first loads it).
export { default as RecommendFeed } from './RecommendFeed.vue'
export { default as DirectBuy } from './DirectBuy.vue'
export { default as HotExchange } from './HotExchange.vue'
export { default as LimitedActivities } from './LimitedActivities.vue'
