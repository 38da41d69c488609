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
