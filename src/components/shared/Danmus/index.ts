export { default as Danmus } from './Danmus.vue'
export type { DanmuRecord } from '@/services/fudai'
export {
  buildLanes,
  bulletWidth,
  homeBulletWidth,
  homeCycleMs,
  placeHomeBullets,
  type DanmuSetting,
  type DanmuVariant,
} from './lane'
