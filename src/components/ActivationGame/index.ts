export { default as ActivationGame } from './ActivationGame.vue'
