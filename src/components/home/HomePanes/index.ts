export { default as HomePanes } from './HomePanes.vue'
