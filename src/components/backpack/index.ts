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
export { loadBackpackHost } from './loadHost'

export * from './types'
export * from './tabs'
export * from './rows'
export * from './focus'
export * from './deliveryPage'
export * from './rerollCards'
export * from './requests'
export * from './play'
export * from './digitalRights'
export * from './banners'
export { PoolItemGrid } from './redrawPool'
export { RedrawPoolScreen, useRedrawPoolPage } from './redrawPool'
export { CardScopeScreen, useCardScopePage } from './redrawPool'
export { fetchRedrawPool } from './redraw/pools'
export type { RedrawPoolRecord } from './redraw/pools'
export { fetchCardScope } from './redraw/pools'
export { BackpackRedraw } from './redrawResultBackpack'
export type { RerollQuery } from './redrawResultBackpack'
