// Registered as `SkuItem` by the checkout.
export { default as OrderLineSkuItem, default as SkuItem } from './OrderLineSkuItem.vue'
export { attrsText, chipText, type ChipCost, type OrderLine, type OrderLineAttr } from './line'
