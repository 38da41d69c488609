import { expect, test, type Page } from '@playwright/test'
import { E2E_API_URL } from './support/addresses'
import { collectPageErrors } from './support/errors'
import { stackRoutes } from './support/kit'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'

const MARKET = 'pages/blackMarket/index'
const BARGAIN = 'pages/blackMarket/InviteBargain'
const MYSTERY = 'pages/blackMarket/MysteryPrice'
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const shoot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) })

async function tokenOf(page: Page, phone: string): Promise<string> {
  const login = await page.request.post(`${E2E_API_URL}/login/app/with-phone-code`, {
    data: { phone, phone_code: '123456' },
  })
  return ((await login.json()) as { data: { token: string } }).data.token
}

test('a plain price goes to its bargain page, where a friend’s assist shows', async ({ page }) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await signInAndOpen(page, '13700004401', `#/${MARKET}`, { bm_guide_seen_version: 1 })
  const cards = onPage(page, MARKET).locator('[data-test="bm-card"]')
  await expect(cards).toHaveCount(6)
  // the second place hides a plain price: the first tap flips it, the next opens the bargain
  await cards.nth(1).click()
  await expect(cards.nth(1).locator('[data-test="bm-card-corner"]')).toHaveCount(1)
  await cards.nth(1).click()
  await expect.poll(() => stackRoutes(page)).toEqual([MARKET, BARGAIN])
  const bargain = onPage(page, BARGAIN)
  await expect(bargain.locator('[data-test="bargain-card-price"]')).toHaveText('¥159.00')
  await expect(bargain.locator('[data-test="bargain-empty"]')).toContainText('暂无好友助力')
  await expect(bargain.locator('[data-test="bargain-mystery"]')).toContainText('1 元神秘价')
  const shareId = new URL(page.url().replace('#/', '')).searchParams.get('lucky_shop_share_id')!
  expect(shareId).not.toBe('')

  // a friend helps, and the page shows it when next opened
  const friend = await tokenOf(page, '13700004402')
  const assist = await page.request.post(`${E2E_API_URL}/h5/lucky-shop/assist`, {
    headers: { Authorization: friend },
    data: { share_id: shareId },
  })
  expect(((await assist.json()) as { code: number }).code).toBe(0)
  await page.reload()
  await expect(bargain.locator('[data-test="bargain-friend"]')).toHaveCount(1)
  await expect(bargain.locator('[data-test="bargain-friend"]')).toContainText('砍掉¥10.00')
  await expect(bargain.locator('[data-test="bargain-count"]')).toHaveText('1/5')
  await expect(bargain.locator('[data-test="bargain-cut"]')).toContainText('¥10.00')
  await expect(bargain.locator('[data-test="bargain-card-price"]')).toHaveText('¥149.00')
  await shoot(page, 'bargain')

  await bargain.locator('[data-test="bargain-invite"]').click()
  await expect(page.locator('.share-popup')).toContainText('微信好友')
  await shoot(page, 'bargain-share')
  expect(errors).toEqual([])
})

test('the mystery-price page shows the flipped mystery card', async ({ page }) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await signInAndOpen(page, '13700004403', `#/${MARKET}`, { bm_guide_seen_version: 1 })
  const cards = onPage(page, MARKET).locator('[data-test="bm-card"]')
  await cards.first().click()
  await expect(cards.first().locator('[data-test="bm-card-bottom-tag"]')).toHaveText('神秘价')
  await page.goto(`/#/${MYSTERY}`)
  const mystery = onPage(page, MYSTERY)
  await expect(mystery.locator('[data-test="mystery-price"]')).toHaveText(['¥1.00'])
  await expect(mystery.locator('[data-test="mystery-buy"]')).toContainText('¥1.00立即入手')
  await expect(mystery.locator('[data-test="mystery-dots"]')).toHaveCount(0)
  await shoot(page, 'mystery')
  expect(errors).toEqual([])
})
