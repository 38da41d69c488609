// A page's timed browse task of the points centre: the runner and its floating badge.
export { default as BrowseTaskBadge } from './BrowseTaskBadge.vue'
export { useBrowseTask, type BrowseTask, type BrowseTaskOptions } from './useBrowseTask'
export type { BrowsePageType, BrowseTaskRecord } from './requests'
