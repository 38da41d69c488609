// The sections under the fold, in one chunk: the home tab mounts them only once their anchor
// nears the screen, so they load then, together, rather than with the tab.
export { default as DirectBuy } from './DirectBuy.vue'
export { default as HotExchange } from './HotExchange.vue'
export { default as LimitedActivities } from './LimitedActivities.vue'
