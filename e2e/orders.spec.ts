/*
 * Follows orders through the app: listing and paging, detail pages, cancelling and deleting,
 * support texts, opening a paid draw, and paying or leaving the cashier. Most tests launch through
 * open with a device id of their own; those that need an account sign in instead and may place an
 * order first. Listeners and response waits are set up before the step that triggers them, so the
 * first request is not missed. Page state is read back through the kit's toast log and route
 * stack. The server's orders are partly shared between tests, so some expected values are worked
 * out from its replies instead of being fixed.
 */
import { expect, test, type Page } from '@playwright/test'
import { navigate } from './router-probe'
import { E2E_API_URL } from './support/addresses'
import { collectPageErrors, watchContentPolicy } from './support/errors'
import { stackRoutes, waitForKit, keepCopiesInPage, copiedTexts } from './support/kit'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'

const LIST = 'pages/orderList/index'
const PACKAGES = 'pages/orderList/package'
const PACKAGE_DETAIL = 'pages/orderDetail/package'

/**
 * Sets the device id and the guide flag before the app's own scripts run, then returns once the
 * kit is ready. The launch already sends requests, so callers must attach their listeners before
 * calling this.
 */
async function open(page: Page, device: string, hash: string): Promise<void> {
  await page.addInitScript((id) => {
    // the app's frame only: a web view's frame (customer service) may not have storage
    if (window !== window.top) return
    window.__KIT_DEVICE__ = { deviceId: id }
    localStorage.setItem('new_user_guide_seen_v1', JSON.stringify(2))
  }, device)
  await page.goto(`/${hash}`)
  await waitForKit(page)
}

/**
 * Returns every title logged so far, oldest toasts included, so callers look for one title in the
 * list instead of comparing the whole of it.
 */
const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

/**
 * Returns a live array: the listener goes on filling it after the return, so a test can poll it.
 * Call it before the page opens, or the first request is missing and requests[0] is a later one.
 */
const orderRequests = (page: Page) => {
  const seen: Record<string, string>[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // Only paths that end in /orders count, so reading a single order at /orders/<uuid> stays out
    // of the record.
    if (url.pathname.endsWith('/orders') && request.method() === 'GET')
      seen.push(Object.fromEntries(url.searchParams))
  })
  return seen
}

test('the order centre lists by kind and status, pages on, and opens an order', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const violations = await watchContentPolicy(page)
  const requests = orderRequests(page)
  // orders paid in other tests' rooms join the list too
  const firstPage = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/orders'))
  await open(page, 'e2e-orders-list', `#/${LIST}`)
  const list = page.locator(`[data-route="${LIST}"]`)
  // The total comes from the same reply that the list is drawn from, so it fits this moment even
  // when other tests have added orders.
  const total = ((await (await firstPage).json()) as { data: { item_total: number } }).data
    .item_total
  // With 20 orders to a page, there must be more than 20 for the second page tested below to
  // exist.
  expect(total).toBeGreaterThan(20)

  await expect(list.locator('[data-test="order-card"]')).toHaveCount(20)
  expect(requests[0]).toEqual({ status: 'all', type: 'fudai', page: '1', per_page: '20' })
  await expect(list.locator('[data-test="order-status-name"]')).toHaveText('全部')
  await expect(list.getByText('待支付').first()).toBeVisible()

  // The wait is registered before the scroll that causes the request; registered afterwards, it
  // could miss a quick reply and hang.
  const secondPage = page.waitForResponse(
    (r) =>
      new URL(r.url()).pathname.endsWith('/orders') &&
      new URL(r.url()).searchParams.get('page') === '2',
  )
  await list.locator('[data-test="order-card"]').last().scrollIntoViewIfNeeded()
  await expect.poll(() => requests.map((r) => r.page)).toEqual(['1', '2'])
  // another test's paid room may add an order between the two pages: page 2 is then one longer
  const rest = ((await (await secondPage).json()) as { data: { list: unknown[] } }).data.list.length
  // With a total of 23, page 2 normally holds 3 orders and the sum is 23. One order added in
  // between makes it 4 and 24, which passes too; fewer than 23 would mean that orders were lost.
  expect(20 + rest).toBeGreaterThanOrEqual(total)
  await expect(list.locator('[data-test="order-card"]')).toHaveCount(20 + rest)
  await expect(list.locator('[data-test="order-note"]')).toBeVisible()

  await list.locator('[data-test="order-status-picker"]').click()
  await list.locator('[data-test="order-status-option"]', { hasText: '发货中' }).click()
  await list.locator('[data-test="order-tab"]', { hasText: '直购' }).click()
  // Only the newest request matters, since the status choice may send one of its own before the
  // tab does. It must keep the chosen status, start again at page 1, and carry activity_type along
  // with the product type.
  await expect
    .poll(() => requests.at(-1))
    .toEqual({
      status: 'deliver_pending',
      type: 'product',
      activity_type: 'point_exchange',
      page: '1',
      per_page: '20',
    })
  await expect(list.locator('[data-test="order-card"]')).toHaveCount(1)
  await list.locator('[data-test="order-card"]').click()
  await expect.poll(() => stackRoutes(page)).toEqual([LIST, 'pages/orderDetail/index'])
  const detail = page.locator('[data-route="pages/orderDetail/index"]')
  await expect(detail.locator('[data-test="order-amount"]')).toContainText('12800')
  await expect(detail.locator('[data-test="order-virtual"]')).toContainText(
    '虚拟物品收货联系人：13812345678',
  )
  // the number's "复制" is the app's small pill, not the browser's grey button
  const copy = detail.locator('[data-test="copy-number"]')
  await expect(copy).toHaveText('复制')
  // Computed colours come back in rgb form whatever notation the stylesheet uses. The radius is
  // reduced to yes or no, so any rounding other than 0px passes.
  expect(
    await copy.evaluate((button) => {
      const style = getComputedStyle(button)
      return [style.backgroundColor, style.borderTopLeftRadius !== '0px']
    }),
  ).toEqual(['rgb(255, 255, 255)', true])
  expect(errors).toEqual([])
  expect(await violations()).toEqual([])
})

test('a shipping order is cancelled with a reason and a closed one deleted, the list following', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  // Catches the list's first reply, from which the unpaid order's closing time is read below.
  const listed = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/orders'))
  await open(page, 'e2e-orders-package', `#/${PACKAGES}`)
  const list = page.locator(`[data-route="${PACKAGES}"]`)
  await expect(list.locator('[data-test="order-card"]')).toHaveCount(6)
  // the demo's order centre is shared: its unpaid order was placed when a test first asked
  const { data } = (await (await listed).json()) as {
    data: { list: { union_status: string; auto_closed_at: string }[] }
  }
  // Turns a time such as "2026-12-26 10:00:00" into "2026-12-26T10:00:00", which Date.parse reads
  // in the local time zone of the process running the test. If the list had no unpaid order, this
  // would throw here and the countdown check would never be reached.
  const closesAt = Date.parse(
    data.list.find((o) => o.union_status === 'pay_pending')!.auto_closed_at.replace(' ', 'T'),
  )

  const pending = list.locator('[data-test="order-card"]', { hasText: '发货中' })
  await pending.click()
  const detail = page.locator(`[data-route="${PACKAGE_DETAIL}"]`)
  await expect(detail.locator('[data-test="order-footer"]')).toContainText('取消订单联系客服')
  await expect(detail.locator('[data-test="order-phone"]')).toHaveText('138****5678')
  await expect(detail.locator('[data-test="waiting-summary"]')).toHaveText('5件商品发货中')

  await detail.getByText('取消订单').click()
  await expect
    .poll(() => toasts(page))
    .toContain('部分商品已发货，无法取消订单。如有疑问，请联系客服')
  // The refusal comes in place of the list of reasons, so no reason can be picked for an order
  // that has partly shipped.
  await expect(page.locator('[data-test="cancel-reasons"]')).toBeHidden()

  await detail.getByLabel('返回').click()
  await expect.poll(() => stackRoutes(page)).toEqual([PACKAGES])
  const unpaid = list.locator('[data-test="order-card"]', { hasText: '待支付' })
  // Whole minutes left until closing: with 14 min 30 s to go this gives 14, and the check accepts
  // 13, 14 or 15. The spare minute on either side covers time passing between this line and the
  // reading, and small clock differences. The optional 0 in the pattern lets 9 match "09".
  const left = Math.floor((closesAt - Date.now()) / 60_000)
  await expect(unpaid.locator('[data-test="order-countdown"]')).toHaveText(
    new RegExp(`^0?(${left - 1}|${left}|${left + 1}):\\d\\d$`),
  )
  await unpaid.click()
  await expect(detail.locator('[data-test="order-footer"]')).toContainText('取消订单立即支付')
  await expect(detail.locator('[data-test="pay-countdown"]')).toBeVisible()
  await detail.getByText('取消订单').click()
  // Matches a PUT whose path ends in exactly one segment after /orders/, which is the update of a
  // single order. It is registered before the reason is tapped, because that tap sends the request
  // at once, with no further confirmation.
  const closing = page.waitForRequest(
    (r) => r.method() === 'PUT' && /\/orders\/[^/]+$/.test(r.url()),
  )
  await page.locator('[data-test="cancel-reason"]', { hasText: '地址填写错误' }).click()
  expect((await closing).postDataJSON()).toEqual({ type: 'close', reason: '地址填写错误' })
  await expect.poll(() => toasts(page)).toContain('已申请取消订单')
  await expect(detail.locator('[data-test="order-footer"]')).toHaveText('申请取消中')

  await detail.getByLabel('返回').click()
  // The list was already open beneath the detail page. The count of 2 includes the order just
  // cancelled, so the list has taken over its new status on return.
  await expect(list.locator('[data-test="order-card"]', { hasText: '申请取消中' })).toHaveCount(2)

  await list.locator('[data-test="order-card"]', { hasText: '已关闭' }).click()
  await detail.getByText('删除订单').click()
  await expect(page.getByRole('dialog').filter({ hasText: '确认要删除订单吗?' })).toBeVisible()
  // The dialog is answered through the kit, not by a click, so it has to be showing first; the
  // check above makes sure of that.
  await page.evaluate(() => window.__kit!.answerModal(true))
  await expect.poll(() => toasts(page)).toContain('订单已删除')
  await expect.poll(() => stackRoutes(page)).toEqual([PACKAGES])
  // Six cards at the start, less the one deleted. The order cancelled earlier stays in the list
  // under its new status.
  await expect(list.locator('[data-test="order-card"]')).toHaveCount(5)
  await expect(list.locator('[data-test="order-card"]', { hasText: '已关闭' })).toHaveCount(0)
  expect(errors).toEqual([])
})

test('game-coin orders: one page when no more exist, one card open at a time, receipts and support texts', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const violations = await watchContentPolicy(page)
  // Set up before the launch, so that copiedTexts can read back from the page whatever the app
  // copies later.
  await keepCopiesInPage(page)
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/auc/orders')) asked.push(new URL(r.url()).search)
  })
  await open(page, 'e2e-orders-coins', '#/pages/myOrder/myOrder')
  const screen = page.locator('[data-route="pages/myOrder/myOrder"]')
  const cards = screen.locator('[data-test="coin-order"]')
  await expect(cards).toHaveCount(4)
  await expect(screen.locator('[data-test="coin-quantity"]').first()).toContainText('12,345.68万两')
  // One card is already open when the list appears; coin-more is the part that only an open card
  // shows.
  await expect(screen.locator('[data-test="coin-more"]')).toHaveCount(1)
  // every status has its contact button, labelled or not
  await expect(screen.locator('[data-test="coin-contact"]')).toHaveText([
    '联系客服发货',
    '订单有问题',
    '',
    '',
  ])

  // the delivered order's video receipt plays in the preview, after its picture
  await cards.nth(1).click()
  // The second receipt is the video, so the preview must open at "2 / 2" and not at the picture.
  await cards.nth(1).locator('[data-test="coin-receipt"]').nth(1).click()
  const preview = page.locator('.kit-media-preview')
  await expect(preview.locator('video')).toBeVisible()
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await preview.locator('.van-image-preview__close-icon').click()
  await expect(preview).toBeHidden()

  // an order under appeal copies a support text that ends right after its id
  await cards.nth(2).click()
  await expect(cards.nth(2).locator('[data-test="coin-more"]')).toBeVisible()
  // The third card is seen open first and the total is checked after that, so a count of one means
  // that opening it closed the card opened before.
  await expect(screen.locator('[data-test="coin-more"]')).toHaveCount(1)
  await cards.nth(2).locator('[data-test="coin-contact"]').click()
  await expect
    .poll(() => copiedTexts(page))
    .toEqual(['听雨，江南，天涯明月刀，500金，订单ID：AUC20261226003，'])
  await cards.last().scrollIntoViewIfNeeded()
  // Scrolling to the last card must not ask for page 2: the 4 orders do not fill a page of 20, so
  // the first reply was already complete.
  expect(asked).toEqual(['?page=1&per_page=20'])
  expect(errors).toEqual([])
  expect(await violations()).toEqual([])
})

test('an unopened draw opens from the order list: waits, turns a card, opens all, then the backpack', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  // Both arrays watch the same path: a GET reads the draw's state, a POST opens it. For stateAsks
  // only the length is used; the numbers in it have no meaning of their own.
  const stateAsks: number[] = []
  const opens: unknown[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (/\/asset\/package\/\d+$/.test(path) && r.method() === 'GET')
      stateAsks.push(stateAsks.length)
    if (/\/asset\/package\/\d+$/.test(path) && r.method() === 'POST') opens.push(r.postDataJSON())
  })
  await open(page, 'e2e-orders-draw', `#/${LIST}`)
  const list = page.locator(`[data-route="${LIST}"]`)
  // Registered before the tap, because tapping the card makes the app fetch the bag that the draw
  // belongs to.
  const bagAsked = page.waitForRequest((r) => r.url().includes('/fudais/fd-genshin-01'))
  await list.locator('[data-test="order-card"]', { hasText: '待开盒' }).click()
  await bagAsked
  const box = list.locator('[data-test="open-box"]')
  await expect(box.locator('[data-test="open-box-waiting"]')).toBeVisible()
  // The cards appear only after the app has asked for the state several times, hence the longer
  // timeout. The check after this one fixes the number of reads at three.
  await expect(box.locator('[data-test="prize-card"]')).toHaveCount(3, { timeout: 10_000 })
  expect(stateAsks).toHaveLength(3)

  await expect(box.locator('[data-test="open-all"]')).toBeVisible()
  // the statue earns a big win: its animation is skipped wherever it comes
  const skipBigWin = async (faces: number) => {
    // The faces argument is the total turned up so far, not the number turned by the last step: 1
    // after the first card, 3 after opening all. So nth(faces - 1) is the last face expected. The
    // helper waits for either the skip button or that face, skips if there is something to skip,
    // and then insists on the exact total.
    const skip = box.locator('[data-test="skip-animation"]')
    const done = box.locator('[data-test="prize-face"]').nth(faces - 1)
    await expect(skip.or(done)).toBeVisible()
    if (await skip.isVisible()) await skip.click()
    await expect(box.locator('[data-test="prize-face"]')).toHaveCount(faces)
  }
  // A double click on purpose: the second click must not send another opening request.
  await box.locator('[data-test="prize-card"]').nth(1).dblclick()
  await skipBigWin(1)
  expect(opens).toEqual([{ use_prop_card_index: 0 }])

  await box.locator('[data-test="open-all"]').click()
  await skipBigWin(3)
  // Opening all sends nothing new. The single POST made for the first card covers the whole draw,
  // and the remaining cards are only turned over on the page.
  expect(opens).toHaveLength(1)
  await box.locator('[data-test="to-backpack"]').click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/v2my/index'])
  // the my tab takes the prize flag and shows the goods still to handle
  await expect(page.locator('.backpack-panel__tab--on')).toHaveText('好物')
  await expect(page.locator('.backpack-panel__filter--on')).toHaveText('待处理')
  const focus = await page.evaluate(() =>
    window.__kit!.storage.getStorageSync('physical_backpack_focus'),
  )
  expect(focus).toBe('')
  expect(errors).toEqual([])
})

test('a redraw card’s pool and its scope of twenty products', async ({ page }) => {
  const scopeAsks: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/usage-scope')) scopeAsks.push(new URL(r.url()).search)
  })
  await open(page, 'e2e-redraw-pool', '#/pages/redrawPoolPreview/index?pool_id=pool-1')
  const pool = page.locator('[data-route="pages/redrawPoolPreview/index"]')
  await expect(pool.locator('[data-test="pool-head"]')).toContainText(
    '有效期至: 2027-01-31 23:59:59',
  )
  await expect(pool.locator('[data-test="pool-item"]')).toHaveCount(10)
  await expect(pool.getByText('共 10 件商品')).toBeVisible()

  // Only the part after # changes, so the document is not loaded again: the app moves by its own
  // router, and the kit awaited in open is still there.
  await page.goto('/#/pages/redrawPoolPreview/scope?card_id=9')
  const scope = page.locator('[data-route="pages/redrawPoolPreview/scope"]')
  await expect(scope.locator('[data-test="pool-item"]')).toHaveCount(20)
  await expect(scope.locator('[data-test="scope-total"]')).toHaveText('共 20 件商品')
  await scope.locator('[data-test="pool-item"]').last().scrollIntoViewIfNeeded()
  await expect(scope.getByText('没有更多啦')).toBeVisible()
  // The twenty products fill exactly one page of 20, the case in which a list might ask for an
  // empty second page. Reaching the end must show the closing text without such a request.
  expect(scopeAsks).toEqual(['?page=1&per_page=20'])
})

test("a room order paid from the balance: its detail shows the bag's price, the amounts, the completion time and the prize won", async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  // Signing in also yields the token, which lets the test call the server directly as the same
  // user.
  const token = await signInAndOpen(page, '13600136001', `#/${LIST}`)
  const headers = { Authorization: token }
  // The order is placed straight through the server and not in the room, so this test depends only
  // on the list launch and the detail page.
  const confirm = await page.request.post(`${E2E_API_URL}/fudai/order/confirm`, {
    headers,
    data: { uuid: 'fd-genshin-01', total: 1, is_use_redpack: 1, quickly_open: 1 },
  })
  const { order } = ((await confirm.json()) as { data: { order: { uuid: string } } }).data
  // the shop opens the paid draw on its own clock, a few seconds after payment
  await expect
    .poll(
      async () => {
        // A reply without data, info or completed_at gives undefined, which counts as not ready
        // and is asked for again instead of throwing.
        const reply = await page.request.get(`${E2E_API_URL}/orders/${order.uuid}`, { headers })
        return ((await reply.json()) as { data?: { info?: { completed_at?: string } } }).data?.info
          ?.completed_at
      },
      { timeout: 10_000 },
    )
    .toBeTruthy()
  // The detail is opened only once the order is complete; opened sooner, it could be drawn without
  // the completion time and the prize.
  await navigate(page, 'navigateTo', { url: `/pages/orderDetail/index?uuid=${order.uuid}` })
  const detail = page.locator('[data-route="pages/orderDetail/index"]')

  // the bag's line shows what was paid, as the card does, not nothing
  await expect(detail.locator('[data-test="sku-price"]')).toHaveText('￥19.90')
  await expect(detail).toContainText('余额支付：￥19.90')
  await expect(detail).toContainText(/完成时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
  // one draw, one prize, at its own value, its level badge at its own width
  const prize = detail.locator('[data-test="order-prize"]')
  await expect(prize).toHaveCount(1)
  await expect(prize).toContainText('游戏激活码·年度大作')
  await expect(prize).toContainText('￥198.00')
  const badge = await prize.locator('[data-test="prize-level"]').boundingBox()
  // 96 of the 750 layout units across the phone
  const phone = page.viewportSize()!.width
  // On a phone 390 wide, 96 × 390 / 750 is 49.92, so the badge must round to 50 pixels.
  expect(Math.round(badge!.width)).toBe(Math.round((96 * phone) / 750))
  expect(errors).toEqual([])
})

const ROOM = 'pages/fudai/detail'
const DETAIL = 'pages/orderDetail/index'

/** A draw bought in a room and left at the cashier unpaid: its order's uuid, on its detail. */
async function leftAtCashier(page: Page, phone: string): Promise<string> {
  // Each caller passes a different phone number, so the two tests work on separate accounts and
  // neither touches the other's order.
  await quietMarketing(page)
  await signInAndOpen(page, phone, '#/pages/index/index', {
    fudai_room_guide_shown_v1: true,
    isCheckUserStatement: true,
    default_pay_channel: 'alipay',
  })
  await navigate(page, 'navigateTo', { url: `/${ROOM}?uuid=fd-genshin-01` })
  await page.locator(`[data-route="${ROOM}"] [data-test="buy-button"]`).first().click()
  const confirm = page.locator('[data-test="pay-card-confirm"]')
  // The confirm button carries is-off while it cannot be used; clicking before that class goes
  // could place no order and leave the wait below hanging.
  await expect(confirm).not.toHaveClass(/is-off/)
  // The order's uuid is known only from this reply, so the wait is registered before the click.
  const confirmed = page.waitForResponse((r) => r.url().endsWith('/fudai/order/confirm'))
  await confirm.click()
  const { uuid } = ((await (await confirmed).json()) as { data: { order: { uuid: string } } }).data
    .order
  await expect.poll(() => stackRoutes(page)).toContain('pages/webview/payment')
  await page.locator('.header-bar__back').first().click()
  // Leaving the cashier must lead back to the room with the payment page off the stack. The
  // callers count on this, as the detail is then pushed directly on top of the room.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index', ROOM])
  await navigate(page, 'navigateTo', { url: `/${DETAIL}?uuid=${uuid}` })
  return uuid
}

test('a lucky-bag order left at the cashier: its detail offers the pay and the cancel, and shows nothing paid', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await leftAtCashier(page, '13504150001')
  const detail = page.locator(`[data-route="${DETAIL}"]`)
  const footer = detail.locator('[data-test="order-footer"] button')
  await expect(footer).toHaveText(['取消订单', '立即支付'])
  await expect(detail.locator('[data-test="order-figures"]')).toContainText('订单金额：')
  await expect(detail.locator('[data-test="order-figures"]')).not.toContainText('支付金额')

  // paid from its detail: the cashier, then the order as paid, with only customer service
  await footer.filter({ hasText: '立即支付' }).click()
  await expect.poll(() => stackRoutes(page)).toContain('pages/webview/payment')
  // The cashier runs inside a web view's iframe, so its button has to be looked up within that
  // frame and not in the app's page.
  await page
    .frameLocator('iframe[data-webview-id]')
    .getByRole('button', { name: '确认支付' })
    .click()
  // After payment the cashier leaves the stack and the same detail page shows again; the footer
  // checked next must have changed there without the test reopening it.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index', ROOM, DETAIL])
  await expect(footer).toHaveText(['联系客服'])
  await expect(detail.locator('[data-test="order-figures"]')).toContainText('支付金额：￥')
  // The browser logs "Failed to load resource" by itself when a request fails. Those entries are
  // tolerated here, while any other page error still fails the test.
  expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
})

test('a lucky-bag order left at the cashier is cancelled from its detail with a reason', async ({
  page,
}) => {
  await leftAtCashier(page, '13504150002')
  const detail = page.locator(`[data-route="${DETAIL}"]`)
  await detail.getByRole('button', { name: '取消订单' }).click()
  await page.locator('[data-test="cancel-reason"]').first().click()
  await expect.poll(() => toasts(page)).toContain('已申请取消订单')
  // The toast is the same as for the unpaid package order cancelled earlier, but the outcome
  // differs: that one waits as "申请取消中", while this one gets a closing time straight away and keeps
  // only the support button.
  await expect(detail.locator('[data-test="order-footer"] button')).toHaveText(['联系客服'])
  await expect(detail.locator('[data-test="order-figures"]')).toContainText(/关闭时间：\d{4}-/)
  // closed before it was paid: nothing was paid
  await expect(detail.locator('[data-test="order-figures"]')).not.toContainText('支付金额')
})
