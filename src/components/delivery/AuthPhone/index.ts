export { default as AuthPhone } from './AuthPhone.vue'
