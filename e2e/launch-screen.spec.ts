import { devices, expect, test, type Page } from '@playwright/test'
import { E2E_APP_URL } from './support/addresses'
import { collectPageErrors } from './support/errors'
import { ENTRY_ROUTE, waitForKit } from './support/kit'

const LAUNCH_SCREEN = '#launch-screen'

/**
 * The screen, less its last CSS pixel column: the phone profile's width is not a whole number
 * of device pixels, and the half-covered last one blends with whatever lies beyond the page.
 */
function wholePixels(page: Page) {
  const { width, height } = page.viewportSize()!
  return { clip: { x: 0, y: 0, width: width - 1, height } }
}

/** Resolves once every picture of the launch screen has arrived and decoded. */
async function launchArtLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator(`${LAUNCH_SCREEN} img`)
        .evaluateAll((images: HTMLImageElement[]) =>
          images.map((image) => image.complete && image.naturalWidth > 0),
        ),
    )
    .toEqual([true, true, true])
}

test('the launch screen draws the splash art without scripts and hands over to the splash page unchanged', async ({
  browser,
  page,
}) => {
  // no script at all: what the first paint shows
  const scriptless = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: E2E_APP_URL,
    javaScriptEnabled: false,
  })
  const still = await scriptless.newPage()
  await still.goto('/')
  await expect(still.locator(LAUNCH_SCREEN)).toBeVisible()
  await launchArtLoaded(still)
  const launchShot = await still.screenshot(wholePixels(still))
  await scriptless.close()

  // the app: the splash page takes over, and the screen does not change at the hand-over
  const errors = collectPageErrors(page)
  await page.addInitScript(() => {
    window.__KIT_DEVICE__ = { deviceId: 'e2e-launch-screen' }
    localStorage.setItem('new_user_guide_seen_v1', JSON.stringify(2))
  })
  await page.goto('/')
  await waitForKit(page)
  await expect(page.locator(LAUNCH_SCREEN)).toHaveCount(0)
  await expect(page.locator(`[data-route="${ENTRY_ROUTE}"]`)).toBeVisible()
  expect((await page.screenshot(wholePixels(page))).equals(launchShot)).toBe(true)
  expect(errors).toEqual([])
})

test('a launch on another page removes the launch screen too', async ({ page }) => {
  await page.goto('/#/pages/index/index')
  await waitForKit(page)
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  await expect(page.locator(LAUNCH_SCREEN)).toHaveCount(0)
})
