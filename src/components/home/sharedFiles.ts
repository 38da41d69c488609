// What the home tab shares with other pages, asked for a task before the tab itself (see
// `src/pageComponents.ts`): the tab's sixty-odd files then go out in two loops of about thirty
// preload tags, neither a long task. Only pieces whose files are already their own chunks, so
// this import adds one small file and splits none.
export { TabHeader } from '@/components/shared/TabHeader'
export { uniTabBar } from '@/components/shared/uniTabBar'
export { Danmus } from '@/components/shared/Danmus'
export { Banner } from '@/components/shared/pageBlocks'
export { useListsLoading } from '@/composables/usePagedList'
