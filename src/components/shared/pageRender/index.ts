// The renderer of server-built pages and its themes.
export { default as PageRender } from './PageRender.vue'
export { default as DefaultTheme } from './DefaultTheme.vue'
export { default as HomepageTheme } from './HomepageTheme.vue'
export { moduleBlock, type BlockContext, type ModuleBlock } from './blockTable'
export type { PageFloatButton, PageRecord, PageStyleRecord, ThemeProps } from './types'
