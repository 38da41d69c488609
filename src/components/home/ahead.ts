// What the home tab needs only for a tap, in a file of its own that loads with the room's code
// ahead (or at the first such tap), so the tab's first screen carries none of it: the room's
// first read, and the other tabs' code.
import { preloadPage, whenIdle } from '@/kit'

export { readRoomAhead } from '@/components/room'

const TAB_PRELOADS = [
  '/pages/findGame/index',
  '/pages/v2exchangeTab/index',
  '/pages/v2my/index',
  '/pages/activityCenter/index',
] as const

/**
 * The other tabs' code, each at an idle moment of its own (a tap meanwhile goes first), so a tab
 * tapped later opens without loading it; the flash-sale tab's only while it is shown.
 */
export async function preloadTabs(seckillShown: boolean): Promise<void> {
  const tabs = seckillShown ? ['/pages/seckill/index', ...TAB_PRELOADS] : TAB_PRELOADS
  for (const url of tabs) {
    await whenIdle()
    await preloadPage(url).catch(() => undefined)
  }
}
