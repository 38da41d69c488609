// What the home tab needs only for a tap, in a file of its own that loads with the room's code
// ahead (or at the first such tap), so the tab's first screen carries none of it: the room's
// first read, and the other tabs' code.
import { preloadPage, whenIdle } from '@/kit'
import { PRELOADED_TABS, SECKILL_TAB } from '@/config/tabPreloads'

export { readRoomAhead } from '@/components/room'

/**
 * The other tabs' code, each at an idle moment of its own (a tap meanwhile goes first), so a tab
 * tapped later opens without loading it; the flash-sale tab's only while it is shown.
 */
export async function preloadTabs(seckillShown: boolean): Promise<void> {
  const tabs = seckillShown ? [SECKILL_TAB, ...PRELOADED_TABS] : PRELOADED_TABS
  for (const page of tabs) {
    await whenIdle()
    await preloadPage(`/${page}`).catch(() => undefined)
  }
}
