export { default as LinkButton } from './LinkButton.vue'
export { default as NewUserActivityScreen } from './NewUserActivityScreen.vue'
export { useNewUserActivityPage } from './useNewUserActivityPage'
