/*
 * Drives the flash-sale path in a real browser, from choosing a product to the order page. The
 * first test goes through category, price sort, product, SKU sheet, checkout and cashier; the
 * second pays nothing and skips the cashier; the third checks that a chosen variant and its sale
 * price survive into the checkout. All three share toCheckout, which needs the SKU sheet to be
 * open already. Page changes are judged from the app's own page stack and toasts from the kit's
 * log, while prices and labels are read from the DOM.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectPageErrors } from './support/errors'
import { stackRoutes } from './support/kit'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'

const CHECKOUT = 'pages/orderPreview/index'
const ORDER_DETAIL = 'pages/orderDetail/index'

/**
 * Titles come from the kit's log, not from the screen, so a check does not depend on catching a
 * toast while it is still showing.
 */
const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))
/**
 * The last stack entry is the page on top. An empty stack gives undefined, which is why callers
 * read the route with `?.`.
 */
const topPage = (page: Page) =>
  page.evaluate(() => {
    const pages = (window.__kit!.pages as () => { route: string; options?: object }[])()
    return pages.at(-1)
  })

/** From the open SKU sheet to the checkout, priced. */
async function toCheckout(page: Page): Promise<void> {
  const sheet = page.locator('[data-test="sku-sheet"]')
  await expect(sheet).toBeVisible()
  await sheet.locator('[data-test="sku-sheet-button"]').click()
  // The click returns before the navigation is done, so the stack is polled. The amount due is
  // then awaited as well, because the route can be on top before the checkout has its price.
  await expect.poll(() => stackRoutes(page).then((r) => r.at(-1))).toBe(CHECKOUT)
  await expect(page.locator(`[data-route="${CHECKOUT}"] [data-test="checkout-due"]`)).toBeVisible()
}

test('a flash sale found by category and price is paid at the cashier and lands on its order', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  // the home tab's welcome popups would lie over the tab bar
  await quietMarketing(page)
  await signInAndOpen(page, '13600003911', '#/pages/index/index')
  await page.locator('.uni-tab-bar__item', { hasText: '秒杀' }).click()

  const tab = page.locator('[data-route="pages/seckill/index"]')
  await expect(tab.locator('[data-test="blessing-card"]').first()).toBeVisible()
  await tab.locator('.uni-switch__label', { hasText: '潮玩手办' }).click()
  // The wait is set up before the click and awaited after it, otherwise a fast request could pass
  // unseen. Requiring the price sort in the address keeps the request caused by the category tap
  // from matching.
  const sales = page.waitForRequest(
    (r) => r.url().includes('/activities/seckills') && r.url().includes('discount_money_price_asc'),
  )
  await tab.locator('[data-test="sort-price"]').click()
  const query = new URL((await sales).url()).searchParams
  // The parameter is a JSON list sent as text, so it is compared as the string "[32]" and not as
  // an array.
  expect(query.get('category_ids')).toBe('[32]')

  // the cheapest figure of the category: its sale's page gives way to the product
  const first = tab.locator('[data-test="blessing-card"]').first()
  await expect(first).toContainText('名侦探柯南')
  await first.click()
  const product = page.locator('[data-route="pages/productDetail/index"]')
  await expect(product.locator('[data-test="product-title"]')).toContainText('名侦探柯南')
  // The whole stack is compared, so a sale page left between the tab and the product would fail
  // here.
  expect(await stackRoutes(page)).toEqual(['pages/seckill/index', 'pages/productDetail/index'])

  await product.locator('[data-test="footer-buy"]').click()
  await toCheckout(page)

  // money is due and no channel chosen yet: the channel sheet asks, its confirm goes on
  await page.locator(`[data-route="${CHECKOUT}"] [data-test="checkout-pay"]`).click()
  await page.locator('.pay-type__item[data-type="wechat"]').click()
  await page.locator('.pay-type__confirm').click()
  await expect.poll(() => stackRoutes(page).then((r) => r.at(-1))).toBe('pages/webview/payment')
  await page
    .frameLocator('iframe[data-webview-id]')
    .getByRole('button', { name: '确认支付' })
    .click()

  // Leaving the cashier depends on the payment being noticed, so this poll gets 15 seconds instead
  // of the default.
  await expect
    .poll(() => topPage(page).then((p) => p?.route), { timeout: 15_000 })
    .toBe(ORDER_DETAIL)
  expect((await topPage(page))?.options).toMatchObject({ uuid: expect.stringMatching(/^ORD/) })
  expect(await toasts(page)).toContain('支付成功')
  await expect(page.locator(`[data-route="${ORDER_DETAIL}"]`)).toContainText('名侦探柯南')
  // the app's CDN is not served in browser tests
  expect(errors.filter((error) => !error.includes('/cdn/'))).toEqual([])
})

test('a free flash sale needs no payment and opens its order', async ({ page }) => {
  // a user of this run alone: the sale allows one piece per user on a demo server kept running
  const phone = `1360${String(Date.now()).slice(-7)}`
  // The phone is 1360 plus the last seven digits of the millisecond clock, eleven digits in all: a
  // clock of 1748743200123 gives 13603200123. The digits repeat only after ten million
  // milliseconds, a little under three hours.
  await signInAndOpen(page, phone, '#/pages/productDetail/index?uuid=sp-35&seckillId=7035')
  const product = page.locator('[data-route="pages/productDetail/index"]')
  await product.locator('[data-test="footer-buy"]').click()
  await toCheckout(page)
  await page.locator(`[data-route="${CHECKOUT}"] [data-test="checkout-pay"]`).click()
  await expect.poll(() => toasts(page)).toContain('支付成功，正在跳转~')
  await expect.poll(() => topPage(page).then((p) => p?.route)).toBe(ORDER_DETAIL)
  // Page options come from the address, so the flag is the text 'true' and not a boolean.
  expect((await topPage(page))?.options).toMatchObject({ isPay: 'true' })
})

test('the flash-sale sheet offers every colour and edition; the deluxe one is checked out at its sale price', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await signInAndOpen(page, '13600003912', '#/pages/productDetail/index?uuid=sp-16&seckillId=7016')
  const product = page.locator('[data-route="pages/productDetail/index"]')
  await expect(product.locator('[data-test="product-stock"]')).toHaveText(
    /雷电紫\/标准版\s+库存 41/,
  )
  await product.locator('[data-test="footer-buy"]').click()
  const sheet = page.locator('[data-test="sku-sheet"]')
  const values = sheet.locator('[data-test="sku-sheet-value"]')
  // An array given to toHaveText fixes both number and order: two colours first, then two
  // editions, and nothing else.
  await expect(values).toHaveText(['雷电紫', '珊瑚粉', '标准版', '豪华版'])
  // Only the edition is tapped. The colour stays at the 雷电紫 already selected, so the attributes
  // must become 雷电紫/豪华版.
  await values.filter({ hasText: '豪华版' }).click()
  await expect(sheet.locator('[data-test="sku-sheet-attrs"]')).toContainText('雷电紫/豪华版')
  await toCheckout(page)
  const line = page.locator(`[data-route="${CHECKOUT}"] [data-test="sku-line"]`)
  await expect(line.locator('[data-test="sku-attrs"]')).toHaveText('雷电紫/豪华版')
  // the line's price is the sale's, in orange, with no struck normal price
  const price = line.locator('[data-test="sku-price"]')
  await expect(price.locator('.price-display__money')).toHaveCSS('color', 'rgb(255, 155, 0)')
  await expect(price.locator('.price-display__struck')).toHaveCount(0)
  // The price's inner text may hold breaks between its parts, so all whitespace is removed before
  // the first summary row is searched for it.
  const row = page.locator(`[data-route="${CHECKOUT}"] .order-preview__row`).first()
  await expect(row).toContainText((await price.innerText()).replace(/\s+/g, ''))
  expect(errors.filter((error) => !error.includes('/cdn/'))).toEqual([])
})
