export { default as realNameDialog } from './realNameDialog.vue'
