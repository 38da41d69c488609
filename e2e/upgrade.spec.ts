/*
 * Checks how the app handles a forced upgrade, and what the upgrade routes do when there is none.
 * The first two tests start as an outdated Android device and work on the upgrade page that
 * start-up puts over the home tab. The last ones open the upgrade routes directly without setting
 * a device version, and expect to end on the home tab.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectPageErrors } from './support/errors'
import { stackRoutes, waitForKit } from './support/kit'

const UPGRADE = 'pages/appUpgrade/upIndex'

/** An Android phone running a version the demo API no longer supports, guide already seen. */
async function openOutdatedApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__KIT_DEVICE__ = { platform: 'android', appVersion: '1.9.0', appWgtVersion: '1.9.0' }
    if (!localStorage.getItem('new_user_guide_seen_v1'))
      localStorage.setItem('new_user_guide_seen_v1', '2')
  })
  await page.goto('/')
  await waitForKit(page)
}

const upgradePage = (page: Page) => page.locator(`[data-route="${UPGRADE}"]`)

test('a forced upgrade reply opens the upgrade page over the home tab', async ({ page }) => {
  const errors = collectPageErrors(page)
  await openOutdatedApp(page)
  // The stack is listed from the bottom up, so home stays loaded under the upgrade page.
  await expect
    .poll(() => stackRoutes(page), { timeout: 10_000 })
    .toEqual(['pages/index/index', UPGRADE])
  await expect(upgradePage(page).getByText('发现新版本')).toBeVisible()
  await expect(upgradePage(page).getByText('V2.3.0')).toBeVisible()
  await expect(upgradePage(page).getByRole('button', { name: '立即更新' })).toBeVisible()
  // forced: nothing to put it off with, and the back key does nothing
  await expect(upgradePage(page).getByRole('button', { name: '稍后更新' })).toHaveCount(0)
  // evaluate waits for the promise that back returns, so the stack can be read once right after,
  // without polling.
  await page.evaluate(() => (window.__kit?.back as () => Promise<unknown>)())
  expect(await stackRoutes(page)).toEqual(['pages/index/index', UPGRADE])
  expect(errors).toEqual([])
})

test('"立即更新" downloads the package and reports the failed install of a browser', async ({
  page,
}) => {
  await openOutdatedApp(page)
  const button = upgradePage(page).getByRole('button', { name: '立即更新' })
  // openOutdatedApp does not wait for the upgrade page, so the longer timeout also covers its
  // opening.
  await button.click({ timeout: 10_000 })
  await expect(upgradePage(page).getByRole('button', { name: '下载完成，立即安装' })).toBeVisible()
  // The whole modal log is compared, so a second dialog would fail the test too.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.__kit?.log.read('modal').map((entry) => [entry.title, entry.content]),
      ),
    )
    .toEqual([['更新失败，APK文件不存在，请重新下载', '当前环境不支持安装，请前往应用商店更新']])
})

// Registers one test per route, with the route in its title to keep the names distinct.
for (const route of [UPGRADE, 'pages/upgradeCenter/popup']) {
  test(`${route} typed in the address bar with nothing to show leads home`, async ({ page }) => {
    const errors = collectPageErrors(page)
    await page.addInitScript(() => localStorage.setItem('new_user_guide_seen_v1', '2'))
    await page.goto(`/#/${route}`)
    await waitForKit(page)
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index'])
    expect(errors).toEqual([])
  })
}
