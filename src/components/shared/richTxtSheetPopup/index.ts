export { default as richTxtSheetPopup } from './richTxtSheetPopup.vue'
export type { RulesRecord } from './types'
