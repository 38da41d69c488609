export { default as UserGuide } from './UserGuide.vue'
export {
  buildGuide,
  type GuideAliases,
  type UserGuideEntry,
  type UserGuideMode,
  type UserGuidePicture,
  type UserGuideStep,
} from './guides'
