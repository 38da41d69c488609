export { default as RecordPopup } from './RecordPopup.vue'
