// A page's first screen is up: code that later taps on it need may load from then on, without
// standing between the start and that screen.

const ready = new Map<string, { promise: Promise<void>; done(): void }>()

function entryOf(route: string) {
  let entry = ready.get(route)
  if (!entry) {
    let done = () => {}
    entry = { promise: new Promise<void>((settle) => (done = settle)), done: () => done() }
    ready.set(route, entry)
  }
  return entry
}

/** The page stack: a page of `route` ran its onReady. */
export const notePageReady = (route: string): void => entryOf(route).done()

/** Settles once a page of `route` (no leading "/") has been ready, at once when it has been. */
export const afterPageReady = (route: string): Promise<void> => entryOf(route).promise
