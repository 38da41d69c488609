export { default as CompanionFudaiContent } from './CompanionFudaiContent.vue'
