/*
 * Covers the exchange stores: the advance and direct pages, the store list, its search and
 * records, and the two ways to get a product, by advancing materials or by buying with points.
 * Most checks pair the screen with the query or body that was sent. A waitForRequest promise is
 * made before the step that triggers it and awaited afterwards, as a request sent earlier would be
 * missed. Tests that depend on countdowns or tap locks start with onPhoneWithClock and move the
 * time themselves.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectPageErrors } from './support/errors'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'
import { stackRoutes } from './support/kit'

const ADVANCED = 'pages/v2collectExchangeSecond/advanced'

/** A phone-sized page on a clock the test moves, its errors collected. */
async function onPhoneWithClock(page: Page) {
  // The returned array fills as errors occur, so it is compared at the end of a test. This helper
  // has to run before the app is opened, for the listener, the screen size and the clock to be in
  // place from the start.
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await page.setViewportSize({ width: 393, height: 851 })
  await page.clock.install()
  return errors
}
const DIRECT = 'pages/v2collectExchangeSecond/direct'

test('the advance page: browse task from the points centre, groups and categories', async ({
  page,
}) => {
  const errors = await onPhoneWithClock(page)
  const completion = page.waitForRequest((r) => r.url().includes('/complete-browse-page'))
  // Category 7 is the one that brings up the browse badge. The direct page's test seeds 10 and
  // sees none.
  await signInAndOpen(page, '13600007861', `#/${ADVANCED}`, { taskCategory: 7 })
  const screen = page.locator('[data-test="store-advanced"]')
  const badge = page.locator('[data-test="browse-badge"]')
  await expect(badge).toContainText('继续浏览15秒')
  await expect(screen.locator('[data-test="store-group"]')).toHaveText([
    '游戏',
    '实物',
    '吃喝玩乐',
    '护航陪玩',
  ])
  await expect(screen.locator('[data-test="type-chip"]')).toHaveText([
    '动作冒险',
    '角色扮演',
    '射击竞技',
  ])
  await expect(screen.getByText('艾尔登法环')).toBeVisible()
  await page.screenshot({ path: 'test-results/collect-advanced.png' })

  await page.clock.runFor(1000)
  await expect(badge).toContainText('继续浏览14秒')
  // a tap before the end does nothing (the badge's own click: the drag layer takes the pointer)
  await badge.dispatchEvent('click')
  await expect(screen).toBeVisible()
  // Together with the second already run this makes 1 + 14 = 15 seconds, the full time that the
  // badge asked for.
  await page.clock.runFor(14_000)
  // The request has been awaited since before the page opened, so it is found whenever the
  // countdown ends. Its fields are sorted to compare them as a set.
  const body = (await completion).postDataJSON()
  expect(Object.keys(body).sort()).toEqual([
    'completed_at',
    'page_type',
    'points_task_id',
    'task_sign',
  ])
  expect(body.page_type).toBe('exchange_page')
  await expect(badge).toContainText('已完成')
  await expect(badge).toContainText('点击立即返回')

  // another group: its chips and its products, asked with the group's product type
  const physical = page.waitForRequest(
    (r) => r.url().includes('/exchange-store/product') && r.url().includes('category_id=11'),
  )
  await screen.locator('[data-test="store-group"]', { hasText: '实物' }).click()
  expect(new URL((await physical).url()).searchParams.get('type')).toBe('physical')
  await expect(screen.locator('[data-test="type-chip"]')).toHaveText(['数码周边', '潮玩手办'])
  await expect(screen.getByText('雷蛇耳机')).toBeVisible()

  // a category from the panel
  await screen.locator('[data-test="type-more"]').click()
  await screen.locator('[data-test="type-cell"]', { hasText: '潮玩手办' }).click()
  // Choosing a category also closes the panel, so its mask must be gone.
  await expect(screen.locator('[data-test="type-mask"]')).toHaveCount(0)
  await expect(screen.getByText('宝可梦 盲盒')).toBeVisible()
  // The other category's product has to leave the screen, which shows that the list was replaced
  // and not added to.
  await expect(screen.getByText('雷蛇耳机')).toHaveCount(0)

  // The same tap did nothing during the countdown; now that the task is done it leads to the
  // points centre.
  await badge.dispatchEvent('click')
  await page.clock.runFor(1000)
  await expect.poll(() => stackRoutes(page)).toEqual([ADVANCED, 'pages/myIntegral/index'])
  // leaving the page spends the points centre's mark
  expect(await page.evaluate(() => localStorage.getItem('taskCategory'))).toBeNull()
  expect(errors).toEqual([])
})

test('the direct page opens on the group of the category asked, with coupon prices', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await page.setViewportSize({ width: 393, height: 851 })
  // This catches the first product request, so the category of the address must be in it from the
  // start and not in a second request.
  const products = page.waitForRequest((r) => r.url().includes('/exchange-store/product'))
  await signInAndOpen(page, '13600007862', `#/${DIRECT}?tab=0&category_id=22`, {
    taskCategory: 10,
  })
  const query = new URL((await products).url()).searchParams
  expect([query.get('exchange_type'), query.get('category_id'), query.get('type')]).toEqual([
    '1',
    '22',
    'all',
  ])
  const screen = page.locator('[data-test="store-direct"]')
  // The address names only category 22. The page has to find the group it belongs to and light up
  // both the group and the chip.
  await expect(screen.locator('.store-type__tab--on')).toHaveText('吃喝玩乐')
  await expect(screen.locator('.type-filter__chip--on')).toHaveText('餐饮美食')
  await expect(screen.getByText('咖啡兑换券')).toBeVisible()
  await expect(screen.getByText('券后价').first()).toBeVisible()
  // a task category other than 7 shows no badge
  await expect(page.locator('[data-test="browse-badge"]')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/collect-direct.png' })

  const search = screen.locator('[data-test="store-search"]')
  await expect(search).toBeVisible()
  expect(errors).toEqual([])
})

test('the advance records: materials fold open, an off-sale product says so', async ({ page }) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await page.setViewportSize({ width: 393, height: 851 })
  await signInAndOpen(page, '13600007863', '#/pages/collectExchange/recordList')
  const rows = page.locator('[data-test="ce-row"]')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('艾尔登法环')
  await expect(rows.nth(0)).toContainText('进阶时间：2026-12-27 20:14')
  await expect(rows.nth(0)).toContainText('共 3 件')
  await expect(rows.nth(1)).toContainText('进阶失败')
  // The materials can be read only after this tap unfolds them.
  await rows.nth(0).locator('[data-test="ce-materials"]').click()
  await expect(rows.nth(0).locator('[data-test="ce-material-row"]')).toContainText('刺客信条')
  await page.screenshot({ path: 'test-results/collect-records.png' })
  await rows.nth(1).click()
  await expect(page.getByText('该商品已下架')).toBeVisible()
  // The tap on the off-sale product shows a notice and opens nothing, so the stack still holds the
  // record list alone.
  expect(await stackRoutes(page)).toEqual(['pages/collectExchange/recordList'])
  expect(errors).toEqual([])
})

test('the store list: base and first page of store 1, a category, the records', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await page.setViewportSize({ width: 393, height: 851 })
  const base = page.waitForRequest((r) => r.url().includes('/exchange-store/base'))
  const products = page.waitForRequest((r) => r.url().includes('/exchange-store/product'))
  await signInAndOpen(page, '13600007864', '#/pages/collectExchange/list')
  // The whole query is compared here and in the next check, so a parameter too many fails as well
  // as one too few.
  expect(Object.fromEntries(new URL((await base).url()).searchParams)).toEqual({ store_id: '1' })
  expect(Object.fromEntries(new URL((await products).url()).searchParams)).toEqual({
    page: '1',
    per_page: '20',
    store_id: '1',
    category_id: '1',
  })
  const screen = page.locator('[data-test="store-list"]')
  const rows = screen.locator('[data-test="ce-row"]')
  await expect(rows.first()).toContainText('艾尔登法环')
  await expect(rows.first()).toContainText('人进阶')
  // the sold-out second title is drawn faded, without its progress button
  await expect(rows.nth(1)).toHaveClass(/ce-list__row--out/)
  await expect(rows.nth(1).locator('[data-test="ce-progress"]')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/collect-list.png' })

  await screen.locator('[data-test="type-chip"]', { hasText: '角色扮演' }).click()
  await expect(rows.first()).toContainText('巫师3')
  await screen.locator('[data-test="store-records"]').click()
  await expect
    .poll(() => stackRoutes(page))
    .toEqual(['pages/collectExchange/list', 'pages/collectExchange/recordList'])
  expect(errors).toEqual([])
})

test('the store search: history, the request, nothing found', async ({ page }) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await page.setViewportSize({ width: 393, height: 851 })
  await signInAndOpen(page, '13600007865', '#/pages/v2collectExchange/search?current=1')
  const screen = page.locator('[data-test="ce-search"]')
  await expect(screen.locator('[data-test="ce-search-tab"]')).toHaveText(['直购'])
  const input = screen.locator('[data-test="ce-search-input"]')
  // Two searches build up a history, so that searching the first term again can show how a
  // repeated term is handled.
  for (const term of ['abc', 'xyz']) {
    await input.fill(term)
    await input.press('Enter')
  }
  // The wait is made after the loop, because the search meant here is the repeated one.
  const asked = page.waitForRequest(
    (r) => r.url().includes('/exchange-store/product') && r.url().includes('key=abc'),
  )
  await input.fill('abc')
  await input.press('Enter')
  expect(Object.fromEntries(new URL((await asked).url()).searchParams)).toEqual({
    page: '1',
    per_page: '10',
    store_id: '1',
    exchange_type: '1',
    key: 'abc',
  })
  await expect(screen.getByText('没有找到你想要的游戏')).toBeVisible()
  await expect(screen.getByText('换个词试试吧～')).toBeVisible()
  // The newest term stands first and none appears twice: abc, then xyz, gives xyz, abc, and
  // searching abc again moves it back to the front.
  expect(await page.evaluate(() => localStorage.getItem('searchHistoryCE'))).toBe('["abc","xyz"]')

  await input.fill('艾尔')
  await input.press('Enter')
  await expect(screen.getByText('艾尔登法环')).toBeVisible()
  await expect(screen.getByText('没有找到你想要的游戏')).toHaveCount(0)
  // The history chips are read after the input is cleared, and the latest term, 艾尔, now leads
  // them.
  await screen.locator('.ce-search__clear').click()
  await expect(screen.locator('[data-test="ce-history-chip"]')).toHaveText(['艾尔', 'abc', 'xyz'])
  await page.screenshot({ path: 'test-results/collect-search.png' })
  expect(errors).toEqual([])
})

test('the advance store: from a list row to an advance with the server pick, and its record', async ({
  page,
}) => {
  const errors = await onPhoneWithClock(page)
  await signInAndOpen(page, '13600007866', '#/pages/collectExchange/list')
  await page.locator('[data-test="store-list"] [data-test="ce-row"]').first().click()
  await expect
    .poll(() => stackRoutes(page))
    .toEqual(['pages/collectExchange/list', 'pages/collectExchange/store'])
  // the address follows the stack a task later
  await expect
    .poll(() => page.url())
    .toContain('store_id=1&store_product_id=101&onloadCategoriesId=1')

  const screen = page.locator('[data-test="advance-store"]')
  const next = screen.locator('[data-test="store-next"]')
  // the server's pick fills the bar
  await expect(next).toHaveText('下一步')
  // At least one item must be marked. The number is left open, as the choice is the server's.
  await expect(screen.locator('[data-test="sku-picked"]')).not.toHaveCount(0)
  await page.screenshot({ path: 'test-results/collect-store.png', animations: 'disabled' })
  // the switch off drops every mark; on again, the pick comes back
  await screen.locator('[data-test="store-auto"]').click()
  // Without marks the same button reports a lack of materials, so its text serves as the sign of
  // whether the pick is complete.
  await expect(next).toContainText('材料不足')
  await expect(screen.locator('[data-test="sku-picked"]')).toHaveCount(0)
  // the switch takes one tap in half a second
  await page.clock.runFor(600)
  await screen.locator('[data-test="store-auto"]').click()
  await expect(next).toHaveText('下一步')

  // The wait starts before the sheet is even open, but the request goes out only with the
  // confirming tap inside it.
  const confirmed = page.waitForRequest((r) => r.url().includes('/exchange-store/exchange/confirm'))
  await next.click()
  const sheet = page.locator('[data-test="ce-confirm"]')
  await expect(sheet).toContainText('进阶将获得')
  await expect(sheet.locator('[data-test="ce-confirm-list"]')).toContainText('原神 派蒙 手办')
  await page.screenshot({ path: 'test-results/collect-store-confirm.png', animations: 'disabled' })
  await sheet.getByText('确认进阶').click()
  expect((await confirmed).headers()['x-idempotency-key']).toMatch(/^app-advance-/)
  const success = page.locator('[data-test="advance-success"]')
  await expect(success).toContainText('恭喜您，进阶成功')
  await page.screenshot({ path: 'test-results/collect-store-success.png', animations: 'disabled' })
  await success.getByText('查看').click()
  // The whole stack is replaced: neither the store nor the list stays below the my page.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/v2my/index'])

  await page.goto('/#/pages/collectExchange/recordList')
  const rows = page.locator('[data-test="ce-row"]')
  // The record list shows two entries in the test above; the advance just made adds the third, and
  // it comes first.
  await expect(rows).toHaveCount(3)
  await expect(rows.first()).toContainText('艾尔登法环')
  await expect(rows.first()).toContainText('共 5 件')
  expect(errors).toEqual([])
})

test('the direct-purchase sheet: two quick taps send one confirm, a retry of the same body keeps its key', async ({
  page,
}) => {
  const errors = await onPhoneWithClock(page)
  const keys: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/exchange-store/order/confirm'))
      keys.push(request.headers()['x-idempotency-key'] ?? '')
  })
  // the first reply is lost to a server failure; the shop may have acted, so the key stays
  let failed = false
  await page.route('**/exchange-store/order/confirm', async (route) => {
    if (failed) return route.fallback()
    // The flag is set before the reply is sent, so a second request arriving meanwhile goes on to
    // the shop and is not failed too.
    failed = true
    await route.fulfill({ status: 500, json: { code: 500, message: '服务繁忙' } })
  })
  await signInAndOpen(page, '13600007867', '#/pages/collectExchange/list')
  // The script below takes its picture from the first row, so the row has to be there before it
  // runs.
  await expect(page.locator('[data-test="ce-row"]').first()).toBeVisible()
  const shown = await page.evaluate(() => {
    const thumb = document.querySelector<HTMLImageElement>('[data-test="ce-row"] img')?.src
    return (window.__kit!.showPointsExchange as (props: object) => Promise<boolean>)({
      store_id: 1,
      store_product_id: 101,
      orderInfo: {
        store_product: { id: 101, title: '艾尔登法环', force_delivery: 0, thumb },
        order: {
          skus: [{ title: '艾尔登法环 标准版', thumb, points_price: 490, money_price: 4900 }],
        },
        active_types: ['Steam激活码'],
        pay_types: [{ type: 'point_exchange', text: '积分兑换' }],
      },
    })
  })
  expect(shown).toBe(true)
  const sheet = page.locator('[data-test="points-buy"]')
  await expect(sheet).toContainText('艾尔登法环 标准版')
  await sheet.locator('[data-test="points-buy-tick"]').click()
  await page.screenshot({ path: 'test-results/collect-points-buy.png', animations: 'disabled' })
  await sheet.locator('[data-test="points-buy-submit"]').dblclick()
  // The two quick taps reach the server as one request, the one that the route above answers with
  // a failure.
  await expect.poll(() => keys.length).toBe(1)
  // A failed order leaves the sheet open, which is what makes the retry possible.
  await expect(sheet).toBeVisible()

  // A second is run off on the test's clock, so that the next tap counts as a new one.
  await page.clock.runFor(1000)
  await sheet.locator('[data-test="points-buy-submit"]').click()
  await expect(page.getByText('购买成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  // Two requests in all: the failed one and its retry, with nothing extra from the double tap.
  expect(keys).toHaveLength(2)
  expect(keys[0]).toMatch(/^app-direct_buy-[0-9a-z]+-[0-9a-z]{10}$/)
  // The order is unchanged, so the retry must carry the same key. With a new one the shop could
  // not tell it from a second purchase.
  expect(keys[1]).toBe(keys[0])
  expect(
    await page.evaluate(() => (window.__kit!.pointsExchangeEvents as () => string[])()),
  ).toEqual(expect.arrayContaining(['storeProduct', 'close', 'fSuccess']))
  // the browser logs the failed reply the test made
  expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([])
})
