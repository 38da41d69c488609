export { default as WaterfallList } from './WaterfallList.vue'
export { default as BlessingBagItem } from './BlessingBagItem.vue'
export type { WaterfallCardOptions, WaterfallItem } from './types'
