// Registered under its own name and as `richTxtPopup2` by the hosts that know it so.
export { default as exchangeDescPopup, default as richTxtPopup2 } from './exchangeDescPopup.vue'
export type { DescRecord } from './types'
