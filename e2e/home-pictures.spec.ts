// The home tab's pictures in their turn: those on the first screen and within a screen below it
// come without a scroll, those further down are not asked for until the user scrolls to them,
// so on a slow line a tap's page does not share it with pictures nobody has seen.
import { expect, test, type Page } from '@playwright/test'
import { collectPageErrors } from './support/errors'
import { openSignedIn, signedInToken } from './support/session'

const HOME = 'pages/index/index'
const PANE = `[data-route="${HOME}"] [data-test="home-recommend"]`

/** Where the home tab's pictures that wait their turn lie, screen heights from the top. */
const waitingAt = (page: Page) =>
  page.evaluate(
    (pane) =>
      [...document.querySelectorAll(`${pane} img[data-picture-waiting]`)].map(
        (picture) => picture.getBoundingClientRect().top / innerHeight,
      ),
    PANE,
  )

test('the home tab asks for a picture far below the first screen only once it is scrolled to', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const asked: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'image') asked.push(request.url())
  })
  await openSignedIn(page, HOME, await signedInToken(page.request))
  await expect(page.locator(`${PANE} [data-test="hot-fudai-card"]`).first()).toBeAttached()
  await expect(page.locator(`${PANE} [data-test="advance-card"]`)).toBeAttached()

  // what lies within a screen below the first one comes without a scroll; the rest waits
  await expect
    .poll(
      async () => {
        const at = await waitingAt(page)
        return at.length > 0 && Math.min(...at) > 1.5
      },
      { timeout: 15_000 },
    )
    .toBe(true)
  const far = (await page.locator(`${PANE} img[data-picture-waiting]`).first().elementHandle())!
  expect(await far.getAttribute('src')).toBeNull()
  const askedBeforeScroll = asked.length

  await far.evaluate((picture) => picture.scrollIntoView({ block: 'center' }))
  await expect.poll(() => far.getAttribute('src')).toBeTruthy()
  const address = (await far.getAttribute('src'))!
  expect(asked.slice(0, askedBeforeScroll)).not.toContain(address)
  await expect
    .poll(() =>
      far.evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalWidth),
    )
    .toBeGreaterThan(0)
  expect(errors).toEqual([])
})
