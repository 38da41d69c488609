export { default as SlidePanes } from './SlidePanes.vue'
