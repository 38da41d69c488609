export { default as RulePopup } from './RulePopup.vue'
export { parseLightMarkup } from './lightMarkup'
export type { RulesPage, RulesPageModule } from './types'
export { default as LightMarkupText } from './LightMarkupText.vue'
