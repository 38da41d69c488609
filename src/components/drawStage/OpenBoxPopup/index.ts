export { default as OpenBoxPopup } from './OpenBoxPopup.vue'
