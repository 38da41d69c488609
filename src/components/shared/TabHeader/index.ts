export { default as TabHeader } from './TabHeader.vue'
export type { TabHeaderPlacement, TabHeaderTab, TabHeaderTheme } from './types'
