export { default as Danmus } from './Danmus.vue'
export { buildLanes, bulletWidth, type DanmuSetting, type DanmuVariant } from './lanes'
