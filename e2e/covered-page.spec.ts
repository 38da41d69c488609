import { expect, test, type Page } from '@playwright/test'
import { collectPageErrors } from './support/errors'
import { kitHook, navigate, openApp } from './router-probe'

// The room's route renders a test page with a two-minute countdown and a polling chain for
// the gift-pack result, once a second; the product page above it is a probe page.
const ROOM = 'pages/fudai/detail'
const PRODUCT = 'pages/productDetail/index'
const POLL_PATH = '/gift-pack/user/unread'

declare global {
  interface Window {
    __framesRun?: number
  }
}

/** Counts every animation-frame callback the app's code gets. */
async function countFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__framesRun = 0
    const request = window.requestAnimationFrame.bind(window)
    window.requestAnimationFrame = (callback) =>
      request((time) => {
        window.__framesRun! += 1
        callback(time)
      })
  })
}

const framesRun = (page: Page) => page.evaluate(() => window.__framesRun ?? 0)

function held(page: Page, id: number) {
  return page.evaluate(
    (pageId) => (window.__kit!.pageResources as (id: number) => Record<string, number>)(pageId),
    id,
  )
}

/** Seconds left as the countdown shows them ("HH:MM:SS"), and as its end says they are. */
function countdownSeconds(page: Page) {
  return page.evaluate((route) => {
    const room = document.querySelector(`[data-route="${route}"]`)!
    const end = Number(room.querySelector<HTMLElement>('[data-end]')!.dataset.end)
    const text = room.querySelector('.count-down')!.textContent!.replace(/\s/g, '')
    const [h, m, s] = text.split(':').map(Number)
    return { shown: h! * 3600 + m! * 60 + s!, expected: end - Math.ceil(Date.now() / 1000) }
  }, ROOM)
}

test('a covered page runs no frame and no poll, is right when it shows, and holds nothing once unloaded', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const polls: number[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === POLL_PATH) polls.push(Date.now())
  })
  await countFrames(page)
  await openApp(page, '', [{ path: ROOM, page: 'coveredCountdown' }])

  await navigate(page, 'navigateTo', { url: `/${ROOM}?uuid=R1` })
  const room = page.locator(`[data-route="${ROOM}"]`)
  const roomId = Number(await room.getAttribute('data-page-id'))
  await expect.poll(() => polls.length).toBeGreaterThanOrEqual(2)
  expect(await held(page, roomId)).toMatchObject({ frame: 1, listener: 0, interval: 0 })

  await navigate(page, 'navigateTo', { url: `/${PRODUCT}` })
  const [pollsCovered, framesCovered] = [polls.length, await framesRun(page)]
  // long enough for two polls and a hundred frames, had the covered page kept running
  await page.waitForTimeout(2500)
  expect(polls.length).toBe(pollsCovered)
  expect(await framesRun(page)).toBe(framesCovered)

  await kitHook(page, 'back')
  await expect(room).toBeVisible()
  const { shown, expected } = await countdownSeconds(page)
  expect(shown).toBeGreaterThanOrEqual(expected - 1)
  expect(shown).toBeLessThanOrEqual(expected + 1)
  expect(shown).toBeLessThan(118)
  await expect.poll(() => polls.length).toBeGreaterThan(pollsCovered)
  expect(await framesRun(page)).toBeGreaterThan(framesCovered)

  await navigate(page, 'redirectTo', { url: `/${PRODUCT}?from=room` })
  expect(await held(page, roomId)).toEqual({ timeout: 0, interval: 0, listener: 0, frame: 0 })
  const [pollsGone, framesGone] = [polls.length, await framesRun(page)]
  await page.waitForTimeout(1500)
  expect(polls.length).toBe(pollsGone)
  expect(await framesRun(page)).toBe(framesGone)
  expect(errors).toEqual([])
})
