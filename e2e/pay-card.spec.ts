/*
 * Drives the pay card from its confirm button to the cashier and back, in a real browser. The
 * first two tests show the card directly through `window.__kit`; the two in the describe block
 * reach it by the buy button of a room. Confirming leads to the cashier page, whose web page sits
 * in an iframe and has the final pay button. Results are read from outside the card: the toast
 * log, the route stack, the events the host received and the requests sent. Most of these change
 * after the tap returns, so they are polled.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { navigate, openApp } from './router-probe'
import { E2E_API_URL } from './support/addresses'
import { collectPageErrors } from './support/errors'
import { expectFillsScreenFrom, headerBottom } from './support/frames'
import { stackRoutes } from './support/kit'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'

const CASHIER_PAGE = 'pages/webview/payment'

/** A room's purchase of one draw of a demo lucky bag. */
const INFO = {
  page_uuid: 'visit-e2e',
  uuid: 'P1-3',
  item_version: 1,
  open_type: '',
  type: 0,
  pay_item: { total: 1 },
  total_list: [{ total: 1 }],
}

/**
 * The event's name comes first and its arguments follow, so `success[1]` below is the first
 * argument of a `success` event.
 */
type HostEvent = [string, ...unknown[]]

/** Signs the demo user in through the API and opens the app with that session. */
async function openSignedIn(page: Page): Promise<void> {
  const reply = await page.request.post(`${E2E_API_URL}/login/app/with-phone-code`, {
    data: { phone: '13800138000', phone_code: '123456' },
  })
  const { token, user } = (await reply.json()).data
  // An init script runs before the page's own scripts, so the session is in storage when the app
  // starts. The function is serialised into the page and can't reach variables out here, which is
  // why the token and user go in as an argument.
  await page.addInitScript(
    ({ token, user }) => {
      localStorage.setItem('new_user_guide_seen_v1', JSON.stringify(2))
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('userInfo', JSON.stringify(user))
    },
    { token, user },
  )
  // Must come before the app opens: timers the app makes from then on belong to the clock that
  // `runFor` moves.
  await page.clock.install()
  await openApp(page)
}

const hostEvents = (page: Page) =>
  page.evaluate(() => (window.__kit!.payCardEvents as () => HostEvent[])())
const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

test('buys a draw: tick, confirm, pay at the cashier, and the host hears success', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const confirms: Request[] = []
  // Listening starts before the app opens, so the counts of 0 and 1 below cover the whole test.
  page.on('request', (request) => {
    if (request.url().endsWith('/fudai/order/confirm')) confirms.push(request)
  })
  await openSignedIn(page)
  await page.evaluate(
    (info) => (window.__kit!.showPayCard as (props: { info: object }) => boolean)({ info }),
    INFO,
  )

  const card = page.locator('[data-test="pay-card"]')
  await expect(card.locator('[data-test="pay-card-sku"]')).toContainText('赛博朋克2077主题福袋')
  await expect(card.locator('[data-test="pay-card-pay-price"]')).toContainText('17')

  // Without the tick nothing is sent.
  await card.locator('[data-test="pay-card-confirm"]').click()
  await expect.poll(() => toasts(page)).toContain('请确认您已满18岁并勾选已读用户协议')
  // Read once, without polling, so the toast has to be awaited first: it shows that the tap was
  // handled.
  expect(confirms).toHaveLength(0)

  await card.locator('[data-test="pay-card-tick"]').click()
  // past the confirm's double-tap lock
  await page.clock.runFor(1000)
  await card.locator('[data-test="pay-card-confirm"]').click()
  // Money is due and no channel is chosen yet: the channel sheet asks.
  await page.locator('.pay-type__item[data-type="wechat"]').click()
  await page.locator('.pay-type__confirm').click()

  await expect.poll(() => stackRoutes(page)).toContain(CASHIER_PAGE)
  // Two taps on confirm, one request: the tap without the tick added none.
  expect(confirms).toHaveLength(1)
  // Other fields may be present in the body. No step here picks the coupon; the card sends its id
  // without a tap.
  expect(confirms[0].postDataJSON()).toMatchObject({
    uuid: 'P1-3',
    page_uuid: 'visit-e2e',
    quickly_open: 1,
    pay_type: 'wechat',
    coupon_id: 301,
  })

  // The cashier's web page lies over the cashier page in a view of its own, filling the
  // screen under the header, with its button in sight before anything scrolls.
  const view = page.locator('iframe[data-webview-id]')
  await expect(view).toHaveCSS('opacity', '1')
  await expectFillsScreenFrom(page, view, await headerBottom(page, CASHIER_PAGE))
  const pay = page.frameLocator('iframe[data-webview-id]').getByRole('button', { name: '确认支付' })
  // A ratio of 1 asks for the whole button to be visible. It has to be checked before the click,
  // because a click scrolls its target into view by itself.
  await expect(pay).toBeInViewport({ ratio: 1 })
  await pay.click()

  // `arrayContaining` accepts other events and another order; the poll ends once all three names
  // have arrived.
  await expect
    .poll(() => hostEvents(page).then((list) => list.map(([name]) => name)))
    .toEqual(expect.arrayContaining(['submitStart', 'successPaytype', 'success']))
  const success = (await hostEvents(page)).find(([name]) => name === 'success')!
  // The card's text only had to contain 17; here the exact amount reported to the host is pinned.
  expect(success[1]).toMatchObject({ quickly_open: 1, pay_money_price: 1790 })
  // the app's CDN is not served in browser tests
  expect(errors.filter((error) => !error.includes('/cdn/'))).toEqual([])
})

/** Drags a finger upward from the middle of `box`, as a user scrolls its text. */
async function dragUp(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // Touch input goes through the DevTools protocol, which needs a Chromium browser, so the browser
  // itself does the scrolling and no script sets `scrollTop`.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Eight moves of 15 px take the finger from `y - 15` to `y - 120`. Moving it up pushes the text
  // up, so `scrollTop` grows.
  for (let step = 1; step <= 8; step++) {
    const touchPoints = [{ x, y: y - step * 15 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a long pay rule scrolls inside its box of 540 units', async ({ page }) => {
  await openSignedIn(page)
  // The part in braces is a placeholder that the card fills from `skuLevel`: title 传奇 with odds
  // 1.5 is expected as 传奇(1.5%).
  const line = '<p>每次开启福袋随机获得一件奖品，奖品等级及概率：{奖品等级}</p>'
  await page.evaluate((props) => (window.__kit!.showPayCard as (props: object) => boolean)(props), {
    info: INFO,
    pay_rule: { is_show_fudai_rule: 1, fudai_rule: line.repeat(40) },
    skuLevel: [{ title: '传奇', odds: 1.5 }],
  })
  const rule = page.locator('[data-test="pay-card-rule"]')
  await expect(rule).toContainText('传奇(1.5%)')
  // The screen is 750 units wide whatever its pixels. On a 375 px window a unit is 0.5 px, so 540
  // units make 270 px. `scrollHeight` measures the whole text, including what the box hides.
  const box = await rule.evaluate((el) => ({
    unit: window.innerWidth / 750,
    height: el.getBoundingClientRect().height,
    text: el.scrollHeight,
  }))
  expect(box.height).toBeCloseTo(540 * box.unit, 0)
  expect(box.text).toBeGreaterThan(box.height)

  // The box is measured after this scroll, since `boundingBox` is relative to the viewport and the
  // touch points must land on the rule.
  await rule.scrollIntoViewIfNeeded()
  await dragUp(page, (await rule.boundingBox())!)
  await expect.poll(() => rule.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
})

test.describe('from a lucky-bag room', () => {
  const ROOM = 'pages/fudai/detail'

  // Opens the home page first and then navigates, so the stack is home, room; the reload test
  // relies on that. With the stored values given here, the tests below confirm without a tick or a
  // channel sheet.
  async function inRoom(page: Page, phone: string): Promise<void> {
    await quietMarketing(page)
    await signInAndOpen(page, phone, `#/pages/index/index`, {
      fudai_room_guide_shown_v1: true,
      isCheckUserStatement: true,
      default_pay_channel: 'alipay',
    })
    await navigate(page, 'navigateTo', { url: `/${ROOM}?uuid=fd-genshin-01` })
    await expect(
      page.locator(`[data-route="${ROOM}"] [data-test="buy-button"]`).first(),
    ).toBeVisible()
  }
  const buy = (page: Page) =>
    page.locator(`[data-route="${ROOM}"] [data-test="buy-button"]`).first().click()
  const card = (page: Page) => page.locator('[data-test="pay-card"]')

  test('bought without a network, the card says so and closes; with the network back it prices', async ({
    page,
    context,
  }) => {
    await inRoom(page, '13504120001')
    // Cut only after the room has loaded, so it is the purchase that meets the missing network.
    await context.setOffline(true)
    await buy(page)
    await expect.poll(() => toasts(page)).toContain('网络异常，请稍后重试')
    await expect(card(page)).toHaveCount(0)
    await context.setOffline(false)
    // the room takes one buy tap in 500 ms
    await expect(async () => {
      // A tap that falls inside the lock does nothing, so the pair is retried. Each try waits up
      // to 1000 ms for the card, longer than the lock, and a card that shows ends the loop before
      // a second tap.
      await buy(page)
      await expect(card(page)).toBeVisible({ timeout: 1000 })
    }).toPass()
    // priced: its goods, its channels and a confirm to tap
    await expect(card(page).locator('[data-test="pay-card-confirm"]')).not.toHaveClass(/is-off/)
    await expect(card(page).locator('[data-test="pay-card-channel"]').first()).toBeVisible()
    // The pattern matches a lone zero such as ￥0, the price of a card not yet priced. ￥17.90 also
    // ends in 0 but has digits before it, so it passes.
    await expect(card(page).locator('[data-test="pay-card-pay-price"]')).not.toHaveText(/^\D*0$/)
  })

  test('the cashier reloaded checks on: back leads to the room, and a payment found made is told there', async ({
    page,
  }) => {
    const errors = collectPageErrors(page)
    await inRoom(page, '13504120002')
    await buy(page)
    // A locator is looked up anew at each use, so this one also serves the second purchase, after
    // the page has been reloaded.
    const confirm = card(page).locator('[data-test="pay-card-confirm"]')
    await expect(confirm).not.toHaveClass(/is-off/)
    await confirm.click()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index', ROOM, CASHIER_PAGE])

    // a reload opens the cashier alone: it shows the cashier and checks the order
    const checks: string[] = []
    // Attached just before the reload, so checks sent earlier are not counted. The pattern needs
    // one path segment between `orders` and `check`, and looks at the path without its query.
    page.on('request', (r) => {
      if (/\/orders\/[^/]+\/check$/.test(new URL(r.url()).pathname)) checks.push(r.url())
    })
    await page.reload()
    await expect.poll(() => stackRoutes(page)).toEqual([CASHIER_PAGE])
    await expect.poll(() => checks.length).toBeGreaterThan(0)
    const cashier = page.frameLocator('iframe[data-webview-id="本地地址"]')
    await expect(cashier.getByRole('button', { name: '确认支付' })).toBeVisible()
    // its back arrow leads to the room, not the home tab
    await page.locator('.header-bar__back').first().click()
    // The reload emptied the stack below the cashier, so the room is opened as the only page, with
    // no home page under it.
    await expect.poll(() => stackRoutes(page)).toEqual([ROOM])

    // paid in the cashier reloaded: the page says so and leads to the room
    await buy(page)
    await expect(confirm).not.toHaveClass(/is-off/)
    await confirm.click()
    await expect.poll(() => stackRoutes(page)).toContain(CASHIER_PAGE)
    await page.reload()
    await page
      .frameLocator('iframe[data-webview-id="本地地址"]')
      .getByRole('button', { name: '确认支付' })
      .click()
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('支付成功')
    await expect.poll(() => stackRoutes(page)).toEqual([ROOM])
    // Failed loads are left out whatever their address; any other collected error fails the test.
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
  })
})
