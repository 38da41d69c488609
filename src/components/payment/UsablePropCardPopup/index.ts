export { default as UsablePropCardPopup } from './UsablePropCardPopup.vue'
export { default as UsablePropCardItem } from './UsablePropCardItem.vue'
export type { OrderPropCardRecord, PropCardType } from './types'
