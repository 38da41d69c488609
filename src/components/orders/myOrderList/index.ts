export { default as myOrderList } from './myOrderList.vue'
