import { expect, test, type Page } from '@playwright/test'
import { collectPageErrors } from './support/errors'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'

const DETAIL = 'pages/gameExchange/detail'
const APPLY = 'pages/gameExchange/applyForExchange'
test.use({ viewport: { width: 393, height: 851 } })

const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

test('a post → "我想换" → pick an own key → confirm → filed, back on the post', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  const filed: unknown[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/trade\/requests\/3002\/responds$/.test(request.url()))
      filed.push(request.postDataJSON())
  })
  await signInAndOpen(page, '13600007812', `#/${DETAIL}?id=3002`)
  await page.locator(`[data-route="${DETAIL}"] [data-test="post-apply"]`).click()
  const apply = page.locator(`[data-route="${APPLY}"]`)
  await expect(apply.locator('[data-test="apply-with"]')).toContainText('交换游戏')
  const own = apply.locator('[data-test="apply-own"] [data-test="mini-item"]')
  await expect(own.first()).toBeVisible()
  await expect(apply.locator('[data-test="apply-own"]')).not.toContainText('手办')
  await page.screenshot({ path: 'test-results/swap-apply.png' })

  await apply.locator('[data-test="apply-send"]').click()
  await expect.poll(() => toasts(page)).toContain('请选择你已有的游戏去交换')
  await own.first().locator('[data-test="mini-item-mark"]').click()
  await apply.locator('[data-test="apply-remark"]').fill('诚心换')
  await apply.locator('[data-test="apply-send"]').click()
  const sheet = page.locator('[data-test="apply-popup"]')
  await expect(sheet.locator('[data-test="apply-popup-title"]')).toHaveText('游戏交换')
  await page.screenshot({ path: 'test-results/swap-apply-confirm.png' })
  await sheet.locator('[data-test="apply-popup-confirm"]').click()
  await expect.poll(() => toasts(page)).toContain('已申请，可在我的交换查看申请进度')
  await expect(page.locator(`[data-route="${APPLY}"]`)).toHaveCount(0)
  await expect(page.locator(`[data-route="${DETAIL}"]`)).toBeVisible()
  expect(filed).toHaveLength(1)
  expect(filed[0]).toMatchObject({ remark: '诚心换' })
  expect(errors).toEqual([])
})

test('the inbox: accept an application → "交换成功", the row gone', async ({ page }) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await signInAndOpen(page, '13600007813', '#/pages/messageCenter/index')
  const inbox = page.locator('[data-route="pages/messageCenter/index"]')
  const rows = inbox.locator('[data-test="apply-item"]')
  await expect(rows).toHaveCount(3)
  await page.screenshot({ path: 'test-results/swap-inbox.png' })
  await rows.first().locator('[data-test="apply-accept"]').click()
  const sheet = page.locator('[data-test="apply-popup"]')
  await sheet.locator('[data-test="apply-popup-confirm"]').click()
  await expect(sheet.locator('[data-test="apply-popup-title"]')).toHaveText('交换成功')
  await expect(rows).toHaveCount(2)
  await page.screenshot({ path: 'test-results/swap-inbox-done.png' })
  expect(errors).toEqual([])
})

test('the inbox: a running swap whose key Steam read as another game → "确认交换" → 5 s, ticks, confirm', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  const confirmed: unknown[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/responds\/4506\/external-cdk-v2$/.test(request.url()))
      confirmed.push(request.postDataJSON())
  })
  await signInAndOpen(page, '13600007814', '#/pages/messageCenter/index')
  const inbox = page.locator('[data-route="pages/messageCenter/index"]')
  await inbox.locator('[data-test="inbox-tab"]').nth(1).click()
  const row = inbox.locator('[data-test="apply-item"][data-respond="4506"]')
  await expect(row.locator('[data-test="key-box"]')).toContainText('Steam实际游戏名称：')
  await expect(row.locator('[data-test="key-countdown"]')).toHaveText(/^00天00时0\d分\d\d秒$/)
  await page.screenshot({ path: 'test-results/swap-inbox-running.png' })

  await row.locator('[data-test="key-confirm"]').click()
  const popup = page.locator('[data-test="risk-popup"]')
  const confirm = popup.locator('[data-test="risk-confirm"]')
  await expect(confirm).toHaveText(/（[1-5]s）$/)
  await page.screenshot({ path: 'test-results/swap-risk-confirm.png' })
  await expect(confirm).toHaveText('请勾选全部协议', { timeout: 8000 })
  const ticks = popup.locator('[data-test="risk-agreement"] input')
  await expect(ticks).toHaveCount(2)
  await ticks.nth(0).check()
  await ticks.nth(1).check()
  await expect(confirm).toHaveText('我已同意以上协议并确认交换')
  await confirm.click()
  const sheet = page.locator('[data-test="apply-popup"]')
  await expect(sheet.locator('[data-test="apply-popup-title"]')).toHaveText('交换成功')
  await expect(sheet.locator('[data-test="apply-popup-success"]')).toBeVisible()
  await expect(row).toHaveCount(0)
  await page.screenshot({ path: 'test-results/swap-risk-done.png' })
  expect(confirmed).toHaveLength(1)
  expect(confirmed[0]).toMatchObject({ notice_version_id: 'rn-2026-12-v3' })
  expect(errors).toEqual([])
})

test('the inbox: "请登录激活游戏CDKEY" → pick a Steam account → the key is checked → "交换成功"', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await signInAndOpen(page, '13600007815', '#/pages/messageCenter/index')
  const inbox = page.locator('[data-route="pages/messageCenter/index"]')
  await inbox.locator('[data-test="inbox-tab"]').nth(1).click()
  const row = inbox.locator('[data-test="apply-item"][data-respond="4505"]')
  await row.locator('[data-test="apply-activate"]').click()
  const accounts = page.locator('[data-route="pages/steamAccountList/index"]')
  await accounts.locator('[data-test="vault-card"]').first().click()
  await expect(accounts).toHaveCount(0)
  await expect(page.locator('[data-test="activation"]')).toBeVisible()
  await page.screenshot({ path: 'test-results/swap-activation.png' })
  const sheet = page.locator('[data-test="apply-popup"]')
  await expect(sheet.locator('[data-test="apply-popup-title"]')).toHaveText('交换成功', {
    timeout: 10000,
  })
  await expect(row).toHaveCount(0)
  expect(errors).toEqual([])
})
