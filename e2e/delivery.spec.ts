/*
 * Walks a signed-in user through getting bought goods: adding a Steam account, revealing or
 * live-activating a game key, and sending a gift to friend links. Each test signs in with a device
 * and phone of its own through `openSignedIn`, then works on the accounts page or on the
 * activation sheet that `showActivation` opens. Results are read from the visible sheet, the toast
 * log and the page stack. The error collector is attached before sign-in, so that errors during
 * start-up count too.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectPageErrors, watchContentPolicy } from './support/errors'
import { E2E_API_URL } from './support/addresses'
import { stackRoutes, waitForKit } from './support/kit'

const ACCOUNTS = 'pages/steamAccountList/index'
/** a key of 艾尔登法环 in the demo backpack */
const ITEM = { id: 5501, product_id: 55, title: '艾尔登法环', thumb: '', money_price: 29800 }
/** a key of 双人成行, which the demo shop also delivers as a Steam gift */
const GIFT_ITEM = { id: 5601, product_id: 56, title: '双人成行', thumb: '', money_price: 9800 }

/**
 * Signed in on `hash` as a user of its own (`phone`): the shared demo user's greetings stay
 * for the tests that are about them.
 */
async function openSignedIn(page: Page, device: string, phone: string, hash = ''): Promise<void> {
  const reply = await page.request.post(`${E2E_API_URL}/login/app/with-phone-code`, {
    data: { phone, phone_code: '123456' },
  })
  const token = ((await reply.json()) as { data: { token: string } }).data.token
  await page.addInitScript(
    ([id, value]) => {
      // Init scripts run before the page's own scripts on each load, so the app finds its device
      // id and token in place when it starts. Storage values are written as JSON: a token abc is
      // kept with quotes around it.
      window.__KIT_DEVICE__ = { deviceId: id! }
      localStorage.setItem('new_user_guide_seen_v1', JSON.stringify(2))
      localStorage.setItem('token', JSON.stringify(value))
    },
    [device, token],
  )
  await page.goto(`/${hash}`)
  await waitForKit(page)
  // the demo user's gift packs greet a first visit; they are not what these roads are about
  const greeting = page.locator('.claim-popup').last()
  // Closes up to four greetings, one per round. `greeting` is a locator, looked up afresh each
  // time, so `last()` finds whichever popup is left after a close. Two seconds without one turn
  // the timeout into false and end the loop.
  for (let shown = 0; shown < 4; shown += 1) {
    const present = await greeting.waitFor({ timeout: 2000 }).then(
      () => true,
      () => false,
    )
    if (!present) break
    await greeting.locator('.claim-popup__close').click()
  }
}

const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

/**
 * Opens the activation sheet for `item`, waiting first until the kit has put its opener on
 * `window`. A missing status crosses into the page as null and becomes undefined again there, so
 * the opener gets it as if it were left out.
 */
async function showActivation(page: Page, status?: number, item: object = ITEM): Promise<void> {
  await page.waitForFunction(() => typeof window.__kit?.showActivation === 'function')
  await page.evaluate(
    ([shown, at]) =>
      (window.__kit!.showActivation as (i: unknown, s?: number) => boolean)(shown, at ?? undefined),
    [item, status ?? null] as const,
  )
}

test('Steam accounts: a new one is added through the login sheet with a guard code', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await openSignedIn(page, 'e2e-steam-accounts', '13700137020', `#/${ACCOUNTS}`)
  const list = page.locator(`[data-route="${ACCOUNTS}"]`)
  await expect(list.locator('[data-test="vault-card"]')).toHaveCount(2)

  await list.getByText('+添加账号').click()
  const sheet = page.locator('[data-test="vault-login"]')
  // Both fields are still empty here, so the click must end in the toast asking for the account
  // and leave the sheet open for the fills below.
  await sheet.getByText('确认添加').click()
  await expect.poll(() => toasts(page)).toContain('请输入steam账号')
  await sheet.getByPlaceholder('请输入Steam账号').fill('guard_player')
  await sheet.getByPlaceholder('请输入密码').fill('p')
  await sheet.getByText('确认添加').click()
  await expect(sheet.getByText('请输入Steam令牌/邮箱验证码')).toBeVisible()
  await sheet.locator('[data-test="vault-guard-code"]').fill('K7M2Q')
  await sheet.locator('[data-test="vault-guard-submit"]').click()
  await expect(sheet.getByText('添加成功')).toBeVisible()
  await sheet.getByText('关闭').click()
  await expect(list.getByText('steam账号：guard_player')).toBeVisible()
  // The login sheet must not have pushed a page of its own: the accounts page is still the whole
  // stack.
  expect(await stackRoutes(page)).toEqual([ACCOUNTS])
  expect(errors).toEqual([])
})

test('a game key: out of stock first, then viewed and copied; then activated live with a guard code', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const violations = await watchContentPolicy(page)
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await openSignedIn(page, 'e2e-delivery', '13700137021')
  const sheet = page.locator('[data-test="activation"]')

  // the demo shop has no key in stock at the first look
  await showActivation(page)
  // The same taps are made twice for one user. The first pass expects the stock-out apology and
  // the second the key, so the passes can't be swapped.
  await sheet.locator('[data-test="way-1"]').click()
  await sheet.getByText('下一步').click()
  await sheet.locator('[data-test="reveal"]').click()
  await expect(sheet.getByText('当前提货人数太多了，系统加速处理中')).toBeVisible()
  await expect(sheet.getByText('为表歉意，送您等待福利')).toBeVisible()
  await sheet.getByText('我知道了').click()
  // The old sheet has to be gone first, or the next checks could match what is left of it.
  await expect(sheet).toHaveCount(0)

  await showActivation(page)
  await sheet.locator('[data-test="way-1"]').click()
  await sheet.getByText('下一步').click()
  await sheet.locator('[data-test="reveal"]').click()
  await expect(sheet.locator('[data-test="key-row"]')).toContainText('DEMO-ELDN-7Q2K-91XA')
  await sheet.locator('[data-test="copy"]').click()
  await expect.poll(() => toasts(page)).toContain('复制成功')
  await sheet.locator('[data-test="activation-close"]').click()

  // live activation on a typed account over the demo socket
  await showActivation(page, 1)
  await sheet.locator('[data-test="way-2"]').click()
  await sheet.getByText('下一步').click()
  await sheet.getByPlaceholder('请输入Steam账户名称').fill('my_steam')
  await sheet.getByPlaceholder('输入密码').fill('secret')
  await sheet.getByText('立即激活').click()
  await expect(sheet.getByText('请输入Steam令牌/邮箱验证码')).toBeVisible()
  await sheet.locator('[data-test="guard-code"]').fill('K7M2Q')
  await sheet.locator('[data-test="guard-submit"]').click()
  // The exact match keeps a longer line that merely contains these words from passing; the ten
  // seconds leave room for the socket's replies.
  await expect(sheet.getByText('激活成功', { exact: true })).toBeVisible({ timeout: 10_000 })
  expect(errors).toEqual([])
  expect(await violations()).toEqual([])
})

test('a Steam gift to friend links: used links refused, then the notice, the gift and its order number', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await openSignedIn(page, 'e2e-delivery-gift', '13700137022')
  const sheet = page.locator('[data-test="activation"]')
  // Fills both link fields, moves on and accepts the notice, which is looked up on the page and
  // not within `sheet`.
  const links = async (first: string, spare: string) => {
    await sheet.getByPlaceholder('输入好友链接').fill(first)
    await sheet.getByPlaceholder('请重新生成好友链接并再次粘贴').fill(spare)
    await sheet.locator('[data-test="gift-next"]').click()
    await expect(page.getByText('平台赠礼须知')).toBeVisible()
    await page.getByRole('button', { name: '继续' }).click()
  }

  await showActivation(page, undefined, GIFT_ITEM)
  await sheet.locator('[data-test="way-3"]').click()
  await sheet.getByText('下一步').click()
  await expect(sheet.getByText('Steam好友链接-2（备用）')).toBeVisible()

  await links('https://s.team/p/used-aa', 'https://s.team/p/used-bb')
  await expect.poll(() => toasts(page)).toContain('您的好友链接已使用过，请生成新的好友链接后再试')
  // After the refusal the link screen is showing, which lets `links` fill the same two fields
  // again.
  await expect(sheet.locator('[data-test="screen-201"]')).toBeVisible()

  await links('https://s.team/p/kav-1', 'https://s.team/p/kav-2')
  await expect(sheet.getByText('平台赠礼中...')).toBeVisible()
  await expect(sheet.getByText(/订单号：GF\d+/)).toBeVisible()
  await sheet.getByText('我知道了').click()
  await expect(sheet).toHaveCount(0)
  expect(errors).toEqual([])
})
