// Placed under the tag `PayCard` by its hosts.
export { default as PickupPayCard, default as PayCard } from './PickupPayCard.vue'
export type { PickupPayCardEmits, PickupPayCardProps, PickupResult } from './types'
