export { default as PlatAuthRulePopup } from './PlatAuthRulePopup.vue'
