export { default as loginPopup } from './loginPopup.vue'
export type { LoginPopupStatus } from './useVaultLogin'
export { default as SteamAccountsScreen } from './SteamAccountsScreen.vue'
export { useSteamAccountsPage, type SteamAccountsPage } from './useSteamAccountsPage'
