// @entry contentDialog.vue — loaded on its own
export { default as contentDialog } from './contentDialog.vue'
export type { ContentDialogExposed, ContentDialogProps, ModalOperation, OutSideType } from './types'
