export { default as GetPhonePopupV1 } from './GetPhonePopupV1.vue'
export { default as GetPhonePopup } from './GetPhonePopup.vue'
