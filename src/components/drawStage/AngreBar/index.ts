export { default as AngreBar } from './AngreBar.vue'
