import { expect, test, type Page } from '@playwright/test'
import { collectPageErrors } from './support/errors'
import { freshInstall } from './support/home'
import { stackRoutes, waitForKit } from './support/kit'

const HOME = 'pages/index/index'
const RELAUNCH_REPORT = 'onNetworkStatusChange_reLaunch_index'

const reports = (page: Page, name: string) =>
  page.evaluate(
    (wanted) =>
      window
        .__kit!.log.read('report')
        .filter((entry) => (entry as { name?: string }).name === wanted).length,
    name,
  )

test('the network coming back to an empty home tab relaunches it, and the relaunch is reported once', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await freshInstall(page, 'e2e-home-relaunch')
  // the feed came back empty while the network was away; the lucky-bag tab is not loaded
  await page.route('**/recommend/feed?*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, data: {} }) }),
  )
  await page.goto(`/#/${HOME}`)
  await waitForKit(page)
  await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME])
  const home = page.locator(`[data-route="${HOME}"]`)
  await expect(home.locator('[data-test="home-recommend"]')).toBeVisible()
  await home.evaluate((element) => element.setAttribute('data-before-relaunch', ''))

  await page.evaluate(() => window.__kit!.setNetwork('none'))
  await page.evaluate(() => window.__kit!.setNetwork('wifi'))

  // a new home page in place of the one that heard the network, and its report after it
  await expect(page.locator('[data-before-relaunch]')).toHaveCount(0)
  await expect(home).toHaveCount(1)
  await expect.poll(() => reports(page, RELAUNCH_REPORT)).toBe(1)
  expect(await stackRoutes(page)).toEqual([HOME])
  expect(errors).toEqual([])
})
