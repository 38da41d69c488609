import { expect, test, type Page } from '@playwright/test'
import { collectPageErrors } from './support/errors'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'

const MY = 'pages/v2my/index'

const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

test('the my tab: UID copy, wish-list search, companion-play progress and digital-rights rows', async ({
  page,
  context,
}) => {
  const errors = collectPageErrors(page)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // the marketing layer's popups are a road of their own
  await quietMarketing(page)
  await page.clock.install()
  await signInAndOpen(page, '13600005555', `#/${MY}`)
  const my = page.locator(`[data-route="${MY}"]`)

  // a long press copies the UID; the tap that ends it opens nothing
  const uid = my.locator('[data-test="my-uid"]')
  await expect(uid).toContainText('UID：')
  await uid.dispatchEvent('pointerdown')
  await page.clock.runFor(600)
  await uid.dispatchEvent('pointerup')
  await uid.click()
  await expect.poll(() => toasts(page)).toContain('UID已复制')
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  expect((await uid.textContent())?.replace('UID：', '').trim()).toBe(copied)
  expect(page.url()).toContain(MY)

  const wishes = my.locator('.wishlist__title')
  await expect(wishes).toHaveCount(6)
  await my.locator('[data-test="wish-search-open"]').click()
  await my.getByPlaceholder('搜索游戏').fill('法环')
  await my.getByPlaceholder('搜索游戏').press('Enter')
  await expect(wishes).toHaveText(['艾尔登法环'])
  await my.locator('[data-test="wish-search-cancel"]').click()
  await expect(wishes).toHaveCount(6)

  await my.getByRole('tab', { name: '背包' }).click()
  await my.locator('[data-tab="3"]').click()
  await my.locator('[data-row="6601"]').click()
  const sheet = page.locator('[data-test="play-form"]')
  await expect(sheet.locator('[data-test="play-state"]')).toContainText('等待客服发起好友申请')
  await sheet.locator('[data-test="play-order-number"]').click()
  await expect.poll(() => toasts(page)).toContain('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('PD20261228001')
  await sheet.getByText('我知道了').click()
  await expect(sheet).toHaveCount(0)

  await my.locator('[data-tab="2"]').click()
  const urgent = my.locator('[data-row="8302"]')
  await expect(urgent.locator('[data-test="rights-badge"]')).toHaveText('待提货')
  await expect(urgent.locator('.rights-item__countdown--critical')).toBeVisible()
  await expect(my.locator('[data-row="8306"] [data-test="rights-badge"]')).toHaveText('失败')
  await expect(my.locator('[data-row="8303"] [data-test="row-action"]')).toHaveText('查看卡密')
  await my.locator('[data-row="8301"] [data-test="rights-help"]').click()
  await expect(page.locator('.exchange-desc__scroll')).toContainText('1. 提货须知')
  expect(errors).toEqual([])
})
