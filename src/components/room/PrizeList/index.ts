export { default as PrizeList } from './PrizeList.vue'
