/*
 * Checks that `whenIdle` stays pending from `noteOpening` until the page is noted as drawn, its
 * reads have answered and its on-screen pictures have ended their loads, with the cap as the last
 * way out. The first two groups call the note functions by hand, the last goes through
 * `navigateTo`. The hold lives in module variables that outlast a test, so `afterEach` notes a
 * drawn page to end one left open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from './router'
import { mountHost, unmountHost } from './router/testing/fixture'
import { whenIdle } from './lazy'
import { loadingPicture, ON_SCREEN } from './testing/pictures'
import {
  noteOpenedPageDrawn,
  noteOpening,
  noteRead,
  OPENING_HOLD_CAP_MS,
  openingHeld,
} from './openingHold'

/** Whether `promise` has settled once the queued tasks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false
  void promise.then(() => (done = true))
  // Release takes several tasks in a row (`nextTask` before the look for pictures, then the
  // stubbed idle moment), so a single turn could report false too early. On a fake clock this loop
  // would hang; those tests watch a flag instead.
  for (let i = 0; i < 5; i++) await new Promise((next) => setTimeout(next, 0))
  return done
}

function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((done) => (resolve = done))
  return { promise, resolve }
}

// The stub looks up `setTimeout` when it is called, so under fake timers the idle moment comes
// only as the clock is advanced.
beforeEach(() => {
  // the idle moment comes a task later, as in a browser with nothing to do
  vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0))
})
afterEach(() => {
  // whatever a test left held ends with it
  noteOpenedPageDrawn()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('idle work while a page opens', () => {
  it('waits until the page has drawn and the reads it asked are answered', async () => {
    noteOpening()
    const read = deferred()
    void noteRead(read.promise)
    const idle = whenIdle()
    expect(await settled(idle)).toBe(false)
    noteOpenedPageDrawn()
    expect(await settled(idle)).toBe(false)
    read.resolve()
    expect(await settled(idle)).toBe(true)
    expect(openingHeld()).toBe(false)
  })

  it('lets a read that never answers hold it only so long after the page has drawn', async () => {
    vi.useFakeTimers()
    noteOpening()
    void noteRead(new Promise(() => undefined))
    noteOpenedPageDrawn()
    let done = false
    void whenIdle().then(() => (done = true))
    // 2990 ms stops short of the 3000 ms cap; the next 20 pass it and leave room for the idle
    // callback's own zero timer.
    await vi.advanceTimersByTimeAsync(OPENING_HOLD_CAP_MS - 10)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(done).toBe(true)
  })

  it('makes work whose idle moment came during an opening wait for that opening', async () => {
    let idleRun: (() => void) | undefined
    // Keeps the latest callback without running it, so the test itself decides when an idle moment
    // comes.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => (idleRun = run))
    const idle = whenIdle()
    await settled(Promise.resolve())
    noteOpening()
    idleRun!()
    expect(await settled(idle)).toBe(false)
    noteOpenedPageDrawn()
    await settled(Promise.resolve())
    idleRun!()
    expect(await settled(idle)).toBe(true)
  })

  it('counts a read of an earlier opening no more once another page is asked for', async () => {
    noteOpening()
    const early = deferred()
    void noteRead(early.promise)
    // Starts a new round with `reads` back at 0, so the drawn page alone can free idle work. The
    // early read belongs to the round before, and its late answer leaves the count alone.
    noteOpening()
    noteOpenedPageDrawn()
    expect(await settled(whenIdle())).toBe(true)
    early.resolve()
  })
})

describe('pictures on screen while a page opens', () => {
  afterEach(() => document.body.replaceChildren())

  /** An opening whose one read is answered and drawn with the pictures `draw` puts on screen. */
  async function openingDrawing<T>(draw: () => T): Promise<{ idle: Promise<void>; drawn: T }> {
    noteOpening()
    const read = deferred()
    // `noteRead` attaches its own handler first, but that one looks for pictures only a task
    // later, while `draw` runs in the same microtask turn; the pictures are in place when the look
    // begins.
    const answered = noteRead(read.promise).then(draw)
    noteOpenedPageDrawn()
    const idle = whenIdle()
    read.resolve()
    return { idle, drawn: await answered }
  }

  it.each([
    ['load', false],
    ['error', false],
    ['load', true],
  ] as const)(
    'holds idle work until a picture the reply drew ends its load (%s; waiting its turn: %s)',
    async (end, waitingTurn) => {
      const { idle, drawn } = await openingDrawing(() => loadingPicture({ waitingTurn }))
      expect(await settled(idle)).toBe(false)
      drawn.end(end)
      expect(await settled(idle)).toBe(true)
    },
  )

  it('waits for pictures drawn while the first ones loaded', async () => {
    const { idle, drawn } = await openingDrawing(() => loadingPicture())
    const later = loadingPicture()
    drawn.end('load')
    expect(await settled(idle)).toBe(false)
    later.end('load')
    expect(await settled(idle)).toBe(true)
  })

  // Each case fails one condition of `comingOnScreen`: not lazy, top above the window's lower
  // edge, width and height over 0.
  it.each([
    ['loads only on a scroll', { lazy: true }],
    ['lies below the fold', { box: { ...ON_SCREEN, top: window.innerHeight + 40 } }],
    [
      'is not drawn (a page kept under the opened one)',
      { box: { top: 0, left: 0, width: 0, height: 0 } },
    ],
  ])('is not held by a picture that %s', async (_case, picture) => {
    const { idle } = await openingDrawing(() => loadingPicture(picture))
    expect(await settled(idle)).toBe(true)
  })

  it('lets a picture that never loads hold it only so long after the page has drawn', async () => {
    vi.useFakeTimers()
    const { idle } = await openingDrawing(() => loadingPicture())
    let done = false
    void idle.then(() => (done = true))
    // The look for pictures has no time limit of its own here, so only the cap set by
    // `noteOpenedPageDrawn` can end this wait.
    await vi.advanceTimersByTimeAsync(OPENING_HOLD_CAP_MS + 10)
    expect(done).toBe(true)
  })
})

describe('the page stack', () => {
  afterEach(() => unmountHost())

  it('holds idle work from a navigation until the new page is drawn', async () => {
    await mountHost({ hash: '#/pages/a/index' })
    expect(openingHeld()).toBe(false)
    const opened = navigateTo({ url: '/pages/b/index' })
    const idle = whenIdle()
    await Promise.resolve()
    expect(openingHeld()).toBe(true)
    await opened
    expect(await settled(idle)).toBe(true)
  })
})
