import { expect, test, type Page } from '@playwright/test'
import { E2E_API_URL } from './support/addresses'
import { collectPageErrors, watchContentPolicy } from './support/errors'
import { ENTRY_ROUTE, stackRoutes, waitForKit } from './support/kit'

// Pages not built yet stand in as the kit's probe pages, so the road can be followed to them.
const PROBED = ['pages/newUserGuide/index', 'pages/fudai/detail']
const HOME = 'pages/index/index'

/**
 * A fresh installation on its own device id (its own demo settings), with the app's clock
 * stopped: time moves only through `page.clock.runFor`, so the timings are exact.
 */
async function freshInstall(
  page: Page,
  device: string,
  stored: Record<string, unknown> = { new_user_guide_seen_v1: 2 },
  installed: { appVersion?: string; appWgtVersion?: string } = {},
): Promise<void> {
  await page.clock.install({ time: new Date('2025-06-01T10:00:00+08:00') })
  await page.clock.pauseAt(new Date('2025-06-01T10:00:01+08:00'))
  await page.addInitScript(
    ({ device, stored, probed, installed }) => {
      window.__KIT_DEVICE__ = { deviceId: device, ...installed }
      ;(window as { __KIT_TEST_PAGES__?: string[] }).__KIT_TEST_PAGES__ = probed
      for (const [key, value] of Object.entries(stored)) {
        localStorage.setItem(key, JSON.stringify(value))
      }
    },
    { device, stored, probed: PROBED, installed },
  )
}

/**
 * Opens the app and waits until the splash page is up and this launch's settings are on the
 * wire. The kit hands replies over in a later task, so they reach the app once the clock runs.
 */
async function openSplash(page: Page): Promise<void> {
  const settings = page.waitForResponse((r) => r.url().endsWith('/setting/base'))
  await page.goto('/')
  await waitForKit(page)
  await settings
  await expect(page.locator(`[data-route="${ENTRY_ROUTE}"]`)).toBeVisible()
}

const storedValue = (page: Page, key: string) =>
  page.evaluate((k) => window.__kit!.storage.getStorageSync(k), key)

const nativeCalls = (page: Page, name: string) =>
  page.evaluate((n) => window.__kit!.log.read('native').filter((e) => e.name === n).length, name)

test('a fresh installation with the guide seen goes from the splash page to the home tab', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const violations = await watchContentPolicy(page)
  await freshInstall(page, 'e2e-startup-home')
  await openSplash(page)
  await page.clock.runFor(100)
  await expect(page.locator('[data-test="splash-skip"]')).toHaveCount(0)

  await page.clock.runFor(2650)
  expect(await stackRoutes(page)).toEqual([ENTRY_ROUTE])
  const checkUpdate = page.waitForRequest(
    (r) => r.url().endsWith('/version/app/check-update') && r.method() === 'POST',
  )
  await page.clock.runFor(300)
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  // the splash page queued the recommend tab; the home tab took it when it showed
  expect(await storedValue(page, 'setHomeTabIndex')).toBe('')
  // launch and the splash page both start push; it registers once per run
  expect(await nativeCalls(page, 'jpushInit')).toBe(1)

  await page.clock.runFor(500)
  await checkUpdate
  expect(errors).toEqual([])
  expect(await violations()).toEqual([])
})

test('an installation too old for the shop is led from the home tab to the upgrade page', async ({
  page,
}) => {
  // the demo shop forces an update on versions below its oldest supported one
  await freshInstall(page, 'e2e-startup-upgrade', undefined, {
    appVersion: '1.9.0',
    appWgtVersion: '1.9.0',
  })
  await openSplash(page)
  await page.clock.runFor(3000)
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  // from here on only the order matters: let the clock run while the check comes back
  await expect
    .poll(async () => {
      await page.clock.runFor(100)
      return stackRoutes(page)
    })
    .toEqual([HOME, 'pages/appUpgrade/upIndex'])
  await page.clock.runFor(300)
  const upgrade = page.locator('[data-route="pages/appUpgrade/upIndex"]')
  await expect(upgrade.getByText('发现新版本')).toBeVisible()
  await expect(upgrade.getByText('立即更新')).toBeVisible()
})

test('after launch: eye defaults, native splash closed at 1000 ms, clips made and loaded only once the home tab is up', async ({
  page,
}) => {
  const clips = new Set<string>()
  page.on('request', (r) => {
    const match = /\/static\/lottie\/(\w+)\.mp3$/.exec(r.url())
    if (match) clips.add(match[1])
  })
  await freshInstall(page, 'e2e-startup-launch', {
    new_user_guide_seen_v1: 2,
    token: 'demo-token-stale',
    userInfo: { id: 1, uuid: 'U1', destroy_day: '2025-06-05' },
  })
  await openSplash(page)
  expect(await storedValue(page, 'eye_config')).toEqual({ points: true, balance: true })
  expect(await storedValue(page, 'token')).toBe('')
  expect(await storedValue(page, 'userInfo')).toEqual({})

  await page.clock.runFor(790)
  expect(clips.size).toBe(0)
  expect(await nativeCalls(page, 'closeSplashscreen')).toBe(0)
  await page.clock.runFor(220)
  expect(await nativeCalls(page, 'closeSplashscreen')).toBe(1)
  expect(await nativeCalls(page, 'jpushInit')).toBe(1)
  // only a draw plays them: nothing of theirs is asked while the start is on
  await page.clock.runFor(1650)
  expect(await stackRoutes(page)).toEqual([ENTRY_ROUTE])
  expect(clips.size).toBe(0)
  await page.clock.runFor(300)
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  await expect
    .poll(async () => {
      await page.clock.runFor(200)
      return [...clips].sort()
    })
    .toEqual(['baozha', 'chuanqi', 'common', 'prizeBig1', 'prizeBig2', 'prizeSmall'])
})

test('the server splash image counts down and opens its link as the only page', async ({
  page,
  request,
}) => {
  const errors = collectPageErrors(page)
  const device = 'e2e-startup-splash-image'
  const base = await (await request.get(`${E2E_API_URL}/setting/base`)).json()
  await request.post(`${E2E_API_URL}/__demo/settings`, {
    data: {
      device_id: device,
      setting: {
        splash_screen: {
          has_splash: true,
          splash_image: base.data.setting.splash_screen.splash_image,
          splash_link: { type: 'path', path: '/pages/fudai/detail?uuid=R1' },
        },
      },
    },
  })
  await freshInstall(page, device)
  await openSplash(page)
  await page.clock.runFor(100)
  const skip = page.locator('[data-test="splash-skip"]')
  await expect(skip).toHaveText('2s | 跳过')
  // the countdown starts at 900 ms and ticks each second
  await page.clock.runFor(1750)
  await expect(skip).toHaveText('2s | 跳过')
  await page.clock.runFor(100)
  await expect(skip).toHaveText('1s | 跳过')

  await page.locator('[data-test="splash-image"]').click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/fudai/detail'])
  await page.clock.runFor(3000)
  expect(await stackRoutes(page)).toEqual(['pages/fudai/detail'])
  expect(await storedValue(page, 'setHomeTabIndex')).toBe('')
  expect(await nativeCalls(page, 'jpushInit')).toBe(1)
  expect(errors).toEqual([])
})

test('a user who has not finished the guide gets the guide page alone', async ({ page }) => {
  await freshInstall(page, 'e2e-startup-guide', {})
  await openSplash(page)
  await page.clock.runFor(3500)
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/newUserGuide/index'])
})
