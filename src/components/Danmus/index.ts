export { default as Danmus, type DanmuRecord } from './Danmus.vue'
export { homeBulletWidth, homeCycleMs, placeHomeBullets } from './lane'
