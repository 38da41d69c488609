export { default as loginDialog } from './loginDialog.vue'
