export { default as PriceDisplay } from './PriceDisplay.vue'
export { buildPrice, type PriceSegment, type PriceView } from './price'
export type { PriceAliases, PriceDisplayProps } from './types'
