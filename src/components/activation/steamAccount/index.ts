export { default as loginPopup } from './loginPopup.vue'
export type { LoginPopupStatus } from './useVaultLogin'
