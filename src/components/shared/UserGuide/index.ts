export { default as UserGuide } from './UserGuide.vue'
export {
  buildGuide,
  type GuideAliases,
  type UserGuideEntry,
  type UserGuideMode,
  type UserGuidePicture,
  type UserGuideStep,
} from './guides'
export { UG_CACHE_KEY } from './useUserGuide'
