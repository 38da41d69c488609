// The exchange store's pieces: the materials line an order shows, and the buy sheets' header and
// advance / direct-buy switch that the game product page will place.
export { default as AdvancedMaterialsItem } from './AdvancedMaterialsItem.vue'
export { default as ExchangeTypeSwitch } from './ExchangeTypeSwitch.vue'
export { default as GameInfo } from './GameInfo.vue'
