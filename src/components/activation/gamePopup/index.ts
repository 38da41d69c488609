export { default as gamePopup } from './gamePopup.vue'
export type { PopupGame } from './games'
