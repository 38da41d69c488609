/*
 * Drives the app's coupon pages in a browser and checks what a user sees, which requests go out
 * and which page the app ends on. Every test starts collecting page errors before its first
 * navigation and asserts on them last, so an error anywhere along the way fails it. App-side facts
 * such as toasts, shares and storage are read through `window.__kit`. The last two groups build
 * their tests from tables: one repeats each write in several ways and expects it to act once, the
 * other makes a page's first load fail and then retries it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { E2E_API_URL } from './support/addresses'
import { collectPageErrors } from './support/errors'
import { stackRoutes, waitForKit } from './support/kit'
import { armFaults, keysSentTo, ownPhone, writesCarriedOut } from './support/faults'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'

/**
 * Kept without `#/` or a leading slash because it is compared as it stands with `data-route` and
 * the page stack; URLs add the prefix themselves.
 */
const WALLET = 'pages/myCardWallet/index'

/**
 * Reads the titles from the kit's log instead of the screen, so a check does not depend on
 * catching a toast while it is visible.
 */
const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

test('a code handed to the wallet is taken in the box and listed under "可使用"', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await signInAndOpen(page, '13700003401', `#/${WALLET}?code=COUPON88`)
  const wallet = page.locator(`[data-route="${WALLET}"]`)
  const usable = wallet.locator('[data-test="wallet-list-0-0"]')
  // Fifteen is one full page of the list, the `per_page` the wallet asks for. Waiting for it means
  // the list has loaded before the claim changes it.
  await expect(usable.locator('[data-test="wallet-coupon"]')).toHaveCount(15)

  const claim = page.locator('.content-dialog').filter({ hasText: '领取优惠券' })
  await expect(claim.locator('[data-test="coupon-item1"]')).toContainText('全场通用88折券')
  await claim.getByText('确认兑换').click()
  await expect.poll(() => toasts(page)).toContain('兑换成功')
  // The new coupon has to come first in the list, not merely be somewhere in it.
  await expect(usable.locator('[data-test="wallet-coupon"]').first()).toContainText(
    '全场通用88折券',
  )
  // The title's 88折 and the card's 8.8折 are the same discount: the buyer pays 88% of the price.
  await expect(usable.locator('[data-test="wallet-coupon"]').first()).toContainText('8.8折')
  expect(errors).toEqual([])
})

test('the old coupon address opens the wallet on "已过期" and loads only that list', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  const asked: string[] = []
  // Attached before the sign-in opens the page, so the very first list request is recorded too.
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/my-coupons')) asked.push(url.search)
  })
  await signInAndOpen(page, '13700003402', '#/pages/myCoupons/index?current=2')
  // The wallet is the only entry on the stack, so the old address was replaced and going back
  // cannot land on it.
  await expect.poll(() => stackRoutes(page)).toEqual([WALLET])
  await expect(page).toHaveURL(/myCardWallet\/index\?tab=coupon&current=2/)
  // The last figure of `wallet-list-0-2` is the `current=2` from the address, the expired list;
  // the usable one is `0-0`.
  const expired = page.locator('[data-test="wallet-list-0-2"] [data-test="wallet-coupon"]')
  await expect(expired).toHaveCount(3)
  await expect(expired.first().locator('button')).toHaveText('已过期')
  // Exact equality also rules out a request for the valid list and a second request for the
  // expired one.
  expect(asked).toEqual(['?type=expired&page=1&per_page=15'])
  expect(errors).toEqual([])
})

test('a daily gift pack is claimed, then counts down to its next opening', async ({ page }) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await signInAndOpen(page, '13700003403', '#/pages/giftPack/index?uuid=GP-DAY-01')
  const pack = page.locator('[data-route="pages/giftPack/index"]')
  await expect(
    pack.locator('[data-test="gift-pack-tiles"] [data-test^="coupon-item"]'),
  ).toHaveCount(5)
  await pack.locator('[data-test="gift-pack-claim"]').click()
  await expect.poll(() => toasts(page)).toContain('领取成功')
  const note = pack.locator('[data-test="gift-pack-note"]')
  await expect(note).toContainText('倒计时结束再次领取')
  // Any digit will do, since the countdown's text changes while the test looks at it.
  await expect(note.locator('.count-down')).toHaveText(/\d/)
  await expect(pack.locator('[data-test="gift-pack-claim"]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('an activity started on the coupon square sends its invitation and shows among the records', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await signInAndOpen(page, '13700003404', '#/pages/couponSquare/index')
  const square = page.locator('[data-route="pages/couponSquare/index"]')
  await expect(square.locator('[data-test="square-card"]')).toHaveCount(3)
  await expect(square.locator('[data-test="square-frame"]')).toHaveCount(0)
  await square.locator('[data-test="square-start"]').first().click()
  // The one-element array means exactly one share was sent. The ids in the path are matched by
  // pattern because they belong to the signed-in account.
  await expect
    .poll(() => page.evaluate(() => window.__kit!.log.read('share')))
    .toEqual([
      expect.objectContaining({
        provider: 'weixin',
        title: '0垃圾游戏！必出Steam好评佳作',
        miniProgram: expect.objectContaining({
          path: expect.stringMatching(/^pages\/index\/index\?userId=\d+&cpsId=\d+&inviter=/),
        }),
      }),
    ])
  await expect(square.locator('[data-test="square-frame"]')).toHaveCount(1)
  await expect(square.locator('[data-test="square-countdown"]')).toContainText('后失效')

  await square.locator('[data-test="square-records"]').click()
  const records = page.locator('[data-route="pages/couponSquare/assistRecord/index"]')
  await expect(records.locator('[data-test="assist-record-continue"]')).toHaveCount(1)
  expect(errors).toEqual([])
})

test("an exclusive room's bonus is taken in the claim popup", async ({ page }) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await signInAndOpen(page, '13700003405', '#/pages/v2my/index')
  // The function has to be on the kit before the evaluate below calls it, or that call would
  // throw.
  await page.waitForFunction(() => typeof window.__kit?.showExclusiveBonus === 'function')
  // the bonus check's reply of an exclusive room, as the room hands it to its record
  const bonusReply = {
    show_bonus: 1,
    exclusive_room_bonus: {
      mcn_user_name: '主播小鹿',
      bonus_gift_pack: {
        points: 100,
        coupons_detail: [{ title: '主播专属满30减5', discount_money: 500, minimum_money: 3000 }],
        prop_cards_detail: [{ type: 10, type_text: '双倍卡', valid_hours: 48 }],
      },
      gift_coupon_total: 500,
      gift_prop_card_count: 1,
    },
  }
  // The 7 passed as the id comes back as `node_id` in the claim request checked further down.
  const shown = await page.evaluate(
    (reply) => (window.__kit!.showExclusiveBonus as (r: unknown, id: number) => boolean)(reply, 7),
    bonusReply,
  )
  expect(shown).toBe(true)
  const popup = page.locator('[data-claim-popup-harness] .claim-popup')
  await expect(popup.locator('.claim-popup__title')).toHaveText('主播小鹿 送您')
  // The reply's amounts are in cents: a `gift_coupon_total` of 500 shows as 5 元, and
  // `gift_prop_card_count` of 1 as 1 张.
  await expect(popup.locator('.claim-popup__amount')).toHaveText(
    /专属\s*5\s*元福利\s*\+\s*稀有道具卡\s*1\s*张/,
  )
  // Three items for the pack's three parts: the points, the one coupon and the one prop card.
  await expect(popup.locator('[data-test^="coupon-item"]')).toHaveCount(3)
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request that goes out at once.
  const claim = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/exclusive_room/bonus'),
  )
  await popup.locator('.claim-popup__button').click()
  expect((await claim).postDataJSON()).toEqual({ node_id: 7, node_type: 'fudai' })
  await expect.poll(() => toasts(page)).toContain('主播福利已放入卡包')
  await expect(popup).toHaveCount(0)
  expect(await page.evaluate(() => (window.__kit!.claimPopupEvents as () => string[])())).toEqual([
    'close',
  ])
  expect(errors).toEqual([])
})

test('the prop-card tab asks no coupons until the coupon tab shows, which pages 15 at a time', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  const asked: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/my-coupons') || url.pathname.endsWith('/check'))
      asked.push(`${url.pathname.split('/').pop()}${url.search}`)
  })
  await signInAndOpen(page, '13700003406', `#/${WALLET}?tab=prop_card`)
  const wallet = page.locator(`[data-route="${WALLET}"]`)
  await expect(wallet.locator('[data-test="wallet-prop-card"]')).toHaveCount(4)
  await expect(wallet.locator('[data-test="wallet-prop-card-scope"]')).toHaveCount(2)
  // Checked once the prop cards are on screen, so an empty list means the page loaded without
  // asking for coupons.
  expect(asked).toEqual([])

  await wallet.getByRole('tab', { name: '优惠券' }).click()
  const coupons = wallet.locator('[data-test="wallet-list-0-0"] [data-test="wallet-coupon"]')
  await expect(coupons).toHaveCount(15)
  // The account holds 31 coupons: pages of 15, 15 and 1, so two scrolls take the count from 15 to
  // 30 and then 31.
  for (const count of [30, 31]) {
    await coupons.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await expect(coupons).toHaveCount(count)
  }
  await expect(wallet.getByText('没有更多了~')).toBeVisible()
  // One more scroll at the end, with a short wait, gives an unwanted request for page 4 time to
  // show up in `asked`.
  await page.mouse.wheel(0, 2000)
  await page.waitForTimeout(300)
  expect(asked).toEqual([
    'my-coupons?type=valid&page=1&per_page=15',
    'my-coupons?type=valid&page=2&per_page=15',
    'my-coupons?type=valid&page=3&per_page=15',
  ])
  expect(errors).toEqual([])
})

test('the coupon square sends a signed-out user to sign in at once, marked to land on the home tab', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  // An init script runs before the page's own scripts, so the value is already there at start-up.
  // The string '2' equals the `JSON.stringify(2)` stored for the same key further down.
  await page.addInitScript(() => localStorage.setItem('new_user_guide_seen_v1', '2'))
  await page.goto('/#/pages/couponSquare/index')
  // The square stays beneath the login page on the stack; it is not replaced.
  await expect
    .poll(() => stackRoutes(page))
    .toEqual(['pages/couponSquare/index', 'pages/login/app'])
  const marked = await page.evaluate(() =>
    (window.__kit!.storage.getStorageSync as (key: string) => unknown)('toIndex'),
  )
  expect(marked).toBe(true)
  expect(errors).toEqual([])
})

test('coupons handed out are offered on a ¥9.90 bag, and the my tab counts the wallet', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  // The token lets the requests below act for the same account that the page is signed in to.
  const token = await signInAndOpen(page, '13700003411', '#/pages/fudai/detail?uuid=fd-steam-02')
  // "开心收下" on the new-user coupon pack: no-threshold ¥5 and ¥10 off ¥50
  const claimed = await page.request.post(`${E2E_API_URL}/api/new-user-coupon-pack/77/claim`, {
    headers: { Authorization: token },
  })
  expect(((await claimed.json()) as { code: number }).code).toBe(0)

  const room = page.locator('[data-route="pages/fudai/detail"]')
  await room.locator('[data-test="buy-button"]').first().click()
  const card = page.locator('[data-test="pay-card"]')
  const row = card.locator('[data-test="pay-card-coupon"]')
  // The row may show either the amount taken off or the number of usable coupons; both mean that
  // something can be applied.
  await expect(row).toContainText(/- ¥|张可用/)
  await expect(row).not.toContainText('暂无可用')
  await row.click()
  const usable = page.locator('[data-test="chooser-usable"] [data-test="coupon-row"]')
  // the pack's no-threshold ¥5 and the ¥3 the reminders announced, not its ¥50 one
  await expect(usable.filter({ hasText: '无门槛 5 元' })).toHaveCount(1)
  await expect(usable.filter({ hasText: '无门槛3元' })).toHaveCount(1)
  await expect(usable.filter({ hasText: '满 50 减 10' })).toHaveCount(0)
  // A ¥9.90 bag is below the ¥50 threshold, so this coupon is still listed, but among the unusable
  // ones.
  await expect(
    page.locator('[data-test="chooser-unusable"] [data-test="coupon-row"]', {
      hasText: '满 50 减 10',
    }),
  ).toHaveCount(1)

  const wallet = await page.request.get(`${E2E_API_URL}/my-coupons?type=valid&page=1&per_page=15`, {
    headers: { Authorization: token },
  })
  // The expected figure comes from the server, so the test holds whatever number of coupons the
  // account has been given.
  const total = ((await wallet.json()) as { data: { item_total: number } }).data.item_total
  await page.goto('/#/pages/v2my/index')
  // Changing only the hash does not load the document again. The reload starts the app afresh, and
  // the kit must then be waited for anew.
  await page.reload()
  await waitForKit(page)
  const count = page.locator('[data-route="pages/v2my/index"] [data-asset="coupon_count"]')
  await expect(count.locator('.v2my__num')).toHaveText(String(total))
  expect(errors).toEqual([])
})

// ---- writes that act once ---------------------------------------------------------------

interface Road {
  name: string
  /**
   * Compared with the request's whole pathname, and also used to arm the fault and to look up the
   * writes carried out.
   */
  path: string
  /** the page the write is made from, with its query */
  url: string
  control: (page: Page) => Locator
  /** what the page shows once the shop has the write, as a locator that matches then */
  done: (page: Page) => Locator
  /** what the page does after a lost reply before it takes a tap again */
  afterLostReply?: (page: Page) => Promise<unknown>
}

const ROADS: Road[] = [
  {
    name: 'a coupon pick',
    path: '/coupons/CP-88/pick',
    url: '/pages/couponDetail/index?uuid=CP-88',
    // The same button serves as control and as sign of success; only its text tells the two states
    // apart.
    control: (page) => page.locator('[data-test="coupon-detail-action"]'),
    done: (page) =>
      page.locator('[data-test="coupon-detail-action"]', { hasText: '已领券，去使用' }),
  },
  {
    name: 'a gift-pack claim',
    path: '/gift-pack/GP-DAY-01',
    url: '/pages/giftPack/index?uuid=GP-DAY-01',
    control: (page) => page.locator('[data-test="gift-pack-claim"]'),
    done: (page) => page.locator('[data-test="gift-pack-note"]', { hasText: '倒计时结束再次领取' }),
  },
  {
    name: 'a shop order',
    path: '/orders',
    // the cheapest figure of its flash sale, paid at the cashier
    url: `/pages/orderPreview/index?skus=${encodeURIComponent('[{"id":10271,"total":1}]')}&seckillId=7027`,
    control: (page) =>
      page.locator('[data-route="pages/orderPreview/index"] [data-test="checkout-pay"]'),
    done: (page) => page.locator('[data-route="pages/webview/payment"]'),
    // it prices the order again, past the pay button's lock of a second
    afterLostReply: (page) =>
      page.waitForRequest((r) => new URL(r.url()).pathname === '/preview-orders'),
  },
]

type Way =
  | 'double tap'
  | 'tap just after the reply'
  | 'lost reply, retry'
  | 'lost reply, reopen'
  | 'lost reply, reload'
const WAYS: Way[] = [
  'double tap',
  'tap just after the reply',
  'lost reply, retry',
  'lost reply, reopen',
  'lost reply, reload',
]

/**
 * Moves inside the running app through the kit, so in-memory state survives, which a `page.goto`
 * with a new document would lose.
 */
const navigate = (page: Page, call: 'navigateTo' | 'redirectTo', url: string) =>
  page.evaluate(
    ([how, target]) =>
      (window.__kit!.navigate as (call: string, options: object) => Promise<unknown>)(how!, {
        url: target,
      }),
    [call, url] as const,
  )

test.describe('a claim or an order acts once', () => {
  test.describe.configure({ timeout: 60_000 })
  // The two indexes become digits of the phone number, giving each of the 15 combinations its own
  // account. With ten or more entries in both tables, pairs such as 1 and 10, or 11 and 0, would
  // give the same digits.
  for (const [r, road] of ROADS.entries())
    for (const [w, way] of WAYS.entries())
      test(`${road.name}: ${way}`, async ({ page }) => {
        const errors = collectPageErrors(page)
        await quietMarketing(page)
        const token = await signInAndOpen(page, ownPhone(`137200${r}${w}`), '#/pages/v2my/index', {
          default_pay_channel: 'alipay',
          isCheckUserStatement: true,
        })
        // Listens from before the page opens, so the keys of the first attempt and of any repeat
        // land in one list.
        const keys = keysSentTo(page, 'POST', road.path)
        const replied = () =>
          page.waitForResponse(
            (res) => res.request().method() === 'POST' && new URL(res.url()).pathname === road.path,
          )
        await navigate(page, 'navigateTo', road.url)
        const control = road.control(page)
        await expect(control).toBeVisible()
        await expect(control).toBeEnabled()
        // a tap the page may or may not take: a held control takes none
        const tapAnyway = () => control.evaluate((el) => (el as HTMLElement).click())

        if (way === 'double tap') {
          // Both clicks go out without a check between them, so the page itself has to ignore the
          // second.
          await control.dblclick()
        } else if (way === 'tap just after the reply') {
          const reply = replied()
          await control.click()
          await reply
          // held from the tap until the page moves on: the tap now is taken by nothing
          await expect(control).toBeDisabled()
          await tapAnyway()
        } else {
          // Armed only once the control is ready, and only for this method and path, so the page's
          // own loading is untouched.
          await armFaults(page, token, { method: 'POST', path: road.path, effect: 'malformed' })
          const lost = replied()
          await control.click()
          await lost
          // The wait begins before the toast is polled, as the request it looks for may come
          // first. The catch keeps a timeout from surfacing as an unhandled rejection in the ways
          // that never await it.
          const settled = road.afterLostReply?.(page).catch(() => undefined)
          await expect.poll(() => toasts(page)).toContain('网络异常，请稍后重试')
          if (way === 'lost reply, retry') await settled
          if (way === 'lost reply, reopen') await navigate(page, 'redirectTo', road.url)
          if (way === 'lost reply, reload') {
            // A reload drops everything held in memory, so a retry after it can only send the same
            // key if that key was kept elsewhere.
            await page.reload()
            await waitForKit(page)
          }
          // the page shows what the shop has, or offers the control again: then it is tapped
          const done = road.done(page)
          // The count is checked first because `isEnabled` waits for its element, which may be
          // gone by now.
          const offered = async () =>
            (await done.count()) > 0 || ((await control.count()) > 0 && (await control.isEnabled()))
          await expect.poll(offered).toBe(true)
          // Tapped only if success is not showing: on the coupon page the control is still there
          // after the pick, and a tap would then do something else.
          if ((await done.count()) === 0) await control.click()
        }

        await expect(road.done(page)).toHaveCount(1)
        // A single entry means the write was carried out once, however many requests were sent.
        await expect.poll(() => writesCarriedOut(page, token, `POST ${road.path}`)).toEqual([0])
        expect(keys.length).toBeGreaterThan(0)
        // A repeated attempt must carry the first one's key; a new key would make the set larger
        // than one.
        expect(new Set(keys).size).toBe(1)
        expect(keys[0]).toMatch(/^app-/)
        // A user whose first reply was lost must not be told the coupon was already claimed.
        expect(await toasts(page)).not.toContain('您已领取过了')
        expect(errors.filter((e) => !/Failed to load resource|\/cdn\//.test(e))).toEqual([])
      })
})

test.describe('a failed first load ends the skeleton with the failure and a retry', () => {
  for (const [n, { name, route, path, loaded }] of [
    {
      name: 'the gift pack page',
      route: 'pages/giftPack/index?uuid=GP-DAY-01',
      path: '/gift-pack/GP-DAY-01',
      loaded: '[data-test="gift-pack-tiles"] [data-test^="coupon-item"]',
    },
    {
      name: 'the card wallet',
      route: WALLET,
      path: '/my-coupons',
      loaded: '[data-test="wallet-list-0-0"] [data-test="wallet-coupon"]',
    },
  ].entries())
    test(name, async ({ page }) => {
      const errors = collectPageErrors(page)
      await quietMarketing(page)
      // the failure comes with the first load itself
      const login = await page.request.post(`${E2E_API_URL}/login/app/with-phone-code`, {
        data: { phone: ownPhone(`1372100${n}`), phone_code: '123456' },
      })
      const { token } = ((await login.json()) as { data: { token: string } }).data
      await armFaults(page, token, { method: 'GET', path, effect: 'status500' })
      // The token is passed as an argument because the function runs in the browser and cannot see
      // the test's variables.
      await page.addInitScript((t) => {
        localStorage.setItem('new_user_guide_seen_v1', JSON.stringify(2))
        localStorage.setItem('token', JSON.stringify(t))
      }, token)
      await page.goto(`/#/${route}`)
      await waitForKit(page)
      // `data-route` has no query, so `pages/giftPack/index?uuid=GP-DAY-01` is cut to
      // `pages/giftPack/index`.
      const screen = page.locator(`[data-route="${route.split('?')[0]}"]`)
      await expect(screen.locator('[data-test="load-failed"]')).toBeVisible()
      await expect(screen.locator('.sk-container')).toHaveCount(0)
      await screen.locator('[data-test="load-failed-retry"]').click()
      // The fault is not armed again, so the retry must bring the real content and clear the
      // failure notice.
      await expect(screen.locator(loaded).first()).toBeVisible()
      await expect(screen.locator('[data-test="load-failed"]')).toHaveCount(0)
      // The browser logs the provoked 500 as a failed resource, so that message is expected here;
      // any other error fails the test.
      expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
    })
})
