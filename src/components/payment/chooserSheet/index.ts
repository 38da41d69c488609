export { default as ChooserSheet } from './ChooserSheet.vue'
