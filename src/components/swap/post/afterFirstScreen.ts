// What the swap post's first screen does not draw, loaded once the page is up and the browser
// idle, or on first use: the games popup (its feature's code brings the rich-text sanitiser,
// which takes a while to set up) and the share sheet.
import { defineAsyncComponent } from 'vue'
import { loadOnce, whenIdle } from '@/kit'

const loadActivation = loadOnce(() => import('@/components/activation'))
const loadShare = loadOnce(() => import('@/components/shared/SharePopup'))

export const GamePopup = defineAsyncComponent(() =>
  loadActivation().then((module) => module.gamePopup),
)
export const SharePopup = defineAsyncComponent(() =>
  loadShare().then((module) => module.SharePopup),
)

/** Loads each of them at an idle moment of its own; a failed load is its first use's to retry. */
export async function loadWhenIdle(): Promise<void> {
  for (const load of [loadActivation, loadShare]) {
    await whenIdle()
    await load().catch(() => undefined)
  }
}
