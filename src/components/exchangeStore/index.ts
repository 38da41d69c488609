export { default as AdvancedMaterialsItem, type MaterialInfo } from './AdvancedMaterialsItem.vue'
export { default as ExchangeTypeSwitch, type ExchangeSupport } from './ExchangeTypeSwitch.vue'
export { default as GameInfo, type GameInfoProduct, type GameInfoSku } from './GameInfo.vue'
