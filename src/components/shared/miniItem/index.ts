// The row of game tiles to choose one or several games from.
export { default as miniItem } from './miniItem.vue'
