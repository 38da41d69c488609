export { default as CardList } from './CardList.vue'
export { default as CardRedrawList } from './CardRedrawList.vue'
export type { CardFace, CardGroup, CardTemplate, RedrawEntry, ReplaceChoice } from './cards'
