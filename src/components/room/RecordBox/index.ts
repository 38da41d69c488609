export { default as RecordBox } from './RecordBox.vue'
export { maskName } from './recordBox'
