/*
 * Steps through the launch screen's removal on a fake clock: first the pictures or the time limit,
 * then one frame, then the element goes. closeLaunchScreen keeps a module-level flag while it
 * works, so each test lets its close run to the end; a flag left set would make the next test's
 * call return at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeLaunchScreen, LAUNCH_SCREEN_ID, LAUNCH_SCREEN_WAIT_MS } from './launchScreen'

const FRAME_MS = 16

const screenShown = () => document.getElementById(LAUNCH_SCREEN_ID) !== null

/** A page holding one picture whose decoding ends when the test says so. */
function pageWithPicture() {
  const page = document.createElement('div')
  const image = document.createElement('img')
  let finish: (ok: boolean) => void = () => undefined
  image.decode = () => new Promise((done, fail) => (finish = (ok) => (ok ? done() : fail())))
  page.appendChild(image)
  // `finish` is replaced only when decode() is called, so the wrapper looks it up at call time
  // instead of handing out the initial empty function.
  return { page, finish: (ok: boolean) => finish(ok) }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
  document.body.innerHTML = `<div id="app"></div><div id="${LAUNCH_SCREEN_ID}"></div>`
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('closeLaunchScreen', () => {
  it.each([
    ['decoded', true],
    ['failed to load', false],
  ])('waits for the page pictures, then goes with the next frame (picture %s)', async (_, ok) => {
    const { page, finish } = pageWithPicture()
    const closed = closeLaunchScreen(page)
    await vi.advanceTimersByTimeAsync(FRAME_MS * 3)
    expect(screenShown()).toBe(true)
    finish(ok)
    // Advancing by 0 lets the promises settle but runs no frame, so the screen must still be
    // there; the next 16 ms bring the frame that removes it.
    await vi.advanceTimersByTimeAsync(0)
    expect(screenShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(FRAME_MS)
    await closed
    expect(screenShown()).toBe(false)
  })

  it('goes after its longest wait when a picture never arrives', async () => {
    const { page } = pageWithPicture()
    void closeLaunchScreen(page)
    await vi.advanceTimersByTimeAsync(LAUNCH_SCREEN_WAIT_MS - 1)
    expect(screenShown()).toBe(true)
    // The limit fires at 1000 ms, one more than the 999 already passed, and the removal then still
    // needs a frame.
    await vi.advanceTimersByTimeAsync(1 + FRAME_MS)
    expect(screenShown()).toBe(false)
  })

  it('is closed once: a second page on screen, or a page with no pictures, changes nothing more', async () => {
    // No page means no pictures, so there is only a frame to wait for. The second call finds the
    // close under way and returns, and its undecoded picture adds no delay.
    const closed = closeLaunchScreen(null)
    void closeLaunchScreen(pageWithPicture().page)
    await vi.advanceTimersByTimeAsync(FRAME_MS)
    await closed
    expect(screenShown()).toBe(false)
    document.body.insertAdjacentHTML('beforeend', '<p id="other"></p>')
    // The element is already gone, so this call returns before it touches anything.
    await expect(closeLaunchScreen(null)).resolves.toBeUndefined()
    expect(document.getElementById('other')).not.toBeNull()
  })
})
