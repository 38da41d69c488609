export { default as openBoxDance } from './openBoxDance.vue'
