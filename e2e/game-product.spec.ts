/*
 * Takes one game's product page through both ways of getting it: paying at the demo cashier, then
 * giving up owned games in an advance. Both use the same sheet and success dialog, so the first
 * purchase has to be fully closed before the second begins. Requests to the exchange store are
 * collected along the way and read afterwards to check the idempotency keys and the chosen coupon.
 */
import { expect, test, type Request } from '@playwright/test'
import { collectPageErrors } from './support/errors'
import { stackRoutes, copiedTexts, keepCopiesInPage } from './support/kit'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'

const PRODUCT = 'pages/v2productDetail/index'
const CASHIER_PAGE = 'pages/webview/payment'
/**
 * Names a folder for screenshots. When it is unset the pictures are skipped and the checks run
 * just the same.
 */
const SHOTS = process.env.GAME_PRODUCT_SHOTS

test('a game bought directly through the demo cashier, then advanced with owned games', async ({
  page,
}) => {
  await page.setViewportSize({ width: 393, height: 851 })
  const errors = collectPageErrors(page)
  const sent: Request[] = []
  page.on('request', (request) => {
    // The request objects themselves are kept, so that both headers and bodies can be read later
    // in the test.
    if (/\/exchange-store\//.test(request.url())) sent.push(request)
  })
  await quietMarketing(page)
  await keepCopiesInPage(page)
  await signInAndOpen(
    page,
    '13600004040',
    `#/${PRODUCT}?product_id=5&exchange_id=9&exchange_type=0`,
  )
  const screen = page.locator(`[data-route="${PRODUCT}"]`)
  await expect(screen.locator('[data-test="product-title"]')).toHaveText('黑神话：悟空')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/product.png` })
  // the game's tabs: its swap posts and the lucky bags holding it
  await expect(screen.locator('[data-test="product-tab"]')).toHaveText(['游戏', '社区', '福袋'])
  await screen.locator('[data-test="product-tab"]').nth(2).click()
  // A ratio of 1 requires the whole tab page to be inside the viewport, so a swipe that stops
  // halfway does not pass.
  await expect(screen.locator('[data-test="tab-page"]').nth(2)).toBeInViewport({ ratio: 1 })
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/tab-bags.png` })
  await screen.locator('[data-test="product-tab"]').nth(1).click()
  await expect(screen.locator('[data-test="tab-page"]').nth(1)).toBeInViewport({ ratio: 1 })
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/tab-community.png` })
  await screen.locator('[data-test="product-tab"]').nth(0).click()

  // "直购" on the switch, then the direct-buy button opens the sheet on the first usable coupon
  await screen.locator('[data-test="exchange-mode"]').nth(1).click()
  await screen.locator('[data-test="buy-direct"]').click()
  const sheet = page.locator('[data-test="buy-sheet"]')
  await expect(sheet.locator('[data-test="coupon-line"]')).toHaveText('-¥10.00')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/sheet-direct.png` })
  // Replaces the preselected coupon. The discount must drop from ¥10.00 to ¥5.00, and the
  // coupon_id of 8 checked in the order request shows that the new choice was sent, not just
  // displayed.
  await sheet.locator('[data-test="coupon-row"]').click()
  await page.getByText('5元无门槛券').click()
  await expect(sheet.locator('[data-test="coupon-line"]')).toHaveText('-¥5.00')
  await sheet.locator('[data-test="consent-tick"]').click()
  await sheet.locator('[data-test="pay-button"]').click()

  await expect.poll(() => stackRoutes(page)).toContain(CASHIER_PAGE)
  const confirm = sent.find((r) => r.url().endsWith('/exchange-store/order/confirm'))!
  // The key names the action, then has a base-36 part of any length and one of exactly ten
  // characters, for example app-direct_buy-mbd0x1-a1b2c3d4e5.
  expect(confirm.headers()['x-idempotency-key']).toMatch(/^app-direct_buy-[0-9a-z]+-[0-9a-z]{10}$/)
  // The store product id sent, 19, is neither the product_id 5 nor the exchange_id 9 of the page's
  // address, so passing one of those through would fail.
  expect(confirm.postDataJSON()).toMatchObject({
    store_product_id: 19,
    exchange_type: 'point_exchange',
    coupon_id: 8,
  })
  await page
    .frameLocator('iframe[data-webview-id]')
    .getByRole('button', { name: '确认支付' })
    .click()

  const success = page.locator('[data-test="confirm-success"]')
  await expect(success.locator('[data-test="confirm-success-title"]')).toHaveText('购买成功', {
    timeout: 20_000,
  })
  const key = success.locator('[data-test="confirm-success-key"]')
  await expect(key).toContainText(/DEMO-\d+-WK7Q-2M8X/)
  await expect(sheet).toBeHidden()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/success-direct.png` })
  await success.locator('[data-test="confirm-success-copy"]').click()
  // Copying finishes some time after the click, so the last copied text is polled. It must start
  // with the key itself, with no label before it.
  await expect.poll(async () => (await copiedTexts(page)).at(-1)).toMatch(/^DEMO-/)
  await success.locator('[data-test="confirm-success-ok"]').click()
  // The same locator serves the advance below, so this dialog must be gone first, or its leftovers
  // could be taken for the second result.
  await expect(success).toHaveCount(0)

  // "进阶": the smart pick covers the listing, the preview shows what is given up
  await screen.locator('[data-test="exchange-mode"]').nth(0).click()
  await screen.locator('[data-test="buy-advance"]').click()
  await expect(sheet.locator('[data-test="advance-ready"]')).toBeVisible()
  await expect(sheet.locator('[data-test="material-picked"]').first()).toBeVisible()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/sheet-advance.png` })
  await sheet.locator('[data-test="advance-button"]').click()
  const confirmPopup = page.locator('[data-test="advance-confirm"]')
  await expect(confirmPopup).toContainText('进阶将获得')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/advance-confirm.png` })
  await confirmPopup.locator('[data-test="advance-confirm-go"]').click()
  // The title separates the two outcomes: 进阶成功 here, 购买成功 after the direct purchase.
  await expect(success.locator('[data-test="confirm-success-title"]')).toHaveText('进阶成功')
  await expect(sheet).toBeHidden()
  await expect(success.locator('[data-test="confirm-success-view"]')).toBeInViewport()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/success-advance.png` })
  // An advance is confirmed at a different endpoint from a purchase, and its key carries its own
  // action name.
  const advance = sent.find((r) => r.url().endsWith('/exchange-store/exchange/confirm'))!
  expect(advance.headers()['x-idempotency-key']).toMatch(/^app-advance-/)
  // the app's CDN is not served in browser tests; the swap market's demo pictures are addressed
  // to the demo's default port when its fixtures load
  const ownErrors = errors.filter((e) => !e.includes('/cdn/') && !e.includes(':4610/demo-assets/'))
  expect(ownErrors).toEqual([])
})
