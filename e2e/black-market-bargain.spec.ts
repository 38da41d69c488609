/*
 * Follows a flipped card from the market to the two pages that sell it: the bargain page, where a
 * friend's assist lowers the price, and the mystery-price page, where a purchase ends in a poster
 * to share. Both tests start on the market, because the card has to be flipped there first. The
 * friend has no browser of their own: tokenOf signs them in over the API and the assist is posted
 * with that token.
 */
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

/**
 * Gets a user's token straight from the phone-code login, without going through the sign-in
 * screens. The token is then sent as the Authorization header.
 */
async function tokenOf(page: Page, phone: string): Promise<string> {
  const login = await page.request.post(`${E2E_API_URL}/login/app/with-phone-code`, {
    data: { phone, phone_code: '123456' },
  })
  return ((await login.json()) as { data: { token: string } }).data.token
}

test('a plain price goes to its bargain page, where a friend’s assist shows', async ({ page }) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  // The stored version marks the market's guide as already seen, so it does not cover the cards.
  await signInAndOpen(page, '13700004401', `#/${MARKET}`, { bm_guide_seen_version: 1 })
  const cards = onPage(page, MARKET).locator('[data-test="bm-card"]')
  await expect(cards).toHaveCount(6)
  // the second place hides a plain price: the first tap flips it, the next opens the bargain
  await cards.nth(1).click()
  // The corner appears once the card is face up. Waiting for it makes sure the next tap opens the
  // bargain and is not taken as part of the flip.
  await expect(cards.nth(1).locator('[data-test="bm-card-corner"]')).toHaveCount(1)
  await cards.nth(1).click()
  await expect.poll(() => stackRoutes(page)).toEqual([MARKET, BARGAIN])
  const bargain = onPage(page, BARGAIN)
  await expect(bargain.locator('[data-test="bargain-card-price"]')).toHaveText('¥159.00')
  await expect(bargain.locator('[data-test="bargain-empty"]')).toContainText('暂无好友助力')
  await expect(bargain.locator('[data-test="bargain-mystery"]')).toContainText('1 元神秘价')
  // The route's query sits behind the '#', where searchParams cannot see it. Cutting '#/' out
  // turns /#/pages/x?a=1 into /pages/x?a=1, whose query can be read.
  const shareId = new URL(page.url().replace('#/', '')).searchParams.get('lucky_shop_share_id')!
  expect(shareId).not.toBe('')

  // a friend helps, and the page shows it when next opened
  const friend = await tokenOf(page, '13700004402')
  const assist = await page.request.post(`${E2E_API_URL}/h5/lucky-shop/assist`, {
    headers: { Authorization: friend },
    data: { share_id: shareId },
  })
  // The outcome is read from the code in the body, where 0 means that the assist was accepted.
  expect(((await assist.json()) as { code: number }).code).toBe(0)
  await page.reload()
  await expect(bargain.locator('[data-test="bargain-friend"]')).toHaveCount(1)
  await expect(bargain.locator('[data-test="bargain-friend"]')).toContainText('砍掉¥10.00')
  await expect(bargain.locator('[data-test="bargain-count"]')).toHaveText('1/5')
  await expect(bargain.locator('[data-test="bargain-cut"]')).toContainText('¥10.00')
  // One assist of ¥10.00 takes the ¥159.00 seen before it down to ¥149.00.
  await expect(bargain.locator('[data-test="bargain-card-price"]')).toHaveText('¥149.00')
  await shoot(page, 'bargain')

  await bargain.locator('[data-test="bargain-invite"]').click()
  await expect(page.locator('.share-popup')).toContainText('微信好友')
  await shoot(page, 'bargain-share')
  expect(errors).toEqual([])
})

test('the mystery-price page: the flipped mystery card bought, "购买成功", then its poster', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await signInAndOpen(page, '13700004403', `#/${MARKET}`, { bm_guide_seen_version: 1 })
  const cards = onPage(page, MARKET).locator('[data-test="bm-card"]')
  await cards.first().click()
  await expect(cards.first().locator('[data-test="bm-card-bottom-tag"]')).toHaveText('神秘价')
  await page.goto(`/#/${MYSTERY}`)
  const mystery = onPage(page, MYSTERY)
  // Given as an array, the expectation also fixes the number of prices: exactly one card is
  // offered. That fits the missing dots below.
  await expect(mystery.locator('[data-test="mystery-price"]')).toHaveText(['¥1.00'])
  await expect(mystery.locator('[data-test="mystery-buy"]')).toContainText('¥1.00立即入手')
  await expect(mystery.locator('[data-test="mystery-dots"]')).toHaveCount(0)
  await shoot(page, 'mystery')

  await mystery.locator('[data-test="mystery-buy"]').click()
  const sheet = page.locator('[data-test="bm-buy-sheet"]')
  await expect(sheet).toBeVisible()
  // this page passes no pay window: the button has no countdown
  await expect(sheet.locator('[data-test="bm-pay-button"]')).toHaveText('立即支付')
  await sheet.locator('[data-test="consent-tick"]').click()
  await sheet.locator('[data-test="bm-pay-button"]').click()
  await expect.poll(() => stackRoutes(page)).toContain('pages/webview/payment')
  // The cashier is a web page inside an iframe, so its button can only be reached through the
  // frame.
  await page
    .frameLocator('iframe[data-webview-id]')
    .getByRole('button', { name: '确认支付' })
    .click()
  const success = page.locator('[data-test="confirm-success"]')
  // The title depends on the payment coming through, so it gets a longer wait than the checks
  // around it.
  await expect(success.locator('[data-test="confirm-success-title"]')).toHaveText('购买成功', {
    timeout: 20_000,
  })
  await success.locator('[data-test="confirm-success-ok"]').click()

  // the poster, drawn on the canvas and offered to share
  const poster = page.locator('[data-test="bm-poster"]')
  const picture = poster.locator('[data-test="bm-poster-image"]')
  await expect(picture).toBeVisible({ timeout: 15_000 })
  // The natural size is that of the picture itself, however small it is drawn on the screen.
  expect(
    await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
  ).toEqual([750, 1624])
  const share = page.locator('.share-popup')
  for (const entry of ['微信好友', '朋友圈', '保存本地']) await expect(share).toContainText(entry)
  await expect(share).not.toContainText('QQ')
  await shoot(page, 'poster')
  await share.locator('.share-popup__cancel').click()
  // Cancelling the share popup closes the poster along with it.
  await expect(poster).toHaveCount(0)
  // Errors that mention /cdn/ are left out of the comparison; any other error still fails the
  // test.
  expect(errors.filter((e) => !e.includes('/cdn/'))).toEqual([])
})
