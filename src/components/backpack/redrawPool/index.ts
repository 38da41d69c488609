export { default as PoolItemGrid } from './PoolItemGrid.vue'
export type { PoolGridItem } from './types'
