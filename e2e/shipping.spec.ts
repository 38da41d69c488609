import { expect, test, type Page, type Request } from '@playwright/test'
import { kitHook, navigate } from './router-probe'
import { collectPageErrors } from './support/errors'
import { stackRoutes } from './support/kit'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'

const MY = 'pages/v2my/index'
const LIST = 'pages/myAddress/index'
const EDITOR = 'pages/setAddress/index'
const CASHIER_PAGE = 'pages/webview/payment'
const PACKAGES = 'pages/orderList/package'
const PREVIEW = '/package/deliver-order/preview/batch'
const CONFIRM = '/package/deliver-order/confirm/batch'
const PRIZE = '原神 派蒙抱枕'

const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

function sentTo(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request)
  })
  return seen
}

test('ships a goods prize to a new address through the cashier, after the shop said the prize had changed', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const previews = sentTo(page, PREVIEW)
  const confirms = sentTo(page, CONFIRM)
  // the marketing layer's popups are a road of their own
  await quietMarketing(page)
  await page.clock.install()
  await signInAndOpen(page, '13600005151', `#/${MY}`, {
    setV2MyTab: 'backpack',
    v2_backpack_focus: { tab: 1 },
  })
  const my = page.locator(`[data-route="${MY}"]`)
  const card = page.locator('[data-test="pickup-card"]')
  const pending = my.locator('.goods-item__row', { hasText: PRIZE })

  // the first try: the default address, one channel chosen, a note for the warehouse, and the
  // shop refuses with 46004
  const NOTE = '请用纸箱包装'
  await pending.locator('.goods-item__title').click()
  await my.locator('[data-test="ship"]').click()
  await expect(card.locator('[data-test="address-phone"]')).toHaveText('136****5151')
  await expect(card.locator('[data-test="pickup-pay-price"]')).toContainText('2.00')
  await card.locator('[data-test="pickup-remark"]').fill(NOTE)
  await card.locator('[data-test="pickup-submit"]').click()
  await page.locator('.pay-type__item[data-type="alipay"]').click()
  await page.locator('.pay-type__confirm').click()
  await expect.poll(() => toasts(page)).toContain('奖品状态已变化，已为你刷新')
  await expect(card).toHaveCount(0)
  expect(confirms).toHaveLength(1)
  // the refresh keeps the prize ticked, and the next card the note
  await expect(pending.locator('[data-test="goods-tick"]')).toHaveClass(/goods-item__tick--on/)

  // the second try: a new address from the address book
  await page.clock.runFor(1000)
  await my.locator('[data-test="ship"]').click()
  await expect(card.locator('[data-test="pickup-remark"]')).toHaveValue(NOTE)
  await card.locator('[data-test="address-section"]').click()
  const list = page.locator(`[data-route="${LIST}"]`)
  await list.getByText('新建地址').click()
  const editor = page.locator(`[data-route="${EDITOR}"]`)
  await editor.getByPlaceholder('请填写收货人姓名').fill('王芳')
  await editor.getByPlaceholder('请填写收货人手机号').fill('13700001111')
  await editor.getByPlaceholder('街道、楼牌号等').fill('文三路 90 号')
  await editor.locator('[data-test="area-select"]').click()
  await page.locator('.van-picker__confirm').click()
  const created = page.waitForResponse(
    (r) => r.url().endsWith('/addresses') && r.request().method() === 'POST',
  )
  await editor.getByText('保存').click()
  const newId = ((await (await created).json()) as { data: { id: number } }).data.id
  await list.getByText('137****1111').click()
  await expect.poll(() => stackRoutes(page)).toEqual([MY])
  await expect(card.locator('[data-test="address-phone"]')).toHaveText('137****1111')
  await expect.poll(() => previews.at(-1)?.postDataJSON().address_id).toBe(newId)

  // a double tap sends one confirm; the channel chosen before is preselected
  await page.clock.runFor(1000)
  await card.locator('[data-test="pickup-submit"]').dblclick()
  await expect.poll(() => stackRoutes(page)).toContain(CASHIER_PAGE)
  expect(confirms).toHaveLength(2)
  const body = confirms[1]!.postDataJSON()
  expect(body).toMatchObject({ pay_type: 'alipay', coupon_id: 401, collapsed: 1, remark: NOTE })
  expect(body.address_id).toBe(newId)
  expect(confirms[1]!.headers()['x-idempotency-key']).toMatch(/^app-pickup-[0-9a-z]+-[0-9a-z]{10}$/)
  expect(confirms[1]!.headers()['x-idempotency-key']).not.toBe(
    confirms[0]!.headers()['x-idempotency-key'],
  )

  // backing out of the cashier keeps the order: the card says it waits to be paid
  await kitHook(page, 'back')
  await expect.poll(() => stackRoutes(page)).toEqual([MY])
  await expect(card.locator('[data-test="pickup-waiting"]')).toContainText('待支付')
  // it is the newest shipping order, with what it asks for
  await navigate(page, 'navigateTo', { url: `/${PACKAGES}` })
  const newest = page.locator(`[data-route="${PACKAGES}"] [data-test="order-card"]`).first()
  await expect(newest).toContainText(PRIZE)
  await expect(newest.locator('[data-test="order-due"]')).toHaveText('需付款：￥2.00')
  await kitHook(page, 'back')
  await expect.poll(() => stackRoutes(page)).toEqual([MY])
  // paying it opens its cashier again, and no second order is confirmed
  await page.clock.runFor(1000)
  await card.getByRole('button', { name: '去支付' }).click()
  await expect.poll(() => stackRoutes(page)).toContain(CASHIER_PAGE)
  expect(confirms).toHaveLength(2)

  const cashier = page.frameLocator('iframe[data-webview-id]')
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([MY])
  await expect.poll(() => toasts(page)).toContain('已申请发货')
  await expect(card).toHaveCount(0)
  await expect(my.locator('.goods-item__title', { hasText: PRIZE })).toHaveCount(0)

  // the shipping order waits for the warehouse among the user's shipping orders
  await navigate(page, 'navigateTo', { url: `/${PACKAGES}` })
  const shipped = page
    .locator(`[data-route="${PACKAGES}"] [data-test="order-card"]`)
    .filter({ hasText: PRIZE })
  await expect(shipped).toHaveCount(1)
  await expect(shipped).toContainText('发货中')
  // the app's CDN is not served in browser tests
  expect(errors.filter((error) => !error.includes('/cdn/'))).toEqual([])
})
