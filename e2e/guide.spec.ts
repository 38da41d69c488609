/*
 * Follows a first launch from the splash page through the new-user guide, with the guide request
 * failing, with it never answering, and with Android's permission question in between. The app's
 * clock is stopped, so its timers fire only when a test moves time: runUntil does so until a
 * condition holds, and runFor by a fixed amount. freshInstall has to run before the page is
 * opened, because it puts the clock, the device and the plugins in place ahead of the app's own
 * code.
 */
import { expect, test, type Page } from '@playwright/test'
import { runUntil } from './support/clock'
import { collectPageErrors } from './support/errors'
import { ENTRY_ROUTE, routesShown, stackRoutes, trackRoutesShown, waitForKit } from './support/kit'

const GUIDE = 'pages/newUserGuide/index'
const HOME = 'pages/index/index'

/**
 * A fresh installation on its own device, with the app's clock stopped (time moves only
 * through `page.clock.runFor`). `plugins` runs in the page before the app starts and names the
 * native plugins to install, the moment the kit exposes its test hooks.
 */
async function freshInstall(
  page: Page,
  device: Record<string, unknown>,
  plugins?: () => Record<string, unknown>,
): Promise<void> {
  // The clock is installed at 10:00:00 and stopped one second later, so every run starts from the
  // same moment whatever the machine's time.
  await page.clock.install({ time: new Date('2025-06-01T10:00:00+08:00') })
  await page.clock.pauseAt(new Date('2025-06-01T10:00:01+08:00'))
  await page.addInitScript(
    ({ device, plugins }) => {
      window.__KIT_DEVICE__ = device
      if (!plugins) return
      // A function cannot be passed into the page, only its source text, which is rebuilt here. A
      // `plugins` function must therefore not use any variable from the test around it.
      const install = new Function(`return (${plugins})()`) as () => Record<string, unknown>
      let hooks: unknown
      // The accessor catches the moment the app assigns its test hooks. The setter installs the
      // plugins first and stores the hooks after that, so code reading window.__kit never finds it
      // without them; before the assignment it reads undefined.
      Object.defineProperty(window, '__kit', {
        configurable: true,
        get: () => hooks,
        set(value: { setPlugin(name: string, impl: unknown): void }) {
          for (const [name, impl] of Object.entries(install())) value.setPlugin(name, impl)
          hooks = value
        },
      })
    },
    { device, plugins: plugins?.toString() },
  )
}

const storedValue = (page: Page, key: string) =>
  page.evaluate((k) => window.__kit!.storage.getStorageSync(k), key)

/**
 * Returns a function, not a result, because runUntil has to ask again after each step of the
 * clock.
 */
const onTop = (page: Page, route: string) => async () => (await stackRoutes(page)).at(-1) === route

test('with the server failing, the bundled guide leads home once and never again', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await page.route('**/custom-page/new-user-guide', (route) =>
    route.fulfill({ status: 500, body: '' }),
  )
  await freshInstall(page, { deviceId: 'e2e-guide-offline', platform: 'android' })
  await trackRoutesShown(page)
  await page.goto('/')
  await waitForKit(page)
  // A plain expect would wait in real time while the app's timers stood still, so the clock is
  // moved until the guide is on top.
  await runUntil(page, onTop(page, GUIDE))

  const guide = page.locator(`[data-route="${GUIDE}"]`)
  const picture = guide.locator('[data-test="guide-picture"]')
  for (const step of [1, 2, 3]) {
    // read without waiting: the clock must keep running until the picture is there
    const src = () => picture.evaluateAll((els) => els.map((el) => el.getAttribute('src')).join())
    await runUntil(page, async () => (await src()).includes(`step${step}-default-background`))
    await expect(picture).toHaveClass(/guide__picture--loaded/)
    // the picture carries its own texts: none drawn over it
    await expect(guide.locator('.guide__title')).toHaveCount(0)
    // Nothing is stored while the guide is under way, on any of its three steps. The value 2
    // appears only after the last step is left, so a guide broken off earlier does not count as
    // seen.
    expect(await storedValue(page, 'new_user_guide_seen_v1')).toBe('')
    await guide.getByRole('button', { name: '下一步' }).click()
  }
  // Joining the stack and comparing it with one route means that home is the only page left: a
  // guide still beneath it would make the text longer.
  await runUntil(page, async () => (await stackRoutes(page)).join() === HOME)
  expect(await storedValue(page, 'new_user_guide_seen_v1')).toBe(2)

  // the next launch, from the home screen, goes straight home
  await page.goto('/')
  await waitForKit(page)
  // The stored mark survives the second page load, since both launches share one browser context.
  await runUntil(page, async () => (await stackRoutes(page)).join() === HOME)
  // this launch's pages: the splash page, then home, no guide
  expect(await routesShown(page)).toEqual([ENTRY_ROUTE, HOME])
  // The guide's reply was made to fail with status 500, so errors mentioning it are expected; all
  // others still fail the test.
  expect(errors.filter((e) => !e.includes('500'))).toEqual([])
})

test('with the guide request never answering, the bundled step 1 shows at the deadline', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  // never fulfilled: the request hangs until the page closes
  await page.route('**/custom-page/new-user-guide', () => undefined)
  await freshInstall(page, { deviceId: 'e2e-guide-silent', platform: 'ios' })
  await page.goto('/')
  await waitForKit(page)
  await runUntil(page, onTop(page, GUIDE))

  const guide = page.locator(`[data-route="${GUIDE}"]`)
  // Moves the app's time on by three seconds, by which the bundled step must have replaced the
  // wait for the server.
  await page.clock.runFor(3000)
  await expect(guide.locator('[data-test="guide-picture"]')).toHaveAttribute(
    'src',
    /step1-default-background/,
  )
  await expect(guide.getByRole('button', { name: '下一步' })).toBeVisible()
  expect(errors).toEqual([])
})

test('Android first launch explains the device permission, asks once, and starts the ad plugin', async ({
  page,
}) => {
  await freshInstall(
    page,
    { deviceId: 'e2e-guide-permission', platform: 'android', channel: 'oppo' },
    () => {
      // The counter and the grant function live on window because this code runs in the page; the
      // test reaches them later through page.evaluate.
      const w = window as unknown as Record<string, unknown>
      w.__adPluginStarts = 0
      return {
        'juliang-conversion-android': {
          checkPhonePermission: () => '0',
          init: () => {
            w.__adPluginStarts = (w.__adPluginStarts as number) + 1
          },
        },
        'android-permissions': {
          requestPermissions: (permissions: string[]) =>
            new Promise((resolve) => {
              // The promise stays open until the test calls this function, which holds the
              // system's question open for as long as the checks need.
              w.__grantPermission = () =>
                resolve({ granted: permissions, deniedPresent: [], deniedAlways: [] })
            }),
        },
      }
    },
  )
  await page.goto('/')
  await waitForKit(page)
  const modal = page.getByRole('dialog').filter({ hasText: '获取设备信息权限' })
  await expect(modal).toBeVisible()
  // The modal is answered inside the condition, so the attempt can be repeated while the clock
  // moves.
  await runUntil(page, () => page.evaluate(() => window.__kit!.answerModal(true)))
  await runUntil(page, async () => (await storedValue(page, 'showPermission')) === '1')

  const explanation = page.getByText('设备信息权限使用说明：')
  await expect(explanation).toBeVisible()
  // the splash page stays while the system asks
  await page.clock.runFor(4000)
  // Four seconds of app time pass with the permission still unanswered, and the stack must not
  // have moved on.
  expect(await stackRoutes(page)).toEqual([ENTRY_ROUTE])

  await page.evaluate(() =>
    (window as unknown as { __grantPermission(): void }).__grantPermission(),
  )
  // The count is read without waiting, so that runUntil can keep the clock going until the
  // explanation is gone.
  await runUntil(page, async () => (await explanation.count()) === 0)
  await runUntil(page, onTop(page, GUIDE))
  await expect(page.getByText('设备信息权限使用说明：')).toHaveCount(0)
  // Exactly one start is required: zero would mean the grant led to nothing, two that the plugin
  // was started again.
  expect(
    await page.evaluate(() => (window as unknown as { __adPluginStarts: number }).__adPluginStarts),
  ).toBe(1)
})
