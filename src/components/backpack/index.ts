export { default as BackpackPanel } from './BackpackPanel.vue'
export { default as gameItem } from './GameItem.vue'
export { default as goodsItem } from './GoodsItem.vue'
export { useBackpackList, type BackpackList } from './useBackpackList'
export {
  useBackpackOperations,
  PRIZE_CHANGED_TEXT,
  SHIPPING_REQUESTED_TEXT,
  type BackpackOperations,
  type DialogRequest,
} from './useBackpackOperations'
export { default as BackpackHost } from './BackpackHost.vue'
