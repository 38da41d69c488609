export { default as SelectAddress } from './SelectAddress.vue'
export type { AddressRecord } from './types'
