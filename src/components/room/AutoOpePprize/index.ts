export { default as AutoOpePprize } from './AutoOpePprize.vue'
