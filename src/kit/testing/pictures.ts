// Pictures for unit tests of what waits on the screen's pictures: where each lies, as
// `getBoundingClientRect` tells it, and a load that ends when the test says.
import { PICTURE_WAITING_ATTR } from '../openingHold'

/** a box on the screen */
export const ON_SCREEN = { top: 100, left: 20, width: 120, height: 80 }

/**
 * A picture still loading, added to the document (on screen unless `box` says otherwise), or
 * with `waitingTurn` one not asked for yet (no address: the browser calls it complete); `end`
 * finishes its load as the browser would.
 */
export function loadingPicture({ lazy = false, box = ON_SCREEN, waitingTurn = false } = {}) {
  const picture = document.createElement('img')
  let complete = waitingTurn
  if (waitingTurn) picture.setAttribute(PICTURE_WAITING_ATTR, '')
  Object.defineProperty(picture, 'complete', { get: () => complete })
  const { top, left, width, height } = box
  picture.getBoundingClientRect = () => DOMRect.fromRect({ x: left, y: top, width, height })
  if (lazy) picture.loading = 'lazy'
  document.body.append(picture)
  return {
    end(type: 'load' | 'error') {
      complete = true
      picture.removeAttribute(PICTURE_WAITING_ATTR)
      picture.dispatchEvent(new Event(type))
    },
  }
}
