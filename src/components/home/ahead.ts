// What the home tab needs only for a tap, in a file of its own that loads with the room's code
// ahead (or at the first such tap), so the tab's first screen carries none of it: the room's
// first read, and the other tabs' code.
import { linkFiles, nextTask, openingSettled, preloadPage, whenIdle } from '@/kit'
import { PRELOADED_TABS, SECKILL_TAB } from '@/config/tabPreloads'

export { readRoomAhead } from '@/components/room'

// the list of the tabs' files comes with the preloads, not with the tap's own code
const tabFiles = () => import('@/config/tabFiles')
// a step of links a task after the last, held while a page the user asked for opens (whose own
// load links what it needs at once)
const nextStep = () => nextTask().then(openingSettled)

/**
 * The other tabs' code, each at an idle moment of its own (a tap meanwhile goes first), so a tab
 * tapped later opens without loading it; the flash-sale tab's only while it is shown. Each
 * tab's files are linked first, a few a task (the bundler's helper, at the load, would link
 * them all in one), yielding to a tap as the rest does.
 */
export async function preloadTabs(seckillShown: boolean): Promise<void> {
  const tabs = seckillShown ? [SECKILL_TAB, ...PRELOADED_TABS] : PRELOADED_TABS
  // without the list, each tab's load links its files itself
  const list = await tabFiles().catch(() => undefined)
  for (const page of tabs) {
    await whenIdle()
    if (list) await linkFiles(list.tabFilesOf(page), list.TAB_FILES_BASE, { between: nextStep })
    await preloadPage(`/${page}`).catch(() => undefined)
  }
}
