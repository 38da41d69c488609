export { default as OpenBoxButton } from './OpenBoxButton.vue'
