// Pictures for unit tests of what waits on the screen's pictures: where each lies, as
// `getBoundingClientRect` tells it, and a load that ends when the test says.

/** a box on the screen */
export const ON_SCREEN = { top: 100, left: 20, width: 120, height: 80 }

/**
 * A picture still loading, added to the document (on screen unless `box` says otherwise);
 * `end` finishes its load as the browser would.
 */
export function loadingPicture({ lazy = false, box = ON_SCREEN } = {}) {
  const picture = document.createElement('img')
  let complete = false
  Object.defineProperty(picture, 'complete', { get: () => complete })
  const { top, left, width, height } = box
  picture.getBoundingClientRect = () => DOMRect.fromRect({ x: left, y: top, width, height })
  if (lazy) picture.loading = 'lazy'
  document.body.append(picture)
  return {
    end(type: 'load' | 'error') {
      complete = true
      picture.dispatchEvent(new Event(type))
    },
  }
}
