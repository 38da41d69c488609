/*
 * Walks through the black market as a visitor, a card flipper, an assisting friend and a buyer. A
 * card starts blank, a first tap flips it, and what a further tap does depends on what lies under
 * it: a purchase sheet, a reroll slot or a sold-out notice. Tests that need the market without its
 * guide seed bm_guide_seen_version; the guide test leaves it out and checks that the app writes
 * it. Listeners on the page record the calls, so that a test can prove how many were sent and with
 * what body.
 */
import { expect, test, type Page } from '@playwright/test'
import { E2E_API_URL } from './support/addresses'
import { collectPageErrors } from './support/errors'
import { stackRoutes } from './support/kit'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'

const MARKET = 'pages/blackMarket/index'
const market = (page: Page) => page.locator(`[data-route="${MARKET}"]`)
const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))
const shoot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) })

test('a visitor sees six blank cards, and a tap leads to the sign-in page', async ({ page }) => {
  const errors = collectPageErrors(page)
  const asked: string[] = []
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  await quietMarketing(page)
  await page.goto(`/#/${MARKET}`)
  const cards = market(page).locator('[data-test="bm-card"]')
  await expect(cards).toHaveCount(6)
  await expect(market(page).locator('[data-test="bm-flip-all"] img')).toHaveAttribute(
    'src',
    '/static/blackMarket/btn-login.png',
  )
  await shoot(page, 'guest')
  // The six blanks are drawn without asking for any cards, as a visitor has none. The check stands
  // before the tap that leaves for the sign-in page.
  expect(asked.filter((p) => p.endsWith('/lucky-shop/cards'))).toEqual([])
  await cards.nth(2).click()
  // The market stays below the sign-in page in the stack, so signing in can return to it.
  await expect.poll(() => stackRoutes(page)).toEqual([MARKET, 'pages/login/app'])
  expect(errors).toEqual([])
})

test('a signed-in user flips a card to its mystery price', async ({ page }) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  const flips: { body: Record<string, unknown>; stored: unknown }[] = []
  page.on('request', (r) => {
    // The pattern allows one path segment for the card id and must end in /flip, so the request
    // that loads the cards is not recorded.
    if (r.method() === 'POST' && /\/lucky-shop\/cards\/[^/]+\/flip$/.test(r.url()))
      flips.push({ body: r.postDataJSON() as Record<string, unknown>, stored: null })
  })
  await signInAndOpen(page, '13700004201', `#/${MARKET}`, { bm_guide_seen_version: 1 })
  const cards = market(page).locator('[data-test="bm-card"]')
  await expect(cards).toHaveCount(6)
  await expect(market(page).locator('[data-test="bm-first-flip"]')).toContainText('24小时')
  await cards.first().click()
  await expect(cards.first().locator('[data-test="bm-card-bottom-tag"]')).toHaveText('神秘价')
  // A window of five minutes has just begun, so 00:05:00 and 00:04:58 pass while 00:03:59 does
  // not.
  await expect(cards.first().locator('[data-test="bm-card-countdown"]')).toHaveText(
    /^00:0[45]:\d\d$/,
  )
  await expect(market(page).locator('[data-test="bm-countdown"]')).toContainText(
    '倒计时结束后重置卡池',
  )
  expect(flips).toHaveLength(1)
  // Sorting takes the order of the fields out of the comparison, yet an extra or a lacking field
  // still fails.
  expect(Object.keys(flips[0]!.body).sort()).toEqual(['expected_round_id', 'operation_id'])
  // The id is a prefix, a part of free length and ten closing characters. The hand-written
  // bm_e2e_a1b2c3d4e5 in the share test below fits the same form.
  expect(String(flips[0]!.body.operation_id)).toMatch(/^bm_[0-9a-z]+_[0-9a-z]{10}$/)
  // getItem gives null for a key that does not exist, so the note of a pending flip must be
  // removed once the flip is answered, not merely emptied.
  expect(await page.evaluate(() => localStorage.getItem('black_market_pending_flip'))).toBeNull()
  await shoot(page, 'flipped')
  expect(errors).toEqual([])
})

test('the guide shows once; flip all turns every card and a reroll slot is claimed once', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await signInAndOpen(page, '13700004202', `#/${MARKET}`)
  const guide = page.locator('[data-test="bm-guide"]')
  // Each click takes the guide one step on, and the third one closes it. Click waits for the
  // button to be ready, so no pause is needed between the steps.
  for (let i = 0; i < 3; i++) await guide.locator('[data-test="bm-guide-button"]').click()
  await expect(guide).toHaveCount(0)
  // Storage holds strings, hence '1'. This is the mark that the other tests seed to keep the guide
  // closed.
  expect(await page.evaluate(() => localStorage.getItem('bm_guide_seen_version'))).toBe('1')

  await market(page).locator('[data-test="bm-flip-all"]').click()
  const cards = market(page).locator('[data-test="bm-card"]')
  // Six fronts in the document do not mean that the cards take taps yet, which is why the first
  // tap below is retried.
  await expect(market(page).locator('.bm-card__front')).toHaveCount(6)
  await expect(cards.nth(2).locator('[data-test="bm-card-top-tag"]')).toHaveText('已售罄')
  await expect(cards.nth(1).locator('[data-test="bm-card-corner"]')).toHaveCount(1)
  const tip = page.locator('[data-test="bm-tip"]')
  // taps wait while the cards are still being laid face up one by one
  await expect(async () => {
    // The tap is repeated along with its check, because a tap made too early is lost. The short
    // timeout inside lets a new attempt start soon, where the usual wait would hold up each round.
    await cards.nth(3).click()
    await expect(tip.locator('[data-test="bm-tip-title"]')).toHaveText('获得重抽卡', {
      timeout: 500,
    })
  }).toPass()
  await tip.locator('[data-test="bm-tip-button"]').click()
  // This is the card found sold out above, so the tap opens a notice in the same tip box instead
  // of a purchase.
  await cards.nth(2).click()
  await expect(tip.locator('[data-test="bm-tip-title"]')).toHaveText('黑市商品售罄')
  await shoot(page, 'sold-out')
  await tip.locator('[data-test="bm-tip-close"]').click()
  await expect(market(page).locator('[data-test="bm-refresh"]')).toContainText('牌面换新(3)')
  // After a reload the cards come back face up and the guide stays away, so neither depends on
  // what the page held in memory.
  await page.reload()
  await expect(market(page).locator('.bm-card__front')).toHaveCount(6)
  await expect(page.locator('[data-test="bm-guide"]')).toHaveCount(0)
  await shoot(page, 'all-flipped')
  expect(errors).toEqual([])
})

test('a signed-out friend’s share: "帮他助力！", sign in, and the assist goes out without a tap', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  // the sharer flips a plain card and shares it
  const login = await page.request.post(`${E2E_API_URL}/login/app/with-phone-code`, {
    data: { phone: '13700004203', phone_code: '123456' },
  })
  // The sharer exists only as this header on API calls, while the page itself is still signed out
  // when the friend opens the link.
  const owner = { Authorization: ((await login.json()) as { data: { token: string } }).data.token }
  const round = (await (
    await page.request.get(`${E2E_API_URL}/lucky-shop/cards`, { headers: owner })
  ).json()) as { data: { round_id: string; cards: { card_id: string }[] } }
  // The second card is taken because it hides a plain price; the first one is the mystery card in
  // the tests that flip it.
  const plain = round.data.cards[1]!.card_id
  // The flip names the round that the cards were read from, and it comes before the share, which
  // is made for that same card.
  await page.request.post(`${E2E_API_URL}/lucky-shop/cards/${plain}/flip`, {
    headers: owner,
    data: { operation_id: 'bm_e2e_a1b2c3d4e5', expected_round_id: round.data.round_id },
  })
  const share = (await (
    await page.request.post(`${E2E_API_URL}/lucky-shop/shares`, {
      headers: owner,
      data: { card_id: plain },
    })
  ).json()) as { data: { share_id: string } }
  const shareId = share.data.share_id

  const assists: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/h5/lucky-shop/assist')) assists.push(r.postData() ?? '')
  })
  // An init script runs before the page's own scripts, so the new-user guide is already marked as
  // seen when the app first looks. It has to be added before goto.
  await page.addInitScript(() => localStorage.setItem('new_user_guide_seen_v1', '2'))
  await page.goto(`/#/${MARKET}?lucky_shop_share_id=${shareId}`)
  const landing = page.locator('[data-test="assist-landing"]')
  await expect(landing.locator('[data-test="assist-landing-button"]')).toHaveText('帮他助力！')
  await expect(landing).toContainText('赛博朋克2077')
  await shoot(page, 'assist-landing')
  await landing.locator('[data-test="assist-landing-button"]').click()
  // The share is put into storage before the sign-in page opens, so that it can be picked up again
  // afterwards. It is compared as text, so the order of the two fields counts too.
  expect(await page.evaluate(() => localStorage.getItem('userAcrgLogCache'))).toBe(
    JSON.stringify({ activity_type: 'black_market_assist', activity_id: shareId }),
  )
  const signIn = page.locator('[data-route="pages/login/app"]')
  await signIn.getByPlaceholder('请输入手机号').fill('13700004204')
  await signIn.getByText('获取验证码').click()
  await signIn.getByPlaceholder('请输入短信验证码').fill('123456')
  await signIn.locator('[data-test="agreement-tick"]').click()
  await signIn.getByText('确 定').click()
  // Nothing taps the button after the sign-in, so its new text can only come from an assist that
  // the page sent by itself.
  await expect(page.locator('[data-test="assist-landing-button"]')).toHaveText('助力成功啦！')
  expect(assists).toEqual([JSON.stringify({ share_id: shareId })])
  // The sign-in page has left the stack, and the market is not stacked a second time.
  await expect.poll(() => stackRoutes(page)).toEqual([MARKET])
  expect(errors).toEqual([])
})

test('an unusable share id opens the assist notice; "a/b" is asked for encoded', async ({
  page,
}) => {
  await quietMarketing(page)
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/h5/lucky-shop/shares/')) asked.push(new URL(r.url()).pathname)
  })
  // The id is encoded once for the route's query. The app must encode it again in the request
  // path, or the slash would split it into two segments: shares/a/b in place of shares/a%2Fb.
  await page.goto(`/#/${MARKET}?lucky_shop_share_id=${encodeURIComponent('a/b')}`)
  const tip = page.locator('[data-test="bm-tip"]')
  await expect(tip.locator('[data-test="bm-tip-content"]')).toHaveText('该助力活动已失效')
  expect(asked).toEqual(['/h5/lucky-shop/shares/a%2Fb'])
})

test('a mystery card bought in the sheet through the demo cashier: "购买成功", and the cards reload', async ({
  page,
}) => {
  // The phone size matters for the later check that the whole sheet fits on the screen.
  await page.setViewportSize({ width: 393, height: 851 })
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  const sent: { url: string; body: Record<string, unknown>; key?: string }[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/exchange-store\/order\//.test(r.url()))
      sent.push({
        url: new URL(r.url()).pathname,
        body: r.postDataJSON() as Record<string, unknown>,
        key: r.headers()['x-idempotency-key'],
      })
  })
  // Counts the loads of the cards over the whole test. A copy taken just before the payment tells
  // a later reload from the opening ones.
  let cardLoads = 0
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname.endsWith('/lucky-shop/cards'))
      cardLoads += 1
  })
  await signInAndOpen(page, '13700004205', `#/${MARKET}`, { bm_guide_seen_version: 1 })
  const cards = market(page).locator('[data-test="bm-card"]')
  await cards.first().click()
  await expect(cards.first().locator('[data-test="bm-card-bottom-tag"]')).toHaveText('神秘价')
  // The card is already face up, so this second tap opens the purchase sheet.
  await cards.first().click()

  const sheet = page.locator('[data-test="bm-buy-sheet"]')
  await expect(sheet).toBeVisible()
  // The sheet is visible, so the preview that fills it has been sent and can be read without
  // polling.
  const [preview] = sent.filter((r) => r.url.endsWith('/preview'))
  expect(preview!.body).toMatchObject({ exchange_type: 'point_exchange', store_product_id: 8100 })
  await expect(sheet.locator('[data-test="pay-total"]')).toContainText('1.00')
  await expect(sheet.locator('[data-test="bm-discount"]')).toHaveText('-¥297.00')
  // the mystery price's pay window, five minutes at most
  await expect(sheet.locator('[data-test="bm-pay-button"]')).toHaveText(/^立即支付\(0[45]:\d\d\)$/)
  // A ratio of 1 asks for the whole sheet inside the viewport, not just a part of it.
  await expect(sheet).toBeInViewport({ ratio: 1 })
  await shoot(page, 'buy-sheet')
  await sheet.locator('[data-test="bm-pay-button"]').click()
  await expect.poll(() => toasts(page)).toContain('请确认您已满18岁并勾选已读用户协议')
  // The refusal's toast has been seen by now, so an empty list means that the tap without consent
  // stopped before the order was sent.
  expect(sent.filter((r) => r.url.endsWith('/confirm'))).toEqual([])

  await sheet.locator('[data-test="consent-tick"]').click()
  await sheet.locator('[data-test="bm-pay-button"]').click()
  await expect.poll(() => stackRoutes(page)).toContain('pages/webview/payment')
  const confirm = sent.find((r) => r.url.endsWith('/confirm'))!
  expect(confirm.key).toMatch(/^app-lucky-shop-[0-9a-z]+-[0-9a-z]{10}$/)
  // Both lists are sorted, so only the set of fields is compared. Adding or dropping a field of
  // the order shows up here.
  expect(Object.keys(confirm.body).sort()).toEqual(
    [
      'exchange_type',
      'gift_address_alternative',
      'git_address',
      'is_use_points',
      'is_use_redpack',
      'lucky_card_id',
      'pay_type',
      'point_used',
      'store_product_id',
      'vault_id',
    ].sort(),
  )
  // The copy is taken before paying, so that only loads caused by the purchase can raise the count
  // above it.
  const loadsBefore = cardLoads
  await page
    .frameLocator('iframe[data-webview-id]')
    .getByRole('button', { name: '确认支付' })
    .click()

  const success = page.locator('[data-test="confirm-success"]')
  await expect(success.locator('[data-test="confirm-success-title"]')).toHaveText('购买成功', {
    timeout: 20_000,
  })
  await expect(success.locator('[data-test="confirm-success-key"]')).toContainText(
    /^BM\d{4}-7QX2M-K9PLA/,
  )
  await expect(sheet).toBeHidden()
  await shoot(page, 'bought')
  await success.locator('[data-test="confirm-success-ok"]').click()
  await expect(success).toHaveCount(0)
  // The new tag needs fresh card data. Waiting for it first means that the reload has been counted
  // when the next line compares the numbers.
  await expect(cards.first().locator('[data-test="bm-card-top-tag"]')).toHaveText('已购买')
  expect(cardLoads).toBeGreaterThan(loadsBefore)
  const ownErrors = errors.filter((e) => !e.includes('/cdn/'))
  expect(ownErrors).toEqual([])
})
