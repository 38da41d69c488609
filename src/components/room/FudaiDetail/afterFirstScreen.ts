// What the room's first screen (header, media, odds, prize pool, buy bar) does not draw, in one
// chunk: the order card and the draw stage, the rule and share popups, the real-name dialog and
// the trailer player. It loads once the room is up and the browser idle, or on the first use.
import { defineAsyncComponent } from 'vue'
import { loadInTwoTasks, loadOnce, whenIdle } from '@/kit'

const loadParts = loadOnce(() => import('./afterFirstScreenParts'))
type Parts = Awaited<ReturnType<typeof loadParts>>

const part = <K extends keyof Parts>(name: K) =>
  defineAsyncComponent(() => loadParts().then((parts) => parts[name]))

export const PayCard = part('PayCard')

/**
 * The order card's code, loaded when it is not here yet: true once it is, false when it cannot
 * come (no network). The card is mounted only then, so a failed load never leaves it broken.
 */
export function payCardReady(): true | Promise<boolean> {
  if (loadParts.current) return true
  return loadParts().then(
    () => true,
    () => false,
  )
}
export const OpenBoxDance = part('openBoxDance')
export const RulePopup = part('RulePopup')
export const SharePopup = part('SharePopup')
export const RealNameDialog = part('realNameDialog')
export const IVideo = part('IVideo')

/**
 * Settles once the browser has been idle and the parts are there; a failed load is the first
 * use's to retry. At idle the parts' files are asked for in two tasks; a first use asks at once.
 */
export function loadWhenIdle(): Promise<void> {
  return whenIdle()
    .then(() => loadInTwoTasks(() => import('./afterFirstScreenShared'), loadParts))
    .then(
      () => undefined,
      () => undefined,
    )
}
