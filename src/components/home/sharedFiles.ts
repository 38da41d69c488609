// What the home tab shares with other pages, asked for a task before the tab itself (see
// `src/pageComponents.ts`). The build puts all of it in one file of its own (the start's
// chunks, `src/config/startChunks.ts`), apart from the tab's: a page opened without the home
// tab (a link into the app) loads that file, not the tab. Any shared piece named here will do.
export { TabHeader } from '@/components/shared/TabHeader'
export { uniTabBar } from '@/components/shared/uniTabBar'
export { Danmus } from '@/components/shared/Danmus'
export { Banner } from '@/components/shared/pageBlocks'
export { useListsLoading } from '@/composables/usePagedList'
