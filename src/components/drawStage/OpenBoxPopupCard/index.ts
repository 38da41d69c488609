export { default as OpenBoxPopupCard } from './OpenBoxPopupCard.vue'
export type { CardPopupEmits, CardPopupProps, OnlookerActivity } from './types'
