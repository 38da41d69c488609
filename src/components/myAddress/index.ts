export { default as AddressRow } from './AddressRow.vue'
export { default as FooterButton } from './FooterButton.vue'
