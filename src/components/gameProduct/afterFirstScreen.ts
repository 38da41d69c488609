// What the game product page's first screen does not draw, loaded once the page is up and the
// browser idle, or on first use: the buy sheet and the popups after a purchase, the video
// player, and the introduction's rich text (with its sanitiser, whose code takes a while to run).
import { defineAsyncComponent } from 'vue'
import { loadOnce, whenIdle } from '@/kit'

const loadSheet = loadOnce(() => import('./BuyPopup.vue'))
const loadActivation = loadOnce(() => import('@/components/activation'))
const loadBuyFail = loadOnce(() => import('@/components/shared/BuyFailPopup'))
const loadVideo = loadOnce(() => import('@/components/shared/VideoPlayer'))
const loadRichText = loadOnce(() => import('@/components/shared/richText'))

export const BuyPopup = defineAsyncComponent(() => loadSheet().then((module) => module.default))
export const ActivationGame = defineAsyncComponent(() =>
  loadActivation().then((module) => module.ActivationGame),
)
export const BuyFailPopup = defineAsyncComponent(() =>
  loadBuyFail().then((module) => module.BuyFailPopup),
)
export const VideoPlayer = defineAsyncComponent(() =>
  loadVideo().then((module) => module.VideoPlayer),
)
export const HtmlBlock = defineAsyncComponent(() =>
  loadRichText().then((module) => module.HtmlBlock),
)

/**
 * Loads each of them at an idle moment of its own; a failed load is its first use's to retry.
 * Each load inserts a preload tag per file not yet asked for, about a millisecond each on a
 * slow phone: the activation popup goes before the buy sheet, which shares about half of its
 * files, so neither moment inserts them all.
 */
export async function loadWhenIdle(): Promise<void> {
  for (const load of [loadRichText, loadBuyFail, loadVideo, loadActivation, loadSheet]) {
    await whenIdle()
    await load().catch(() => undefined)
  }
}
