export { default as richTxtPopup } from './richTxtPopup.vue'
export { default as HostedPopup } from './HostedPopup.vue'
export { default as PopupClose } from './PopupClose.vue'
