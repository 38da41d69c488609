// The shop product page's parts, and the product tiles the game product page places.
export { default as SwiperImages } from './SwiperImages.vue'
export { default as GroupPriceCheck } from './GroupPriceCheck.vue'
export { default as SeckillPriceCheck } from './SeckillPriceCheck.vue'
export { default as ProductSkuSheet } from './ProductSkuSheet.vue'
export { useProductDetail, SALE_CHANGED_TEXT } from './useProductDetail'
export { subscribePresell } from './requests'
export * from './records'
