// Pictures wait their turn. One on the screen is asked for at once. One below it (or beside it,
// in a row that scrolls sideways) is asked only once it comes within a screen of view, so normal
// scrolling finds it drawn, and then only after the pictures on the screen have come in and a
// page being opened is usable: on a slow line the first screen, and the page the user tapped
// to, are not queued behind pictures nobody sees yet. A picture of a covered page that has not
// been asked yet waits until its page shows again.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { usePageVisible } from '../router'
import { openingHeld, openingSettled, screenPicturesIn } from '../openingHold'

interface Waiting {
  /** within a screen of view */
  near: boolean
  /** on the screen */
  seen: boolean
  /** waiting for the pictures on screen */
  queued: boolean
  shown: () => boolean
  start: () => void
}

const waiting = new Map<Element, Waiting>()
let nearWatch: IntersectionObserver | undefined
let screenWatch: IntersectionObserver | undefined
let ahead: Promise<void> | undefined

async function screenFirst(): Promise<void> {
  // a page asked for meanwhile goes first too
  do {
    await openingSettled()
    await screenPicturesIn()
  } while (openingHeld())
}

/** One wait for the pictures ahead of the screen, shared by all of them. */
function aheadTurn(): Promise<void> {
  return (ahead ??= screenFirst().finally(() => (ahead = undefined)))
}

function forget(element: Element): void {
  waiting.delete(element)
  nearWatch?.unobserve(element)
  screenWatch?.unobserve(element)
  // made again for the next picture, with the screen's size then
  if (waiting.size) return
  nearWatch?.disconnect()
  screenWatch?.disconnect()
  nearWatch = screenWatch = undefined
}

function release(element: Element, picture: Waiting): void {
  forget(element)
  picture.start()
}

function consider(element: Element, picture: Waiting): void {
  if (waiting.get(element) !== picture || !picture.shown()) return
  if (picture.seen) return release(element, picture)
  if (!picture.near || picture.queued) return
  picture.queued = true
  void aheadTurn().then(() => {
    picture.queued = false
    if (waiting.get(element) === picture && picture.near && picture.shown())
      release(element, picture)
  })
}

function watcher(key: 'near' | 'seen', margin?: string): IntersectionObserver {
  const options: IntersectionObserverInit & { scrollMargin?: string } = {}
  if (margin) {
    // the margin stretches the screen, and scrollMargin each box that scrolls inside it (a
    // page, a pane, a row): without it, a picture in a scrolled box would count only in view
    options.rootMargin = margin
    options.scrollMargin = margin
  }
  return new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const picture = waiting.get(entry.target)
      if (!picture) continue
      picture[key] = entry.isIntersecting
      consider(entry.target, picture)
    }
  }, options)
}

/**
 * Calls `start` once it is `element`'s turn to be asked for; `shown` says whether its page is
 * on screen. Where the platform cannot observe, it starts at once. Returns `check`, to call
 * when `shown` changes, and `cancel`.
 */
export function waitForPictureTurn(
  element: Element,
  shown: () => boolean,
  start: () => void,
): { check(): void; cancel(): void } {
  if (typeof IntersectionObserver === 'undefined') {
    start()
    return { check() {}, cancel() {} }
  }
  const picture: Waiting = { near: false, seen: false, queued: false, shown, start }
  waiting.set(element, picture)
  nearWatch ??= watcher('near', `${innerHeight}px ${innerWidth}px`)
  screenWatch ??= watcher('seen')
  nearWatch.observe(element)
  screenWatch.observe(element)
  return {
    check: () => consider(element, picture),
    cancel() {
      if (waiting.get(element) === picture) forget(element)
    },
  }
}

/**
 * Whether the component's picture (in `element`) may be asked for: at once where `wait` is
 * false or the platform cannot observe, otherwise once its turn has come.
 */
export function usePictureTurn(element: Ref<Element | null>, wait = true): Readonly<Ref<boolean>> {
  const asked = ref(!wait || typeof IntersectionObserver === 'undefined')
  if (asked.value) return asked
  const shown = usePageVisible()
  let turn: ReturnType<typeof waitForPictureTurn> | undefined
  onMounted(() => {
    if (!element.value) return
    turn = waitForPictureTurn(
      element.value,
      () => shown.value,
      () => (asked.value = true),
    )
  })
  watch(shown, () => turn?.check())
  onBeforeUnmount(() => turn?.cancel())
  return asked
}
