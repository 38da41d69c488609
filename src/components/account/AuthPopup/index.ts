export { default as AuthPopup } from './AuthPopup.vue'
