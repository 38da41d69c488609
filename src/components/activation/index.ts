export { default as ActivationGame } from './ActivationGame.vue'
export type { ActivationItem } from './types'
