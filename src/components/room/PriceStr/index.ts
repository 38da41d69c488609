export { default as PriceStr } from './PriceStr.vue'
