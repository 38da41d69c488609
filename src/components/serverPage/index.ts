// The page the server builds (pages/page/index): its record, its request and its screen.
export { default as ServerPageScreen } from './ServerPageScreen.vue'
export { useServerPage, type ServerPage } from './useServerPage'
export type { PageHeader } from './pageRecord'
