export { default as UsableCouponPopup } from './UsableCouponPopup.vue'
export { default as UsableCouponItem } from './UsableCouponItem.vue'
export type { OrderCouponDefinition, OrderCouponRecord } from './types'
