// Work started at idle (later parts, code loaded ahead, feed pages beyond the screen) yields to
// the page the user asked for: from the moment a page is asked for until it has drawn and the
// reads it asked meanwhile are answered, `whenIdle` waits, so the new page's files and replies
// are not queued behind work it does not need. The wait ends at the latest a few seconds after
// the page has drawn, so a read that never answers holds nothing for good.

/** The longest idle work waits once the opened page has drawn. */
export const OPENING_HOLD_CAP_MS = 3000

let held: Promise<void> | undefined
let release: (() => void) | undefined
let opening = 0
let drawn = false
let readsOut = 0
let capTimer: ReturnType<typeof setTimeout> | undefined

function releaseNow(): void {
  clearTimeout(capTimer)
  capTimer = undefined
  const done = release
  held = release = undefined
  done?.()
}

function releaseWhenAnswered(): void {
  if (drawn && readsOut === 0) releaseNow()
}

/** A page was asked for: idle work waits until it is usable. */
export function noteOpening(): void {
  opening += 1
  drawn = false
  readsOut = 0
  clearTimeout(capTimer)
  capTimer = undefined
  held ??= new Promise((done) => (release = done))
}

/** The page asked for last has drawn (or failed to): idle work goes on once its reads are in. */
export function noteOpenedPageDrawn(): void {
  if (!held || drawn) return
  drawn = true
  capTimer = setTimeout(releaseNow, OPENING_HOLD_CAP_MS)
  releaseWhenAnswered()
}

/** A read of the network: while a page opens, idle work waits for it too. */
export function noteRead<T>(answer: Promise<T>): Promise<T> {
  if (!held) return answer
  const of = opening
  readsOut += 1
  const settled = () => {
    if (of !== opening) return
    readsOut -= 1
    releaseWhenAnswered()
  }
  answer.then(settled, settled)
  return answer
}

/** A page asked for is not usable yet. */
export function openingHeld(): boolean {
  return held !== undefined
}

/** Settles at once, or once the page being opened is usable. */
export function openingSettled(): Promise<void> {
  return held ?? Promise.resolve()
}
