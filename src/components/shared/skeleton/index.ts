// The skeleton placeholders a page shows while its first data load runs.
export { default as skContainer } from './skContainer.vue'
export { default as skList } from './skList.vue'
export { default as skMenu } from './skMenu.vue'
export { default as skNavBar } from './skNavBar.vue'
export { default as skSwiper } from './skSwiper.vue'
export { default as skTabs } from './skTabs.vue'
export { default as skWaterfall } from './skWaterfall.vue'
export { SKELETON_COLOR_DEFAULTS, type SkeletonColors } from './skeletonStyle'
