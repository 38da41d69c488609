import { expect, test, type Page } from '@playwright/test'
import { collectPageErrors } from './support/errors'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'

const TAB = 'pages/v2exchangeTab/index'
test.use({ viewport: { width: 393, height: 851 } })

const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

test('the "交换" tab: the feed, a filter and a like', async ({ page }) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await signInAndOpen(page, '13600007801', `#/${TAB}`)
  const tab = page.locator(`[data-route="${TAB}"]`)
  const cards = tab.locator('[data-test="trade-posts"] [data-test="trade-card"]')
  await expect(cards.first()).toBeVisible()
  await expect(tab.locator('[data-test="trade-pinned"] [data-test="trade-card"]')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/swap-feed.png' })

  // image-text posts after a price sort and "有我想要": both cleared, no state sent
  await tab.locator('[data-test="trade-filter"]').click()
  const sheet = tab.locator('[data-test="trade-filter-sheet"]')
  await sheet.getByRole('button', { name: '价格升序' }).click()
  await sheet.getByRole('button', { name: '有我想要' }).click()
  await page.screenshot({ path: 'test-results/swap-filter.png' })
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(tab.locator('[data-test="trade-filter"]')).toHaveClass(/trade-list__filter--on/)
  const imageText = page.waitForRequest(
    (r) => r.url().includes('/trade/requests-v3') && r.url().includes('type=2'),
  )
  await tab.getByRole('tab', { name: '图文动态' }).click()
  const query = new URL((await imageText).url()).searchParams
  expect(query.get('sort')).toBe('')
  expect(query.get('want')).toBe('0')
  expect(query.has('filter_status')).toBe(false)
  await expect(cards.first()).toBeVisible()

  // a like: the count moves by one after the server agreed
  const first = cards.first()
  const count = Number(await first.locator('[data-test="trade-card-like-count"]').textContent())
  await first.locator('[data-test="trade-card-like"]').click()
  await expect.poll(() => toasts(page)).toContain('点赞成功')
  await expect(first.locator('[data-test="trade-card-like-count"]')).toHaveText(String(count + 1))
  await expect(first.locator('[data-test="trade-card-like-animation"] svg')).toBeVisible()
  expect(errors).toEqual([])
})
