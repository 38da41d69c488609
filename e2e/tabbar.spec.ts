/*
 * Checks the bottom tab bar in a real browser: which tabs it shows with the flash sale on or off,
 * where each tab leads, and which label is highlighted. Each test first goes through openHome,
 * which stores the setting on the demo API under a device id and then starts the app as that
 * device. The tests then click tabs and compare the page stack with the expected route. Every test
 * uses its own device id, so tests running in parallel do not change each other's setting.
 */
import { expect, test, type Page } from '@playwright/test'
import { E2E_API_URL } from './support/addresses'
import { collectPageErrors } from './support/errors'
import { closeHomeOverlays } from './support/home'
import { stackRoutes, waitForKit } from './support/kit'

const SELECTED = 'rgb(26, 28, 30)'
const NORMAL = 'rgb(144, 150, 156)'

/**
 * Launches the app on its own device, with the flash sale switched on or off, and follows the
 * start-up road (which loads the settings) to the home tab.
 */
async function openHome(page: Page, device: string, seckill: boolean): Promise<void> {
  // Must come before the page opens, because the app reads its settings during start-up.
  await page.request.post(`${E2E_API_URL}/__demo/settings`, {
    data: {
      device_id: device,
      setting: { channel_show_config: { activity_seckill: seckill ? 1 : 0 } },
    },
  })
  // Init scripts run again on every load, so a later reload keeps the same device id and with it
  // the stored setting.
  await page.addInitScript((deviceId) => {
    window.__KIT_DEVICE__ = { deviceId }
    localStorage.setItem('new_user_guide_seen_v1', '2')
  }, device)
  await page.goto('/')
  await waitForKit(page)
  await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual(['pages/index/index'])
  // the shop's spring gift and guided window cover the tab bar until put aside
  await closeHomeOverlays(page, 1)
}

/** The tabs with the flash sale on. */
const SECKILL_TABS = ['首页', '秒杀', '找游戏', '交换', '活动', '我的']

/** The tab bar of the page on top. */
const bar = (page: Page) => page.locator('[data-route]:visible .uni-tab-bar')

async function expectSelected(page: Page, label: string): Promise<void> {
  const items = bar(page).locator('.uni-tab-bar__text')
  await expect(bar(page).locator('.is-selected')).toHaveText(label)
  // allTextContents does not wait for anything; the retrying check above makes sure the bar is
  // there first. hasText matches substrings, which works because no label contains another.
  for (const text of await items.allTextContents()) {
    const color = text.trim() === label ? SELECTED : NORMAL
    await expect(items.filter({ hasText: text.trim() })).toHaveCSS('color', color)
  }
}

test('with the flash sale off, the app is walked tab to tab through five tabs', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await openHome(page, 'e2e-tabbar-off', false)
  await expect(bar(page).locator('.uni-tab-bar__text')).toHaveText([
    '首页',
    '找游戏',
    '交换',
    '活动',
    '我的',
  ])
  await expectSelected(page, '首页')

  // Home comes last because the walk starts there, so every click changes the tab.
  const walk: [string, string][] = [
    ['找游戏', 'pages/findGame/index'],
    ['交换', 'pages/v2exchangeTab/index'],
    ['活动', 'pages/activityCenter/index'],
    ['我的', 'pages/v2my/index'],
    ['首页', 'pages/index/index'],
  ]
  for (const [label, route] of walk) {
    await bar(page).getByText(label, { exact: true }).click()
    // A stack of exactly one route shows that switching tabs leaves no earlier page underneath.
    await expect.poll(() => stackRoutes(page)).toEqual([route])
    await expect(page).toHaveURL(new RegExp(`#/${route}$`))
    await expectSelected(page, label)
  }
  expect(errors).toEqual([])
})

test('with the flash sale on, six tabs with "秒杀" second, and it opens its tab', async ({
  page,
}) => {
  await openHome(page, 'e2e-tabbar-on', true)
  await expect(bar(page).locator('.uni-tab-bar__text')).toHaveText(SECKILL_TABS)
  await bar(page).getByText('秒杀', { exact: true }).click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/seckill/index'])
  await expectSelected(page, '秒杀')
})

test('a reload on the swap tab loads the settings itself and shows "秒杀"', async ({ page }) => {
  const errors = collectPageErrors(page)
  await openHome(page, 'e2e-tabbar-reload', true)
  await bar(page).getByText('交换', { exact: true }).click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/v2exchangeTab/index'])

  // The wait is set up before the reload and awaited after it, so a request sent early in the load
  // is not missed.
  const settingsAsked = page.waitForRequest((r) => new URL(r.url()).pathname === '/setting/base')
  await page.reload()
  await settingsAsked
  await expect(bar(page).locator('.uni-tab-bar__text')).toHaveText(SECKILL_TABS)
  await expectSelected(page, '交换')
  expect(errors).toEqual([])
})
