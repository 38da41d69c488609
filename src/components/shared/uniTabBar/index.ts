// @entry TabPlaceholderPage.vue — loaded on its own
export { default as uniTabBar } from './uniTabBar.vue'
export {
  SECKILL_TAB_ID,
  TAB_COLOR,
  TAB_ENTRIES,
  TAB_SELECTED_COLOR,
  tabOfRoute,
  visibleTabs,
  type TabEntry,
} from './tabs'
