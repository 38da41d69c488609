export { default as friendLinkPopup } from './friendLinkPopup.vue'
