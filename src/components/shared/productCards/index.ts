// The page builder's product cards: each takes `info` (the item) and `theme`.
export { default as Grid1 } from './Grid1.vue'
export { default as Grid2 } from './Grid2.vue'
export { default as Grid3 } from './Grid3.vue'
export { default as Row1 } from './Row1.vue'
export { default as Row1Seckill } from './Row1Seckill.vue'
export { default as ProductItem } from './ProductItem.vue'
export { itemDetailPath, itemTags } from './itemText'
export type { ImageTagRecord, ItemRecord, ProductCardProps } from './types'
