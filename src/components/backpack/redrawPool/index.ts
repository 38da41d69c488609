export { default as PoolItemGrid, type PoolGridItem } from './PoolItemGrid.vue'
