/*
 * Follows purchases whose order of steps matters: an activity module drawn first and paid
 * afterwards, a free special-room draw that skips payment, and a paid room order that waits before
 * asking for its result. The tests sign in with a token fetched through the API, open the page
 * directly and record the app's requests in arrays, so they can assert what was sent, how often
 * and when. Most of them work against the demo shop's shared state; the scroll and back-key test
 * overrides the activity replies it depends on.
 */
import { expect, test } from '@playwright/test'
import { collectPageErrors } from './support/errors'
import { E2E_API_URL } from './support/addresses'
import { kitHook } from './router-probe'
import { stackRoutes } from './support/kit'
import { openSignedIn, signedInToken } from './support/session'

const NEW_USER = 'pages/fudai/marketing/newUser'
const SPECIAL = 'pages/specialRoom/detail'

test('the new-user activity: claim, draw a module before paying, pay it through the cashier', async ({
  page,
  request,
}) => {
  const errors = collectPageErrors(page)
  const activityLoads: string[] = []
  // Attached before the page opens so that the first load is counted. The prefix matches both the
  // activity itself and its module calls, and the method is kept to tell loading from drawing.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/market/activity/A')) activityLoads.push(`${r.method()} ${path}`)
  })
  await openSignedIn(page, `${NEW_USER}?uuid=A`, await signedInToken(request))
  const screen = page.locator(`[data-route="${NEW_USER}"]`)
  const modules = screen.locator('.new-user__module')
  await expect(modules).toHaveCount(3)
  // one load for the first load and show
  expect(activityLoads.filter((l) => l === 'GET /market/activity/A')).toHaveLength(1)
  // The modules start in different states: the first is paid, the second has a payment left to
  // finish, and the third is the one this test draws.
  await expect(modules.nth(0).locator('.new-user__paid')).toBeVisible()
  await expect(modules.nth(1)).toContainText('继续付款剩余')

  await screen.getByRole('button', { name: '立即领取新人礼包' }).click()
  const gift = page.locator('.claim-popup')
  await expect(gift).toBeVisible()
  await expect(gift).toContainText('余额')
  // the claim button shows once the gift's list has settled; the close icon is a button too
  await gift.locator('.claim-popup__button').click()
  await expect(screen.locator('.new-user__claim--done')).toContainText('去逛逛福袋')

  // The module's button opens a sheet; the draw is sent by the sheet's own button, whose longer
  // name tells the two apart.
  await modules
    .nth(2)
    .getByRole('button', { name: /免费试玩/ })
    .click()
  await page.getByRole('button', { name: '免费试玩 满意付款' }).click()
  // The draw request goes out while no pay card has been opened yet, which is the
  // draw-before-paying order under test.
  await expect.poll(() => activityLoads).toContain('POST /market/activity/A/module/3')
  const stage = page.locator('[data-test="draw-stage"]')
  await expect(stage).toBeVisible()
  await stage.getByRole('button', { name: '一键翻卡' }).click()
  const payLater = stage.locator('[data-test="pay-later"]')
  await expect(payLater).toBeVisible()
  // the last module: the configured link in place of "再开一次"
  await expect(payLater).toContainText('去首页逛逛')
  await payLater.getByRole('button', { name: /立即付款/ }).click()

  const card = page.locator('[data-test="pay-card"]')
  await expect(card).toBeVisible()
  await card.locator('[data-test="pay-card-confirm"]').click()
  await expect.poll(() => stackRoutes(page)).toContain('pages/webview/payment')
  // The cashier page shows its payment form in an iframe, which page-level locators do not reach
  // into.
  await page.frameLocator('iframe').first().getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功正在跳转')).toBeVisible({ timeout: 15_000 })
  // Back on the activity, the third module must now carry the paid mark that only the first was
  // checked for at the start.
  await expect(modules.nth(2).locator('.new-user__paid')).toBeVisible({ timeout: 5_000 })
  expect(errors).toEqual([])
})

/**
 * Module 3 (the 12-prize room fd-classic-06) not drawn yet and drawn on a tap, whatever the
 * shared demo shop's activity has become meanwhile.
 */
async function undrawnLastModule(page: import('@playwright/test').Page) {
  // Comparing the exact path keeps the activity's route from also catching `/module/3`, and a
  // query string makes no difference. The origin check limits it to API calls.
  const api = (path: string) => (url: URL) => url.origin === E2E_API_URL && url.pathname === path
  // The real reply is fetched and only the third module's record is removed, so everything else
  // stays as the shop sent it. Deleting a missing property does nothing, so this works whether or
  // not the module was drawn before.
  await page.route(api('/market/activity/A'), async (route) => {
    const reply = await route.fetch()
    const json = await reply.json()
    delete json.data.activity.modules[2].user_record
    await route.fulfill({ response: reply, json })
  })
  // Answered here without contacting the shop, so this test's draw leaves no trace in the shared
  // activity. The coupon deliberately has no kind field; the label check on the draw stage relies
  // on that.
  await page.route(api('/market/activity/A/module/3'), (route) =>
    route.fulfill({
      json: {
        code: 0,
        message: '',
        data: {
          record: {
            uuid: 'ur-e2e-3',
            status: 1,
            title: '掌上游戏机',
            display_money_price: 19900,
            price: 100,
            auto_closed_at: '2099-12-31 23:59:59',
            skus: [{ id: 9003, title: '掌上游戏机', display_money_price: 19900, sku_level: 3 }],
          },
          coupon: { id: 301, base_coupon: { title: '福袋满10减2', discount_money: 200 } },
        },
      },
    }),
  )
}

test('the new-user activity: the hint further down follows the scroll, the sheet lists every prize once scrolled to its end, and the back key closes the stage', async ({
  page,
  request,
}) => {
  const errors = collectPageErrors(page)
  // The routes have to be in place before the page opens, or the first load would show the shop's
  // real state.
  await undrawnLastModule(page)
  await openSignedIn(page, `${NEW_USER}?uuid=A`, await signedInToken(request))
  const screen = page.locator(`[data-route="${NEW_USER}"]`)
  await expect(screen.locator('.new-user__module')).toHaveCount(3)
  const more = screen.locator('[data-test="more-below"]')
  await expect(more).toBeVisible()
  await kitHook(page, 'scrollToBottom')
  await expect(more).toHaveCount(0)

  await screen
    .locator('.new-user__module')
    .nth(2)
    .getByRole('button', { name: /免费试玩/ })
    .click()
  const sheet = screen.locator('[data-test="sheet-body"]')
  const prizes = sheet.locator('[data-test="pool-prize"]')
  // The sheet first renders 9 of the room's 12 prizes. Moving its scroll position to the end
  // triggers the scroll event that brings in the remaining 3.
  await expect(prizes).toHaveCount(9)
  await sheet.evaluate((box) => (box.scrollTop = box.scrollHeight))
  await expect(prizes).toHaveCount(12)

  await page.getByRole('button', { name: '免费试玩 满意付款' }).click()
  const stage = page.locator('[data-test="draw-stage"]')
  await stage.getByRole('button', { name: '跳过动画' }).click()
  // the record is priced with a coupon that names no kind: an amount off
  await expect(stage.locator('[data-test="pay-later"] [data-test="coupon-kind"]')).toHaveText(
    '满减券',
  )
  // Back must close only the top layer: the stage goes, the sheet beneath it stays, and the page
  // stack still holds the activity alone.
  await kitHook(page, 'back')
  await expect(stage).toHaveCount(0)
  await expect(sheet).toBeVisible()
  expect(await stackRoutes(page)).toEqual([NEW_USER])
  expect(errors).toEqual([])
})

test('a special room: a free single draw goes straight to the backpack', async ({
  page,
  request,
}) => {
  const errors = collectPageErrors(page)
  const buys: unknown[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/special-room/buy') buys.push(r.postDataJSON())
  })
  await openSignedIn(page, `${SPECIAL}?room_id=7`, await signedInToken(request))
  const screen = page.locator(`[data-route="${SPECIAL}"]`)
  await expect(screen.locator('.special-room__rate')).toHaveCount(3)
  await expect(screen.locator('.special-room__rate').nth(1)).toContainText('12.34%')
  await screen.locator('[data-kind="single"]').getByRole('button', { name: '购买' }).click()
  await expect(page.getByText('支付成功，奖品已进入背包')).toBeVisible()
  // Comparing the whole array proves a single request with no extra fields. The room id is the
  // string `'7'`, as it stands in the address, not a number.
  expect(buys).toEqual([{ room_id: '7', buy_type: 'single' }])
  // the backpack list is not a built page yet: the unit test follows the jump to it
  await expect(screen.locator('.special-room__buy').first()).toBeDisabled()
  expect(errors).toEqual([])
})

test('an onlooker room: a paid order of five draws waits out the 60 s countdown before its result', async ({
  page,
  request,
}) => {
  const errors = collectPageErrors(page)
  // One entry is added per result request; the checks below use only how many there are.
  const polls: number[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/asset/package') polls.push(Date.now())
  })
  await openSignedIn(page, 'pages/fudai/detail?uuid=fd-classic-06', await signedInToken(request))
  const room = page.locator('[data-route="pages/fudai/detail"] [data-test="fudai-room"]')
  await room.locator('[data-test="buy-button"]').nth(1).click()
  const card = page.locator('[data-test="pay-card"]')
  await expect(card).toBeVisible()
  const confirm = card.locator('[data-test="pay-card-confirm"]')
  // The confirm button is switched off at times, so the tap waits until the `is-off` class is
  // gone.
  await expect(confirm).not.toHaveClass(/is-off/)
  await confirm.click()
  await expect.poll(() => stackRoutes(page), { timeout: 15_000 }).toContain('pages/webview/payment')
  // the countdown starts with the payment: from here the page's clock is ours
  await page.clock.install()
  await page.frameLocator('iframe').first().getByRole('button', { name: '确认支付' }).click()

  // paid: the card hides and nothing is polled while the countdown runs
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/fudai/detail'])
  await expect(card).toBeHidden({ timeout: 10_000 })
  // 55 s stays short of the 60 s countdown, so no request may have gone out; 7 s more makes 62 s
  // and passes its end. The installed clock also runs on by itself, so time spent since the
  // payment counts too and has to fit into the 5 s margin.
  await page.clock.runFor(55_000)
  expect(polls).toEqual([])
  await page.clock.runFor(7_000)
  await expect.poll(() => polls.length).toBeGreaterThan(0)
  expect(errors).toEqual([])
})
