export { default as SimpleDampedSwiper } from './SimpleDampedSwiper.vue'
