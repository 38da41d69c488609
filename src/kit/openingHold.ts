// Work started at idle (later parts, code loaded ahead, feed pages beyond the screen) yields to
// the page the user asked for: from the moment a page is asked for until it has drawn, the
// reads it asked meanwhile are answered and the pictures its replies put on screen have loaded,
// `whenIdle` waits, so the new page's files, replies and pictures are not queued behind work it
// does not need (on a slow network, work started beside the pictures would still be on the line
// when a tap comes a moment after the screen has filled). The wait ends at the latest a few
// seconds after the page has drawn, so a read or a picture that never answers holds nothing for
// good.
import { nextTask } from './nextTask'

/** The longest idle work waits once the opened page has drawn. */
export const OPENING_HOLD_CAP_MS = 3000

let held: Promise<void> | undefined
let release = () => {}
let drawn = false
let reads = 0
// a read of an earlier opening no longer counts once another page is asked for
let round = 0
let cap: ReturnType<typeof setTimeout> | undefined

function free(): void {
  clearTimeout(cap)
  held = undefined
  release()
}

/** A page was asked for: idle work waits until it is usable. */
export function noteOpening(): void {
  round += 1
  drawn = false
  reads = 0
  clearTimeout(cap)
  held ??= new Promise((done) => (release = done))
}

/**
 * A picture the user can see now: pages kept under the opened one, and the parts of it below
 * the fold, are not waited for (they would hold idle work until the cap for nothing).
 */
function onScreen(picture: HTMLImageElement): boolean {
  const box = picture.getBoundingClientRect()
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < window.innerHeight &&
    box.left < window.innerWidth
  )
}

/** Marks a picture that has not been asked for yet: it waits its turn (`./image/pictureTurn`). */
export const PICTURE_WAITING_ATTR = 'data-picture-waiting'

/**
 * A picture on screen still coming: loading, or waiting its turn (a frame at most, for one on
 * screen). One loaded lazily waits for a scroll, not for this; one off screen is not waited for.
 */
function comingOnScreen(): HTMLImageElement | undefined {
  return [...document.querySelectorAll('img')].find(
    (picture) =>
      (!picture.complete || picture.hasAttribute(PICTURE_WAITING_ATTR)) &&
      picture.loading !== 'lazy' &&
      onScreen(picture),
  )
}

/**
 * Settles once no picture on screen is still coming (each that ends its load, or fails to, has
 * the rest looked for again), or after `capMs` at the latest, so a picture that never answers
 * holds nothing for good. `stop` ends the look without settling.
 */
function whenScreenPicturesIn(capMs: number, stop = () => false): Promise<void> {
  return new Promise((done) => {
    let over = false
    const finish = () => {
      over = true
      clearTimeout(timer)
    }
    const end = () => {
      finish()
      done()
    }
    const timer = Number.isFinite(capMs) ? setTimeout(end, capMs) : undefined
    const look = () => {
      if (over) return
      if (stop()) return finish()
      const coming = comingOnScreen()
      if (!coming) return end()
      coming.addEventListener('load', look, { once: true })
      coming.addEventListener('error', look, { once: true })
    }
    look()
  })
}

/** Settles once the pictures on screen have come in (at most a few seconds from now). */
export const screenPicturesIn = (): Promise<void> => whenScreenPicturesIn(OPENING_HOLD_CAP_MS)

/**
 * The reads are in: a task later (the replies have drawn, their pictures are asked for), idle
 * work goes on once no picture on screen is still coming. A read asked meanwhile, or another
 * page asked for, ends this look; the read's answer starts the next.
 */
function freeOncePicturesIn(of: number): void {
  const stale = () => of !== round || !held || reads > 0
  void nextTask().then(() => {
    if (stale()) return
    // the opening's own cap bounds the wait
    void whenScreenPicturesIn(Infinity, stale).then(() => stale() || free())
  })
}

/** The page asked for last has drawn (or failed to): idle work goes on once its reads are in. */
export function noteOpenedPageDrawn(): void {
  if (!held || drawn) return
  drawn = true
  cap = setTimeout(free, OPENING_HOLD_CAP_MS)
  if (!reads) freeOncePicturesIn(round)
}

/** A read of the network: while a page opens, idle work waits for it too. */
export function noteRead<T>(answer: Promise<T>): Promise<T> {
  if (held) {
    const of = round
    reads += 1
    const settled = () => {
      if (of === round && !--reads && drawn) freeOncePicturesIn(of)
    }
    answer.then(settled, settled)
  }
  return answer
}

/** A page asked for is not usable yet. */
export const openingHeld = (): boolean => held !== undefined

/** Settles at once, or once the page being opened is usable. */
export const openingSettled = (): Promise<void> => held ?? Promise.resolve()
