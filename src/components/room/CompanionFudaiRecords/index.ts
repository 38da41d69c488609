export { default as CompanionFudaiRecords } from './CompanionFudaiRecords.vue'
