export { default as DarkButton } from './DarkButton.vue'
