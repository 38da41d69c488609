export { default as richTxtPopup } from './richTxtPopup.vue'
export { default as HostedPopup } from './HostedPopup.vue'
