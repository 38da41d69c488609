export { default as childrenKickPopup } from './childrenKickPopup.vue'
export type { ChildKickParam } from './types'
