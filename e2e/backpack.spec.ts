/*
 * Drives the backpack in the browser, both as a tab of the my page and as a page of its own, and
 * checks what is drawn together with the requests behind it. Request listeners go on before
 * signInAndOpen, because a listener hears only what is sent after it is attached. The recorded
 * arrays keep growing while a test runs, so a check on the newest request polls, while exact
 * comparisons wait until the screen shows the result. Page errors are gathered from the start and
 * compared with an empty list as the last step.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { collectPageErrors } from './support/errors'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'

const MY = 'pages/v2my/index'
const BACKPACK = 'pages/backpackList/index'
const LIST_PATH = '/asset/package-skus-v2'

/** The query of every backpack list request, in order. */
function listQueries(page: Page): Record<string, string>[] {
  // The array is handed back empty and filled later by the listener, so callers hold a live view:
  // index 0 is the opening request and at(-1) the latest one.
  const seen: Record<string, string>[] = []
  page.on('request', (request: Request) => {
    const url = new URL(request.url())
    // The whole path is compared, so a longer path under the same prefix is not counted as a list
    // request.
    if (url.pathname === LIST_PATH) seen.push(Object.fromEntries(url.searchParams))
  })
  return seen
}

/**
 * The key travels as an argument because the function runs inside the page, where the test's own
 * variables do not exist.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.__kit!.storage.getStorageSync(k), key)

test('a draw\'s "背包": the my tab on the backpack, filters and search, goods to the shipping card', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const queries = listQueries(page)
  // the marketing layer's popups are a road of their own
  await quietMarketing(page)
  // The clock has to be installed before the app loads, so that the app's timers are made on it
  // and runFor can move them later.
  await page.clock.install()
  // what the draw stage leaves before it switches to the tab
  await signInAndOpen(page, '13600003333', `#/${MY}`, {
    v2_backpack_focus: { tab: 0 },
    setV2MyTab: 'backpack',
    setRefreshData: true,
  })
  const my = page.locator(`[data-route="${MY}"]`)
  await expect(my.getByText('去激活').first()).toBeVisible()
  // This needs no polling: a row is already on screen, so the list request behind it has been
  // sent. The stored tab 0 shows up as is_virtual '1'; tab 1 asks with '0' further down.
  expect(queries[0]).toMatchObject({ status: 'pending', is_virtual: '1', type: 'default', key: '' })
  // Both marks are spent by the time the list shows. The third seeded value, setRefreshData, is
  // not checked.
  expect([await stored(page, 'v2_backpack_focus'), await stored(page, 'setV2MyTab')]).toEqual([
    '',
    '',
  ])

  await my.locator('[data-filter="2"]').click()
  // The click returns before its request is recorded, hence the poll. Filter 2 asks for 'used',
  // and filter 0 below asks for 'all'.
  await expect.poll(() => queries.at(-1)?.status).toBe('used')
  await my.locator('[data-filter="0"]').click()
  await my.locator('[data-test="backpack-search"]').click()
  await my.getByPlaceholder('搜索游戏').fill('法环')
  await my.getByPlaceholder('搜索游戏').press('Enter')
  // The key is what tells this request from the one filter 0 has just sent, as both carry status
  // 'all'.
  await expect.poll(() => queries.at(-1)).toMatchObject({ status: 'all', key: '法环' })
  await expect(my.locator('.game-item__title')).toHaveText(['艾尔登法环'])
  await my.getByText('取消').click()

  await my.locator('[data-tab="1"]').click()
  // Changing the tab resets the filter: the last request had status 'all', this one is back to
  // 'pending', with the cancelled search text gone as well.
  await expect
    .poll(() => queries.at(-1))
    .toMatchObject({ status: 'pending', is_virtual: '0', key: '' })
  // Nothing is selected yet, so this tap is refused with a toast. The toast is read from the kit's
  // log, so it need not still be on screen.
  await my.locator('[data-test="ship"]').click()
  await expect
    .poll(() => page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title)))
    .toContain('请选择需要发货的商品~')
  await my.locator('[data-test="select-all"]').click()
  await expect(my.locator('[data-test="selected-count"]')).toHaveText('已选4件')
  // "发货" takes one tap a second: the refused one above counts, a double tap opens one card
  await page.clock.runFor(1000)
  await my.locator('[data-test="ship"]').dblclick()
  const card = page.locator('[data-test="pickup-card"]')
  await expect(card).toHaveCount(1)
  // the card stands on the phone screen's bottom edge, not the sliding screens' box
  const cardBox = (await card.boundingBox())!
  // A precision of 0 accepts a difference below half a pixel, which leaves room for fractional
  // layout sizes.
  expect(cardBox.y + cardBox.height).toBeCloseTo(page.viewportSize()!.height, 0)
  // Bars part the rows and commas part the ids within a row: 2 + 1 + 1 gives the four pieces
  // counted above, from three rows.
  expect(await card.getAttribute('data-ids')).toBe('7201,7202|7203|7204')
  await expect(card.getByText('共 4 件商品')).toBeVisible()
  expect(errors).toEqual([])
})

test('the backpack page opens on the tab and filter of its query', async ({ page }) => {
  const errors = collectPageErrors(page)
  const queries = listQueries(page)
  await signInAndOpen(page, '13600004444', `#/${BACKPACK}?tab=2&current=0`)
  const bag = page.locator(`[data-route="${BACKPACK}"]`)
  await expect(bag.getByText('瑞幸咖啡 生椰拿铁券')).toBeVisible()
  // Comparing the whole array also proves that one request was sent, so the page does not first
  // load a default tab and then switch. The query's current=0 becomes status 'all'.
  expect(queries).toEqual([expect.objectContaining({ status: 'all', type: 'pc_delivery' })])
  await expect(bag.locator('[data-filter="0"]')).toHaveClass(/backpack-panel__filter--on/)
  expect(errors).toEqual([])
})

test('game keys: a deleted external key leaves the screen at once; a viewed key of three leaves x2', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const queries = listQueries(page)
  const deletes: string[] = []
  page.on('request', (request) => {
    if (request.method() === 'DELETE') deletes.push(new URL(request.url()).pathname)
  })
  await signInAndOpen(page, '13600005555', `#/${BACKPACK}`)
  const bag = page.locator(`[data-route="${BACKPACK}"]`)
  // A locator is looked up anew at each use, so the same expression can find one row before the
  // delete and none after it.
  const row = (title: string) => bag.locator('.game-item__row', { hasText: title })
  await expect(row('星露谷物语')).toHaveCount(1)
  // The number of list requests before either change. Comparing it at the end shows that the rows
  // were updated on the screen alone.
  const listed = queries.length
  // the external key's tag is a small picture on the cover's corner, the cover its own picture;
  // both boxes are read in one go, as the list may still move while its later parts come
  const [cover, tag] = await row('星露谷物语').evaluate((element) =>
    ['.game-item__cover', '.game-item__external'].map((part) => {
      const { x, y, width, height } = element.querySelector(part)!.getBoundingClientRect()
      return { x, y, width, height }
    }),
  )
  expect(tag!.width).toBeLessThan(cover!.width / 2)
  // Equal left edges and equal bottom edges, each within half a pixel, place the tag on the
  // cover's bottom left corner.
  expect(tag!.x).toBeCloseTo(cover!.x, 0)
  expect(tag!.y + tag!.height).toBeCloseTo(cover!.y + cover!.height, 0)

  await row('星露谷物语').locator('[data-action="delete"]').click()
  await page.locator('[data-test="delete-ok"]').click()
  await expect(row('星露谷物语')).toHaveCount(0)
  expect(deletes).toEqual(['/package-skus/external/9106'])
  // A second title must still be there, or an emptied list would pass the check on the deleted row
  // too.
  await expect(row('双人成行')).toHaveCount(1)

  // "去激活" → the key way → "立即查看": one key of the three is used
  const eldenRing = row('艾尔登法环')
  await expect(eldenRing.locator('.game-item__count')).toHaveText('x3')
  await eldenRing.locator('[data-action="activate"]').click()
  const sheet = page.locator('.activation')
  await sheet.locator('[data-test="way-1"]').click()
  await sheet.locator('[data-test="activation-next"]').click()
  await sheet.locator('[data-test="reveal"]').click()
  await expect(sheet.locator('[data-test="copy"]')).toBeVisible()
  await expect(eldenRing.locator('.game-item__count')).toHaveText('x2')
  // The row carries the ids it still holds, so the count and the ids must agree: two ids for x2.
  await expect(bag.locator('[data-row="9101,9102"]')).toHaveCount(1)
  // both changed the rows shown, without asking for the list again
  expect(queries).toHaveLength(listed)
  expect(errors).toEqual([])
})

test('the backpack page: companion play unfiltered by the search and sent at once, unshippable goods unticked', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const playQueries: Record<string, string>[] = []
  const delivered: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname === '/asset/play-package-items')
      playQueries.push(Object.fromEntries(url.searchParams))
    if (request.method() === 'POST' && url.pathname.endsWith('/deliver'))
      delivered.push(url.pathname)
  })
  await signInAndOpen(page, '13600006666', `#/${BACKPACK}?tab=3`)
  const bag = page.locator(`[data-route="${BACKPACK}"]`)
  const playRows = bag.locator('.play-item__card')
  await expect(playRows).toHaveCount(6)

  await bag.locator('[data-test="backpack-search"]').click()
  await bag.getByPlaceholder('搜索陪玩商品').fill('王者')
  await bag.getByPlaceholder('搜索陪玩商品').press('Enter')
  // The first request opened the tab and the second came from the search. Waiting for both keeps
  // the next check from reading the array too early.
  await expect.poll(() => playQueries.length).toBe(2)
  expect(playQueries.map((query) => 'key' in query)).toEqual([false, false])
  await expect(playRows).toHaveCount(6)
  await bag.getByText('取消').click()

  // goods "待处理": the card with no pickup has no tick and is not counted
  await bag.locator('[data-tab="1"]').click()
  const goods = (id: string) => bag.locator(`[data-row="${id}"]`)
  await expect(goods('7204')).toContainText('Steam 充值卡 50 元')
  // The card that does have a tick is checked first, so that the count of zero below cannot come
  // from a wrong selector.
  await expect(goods('7203').locator('[data-test="goods-tick"]')).toHaveCount(1)
  await expect(goods('7204').locator('[data-test="goods-tick"]')).toHaveCount(0)
  // A tap on the row itself must not select it either, which is why the count is read straight
  // after.
  await goods('7204').click()
  await expect(bag.locator('[data-test="selected-count"]')).toHaveText('已选0件')
  await bag.locator('[data-test="select-all"]').click()
  // Select-all passes over 7204. The my tab in the first test counts that card and reaches four;
  // here the count stops at three.
  await expect(bag.locator('[data-test="selected-count"]')).toHaveText('已选3件')

  // the companion-play form goes out on "确认下单", with no second confirmation
  await bag.locator('[data-tab="3"]').click()
  const first = bag.locator('[data-row="6600"]')
  await expect(first.locator('.play-item__word')).toHaveText('待使用')
  await first.locator('[data-test="row-action"]').click()
  const form = page.locator('[data-test="play-form"]')
  await form.locator('[data-test="play-wechat"]').fill('13800001111')
  // A double tap must still give a single delivery, which the exact comparison of the recorded
  // paths proves.
  await form.locator('[data-test="play-submit"]').dblclick()
  await expect(form).toHaveCount(0)
  await expect(page.locator('.content-dialog')).toHaveCount(0)
  expect(delivered).toEqual(['/asset/play-package-items/6600/deliver'])
  const loadings = await page.evaluate(() => window.__kit!.log.read('loading'))
  // The loading mask is gone by now, so its showing is proved from the log and not from the
  // screen.
  expect(loadings).toContainEqual({ action: 'show', title: '提交中', mask: true })
  await expect(first.locator('.play-item__word')).not.toHaveText('待使用')
  expect(errors).toEqual([])
})
