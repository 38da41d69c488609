/*
 * Walks a signed-in user through the points centre, a balance top-up and a withdrawal. Each test
 * signs in with a number of its own and opens straight on the page it needs, then compares exact
 * figures before and after each action. The sums therefore depend on the demo account's starting
 * balance and on the order of the steps. Toasts, the route stack and one request body confirm what
 * the page itself can't show.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectPageErrors } from './support/errors'
import { stackRoutes } from './support/kit'
import { signInAndOpen } from './support/signIn'

const CENTRE = 'pages/myIntegral/index'
const RECORDS = 'pages/myIntegral/details'
const TOP_UP = 'pages/myRedpack/index'
const WITHDRAW = 'pages/myRedpack/withdraw'
const WITHDRAWALS = 'pages/myRedpack/withdrawList'

const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))
/**
 * Scopes a lookup to one page of the app. Popups are looked up on the whole `page` instead.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)
/** the demo's CDN pictures are not served in browser tests */
const realErrors = (errors: string[]) => errors.filter((error) => !error.includes('/cdn/'))

test('signs in for the day, counts the balance up, claims a task and finds the gain in the records', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await signInAndOpen(page, '13900004741', `#/${CENTRE}`)
  const centre = route(page, CENTRE)
  const balance = centre.locator('[data-test="points-balance"]')
  await expect(balance).toHaveText('8,848')

  const sign = page.locator('[data-test="sign-popup"]')
  await expect(sign).toBeVisible()
  // the figures shown while the balance counts, sampled on every frame
  await page.evaluate(() => {
    // The list hangs on `window` so that later `evaluate` calls can read it while the sampler goes
    // on filling it.
    const seen: string[] = ((window as unknown as { __shown: string[] }).__shown = [])
    const read = () => {
      const text = document.querySelector('[data-test="points-balance"]')?.textContent ?? ''
      // Only a changed text is added, so a figure that stays for many frames appears once.
      if (seen.at(-1) !== text) seen.push(text)
      requestAnimationFrame(read)
    }
    // The first read happens at once, before the sign button is tapped, which makes 8,848 the
    // first figure.
    read()
  })
  await sign.locator('[data-test="sign-button"]').click()
  await expect(page.locator('[data-test="reward-popup"]')).toBeVisible()
  await expect(page.locator('[data-test="reward-line"]').first()).toHaveText('积分+10')
  await expect(sign).toBeHidden()
  // 8,848 and the 10 points of the reward line make 8,858.
  await expect(balance).toHaveText('8,858')
  const shown = () => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown)
  // The sampler runs once a frame and may lag behind the text just checked, so its last entry is
  // awaited before the list is judged.
  await expect.poll(async () => (await shown()).at(-1)).toBe('8,858')
  // `replace` with a string removes the first comma only, which is enough below a million: '8,848'
  // becomes 8848.
  const figures = (await shown()).map((text) => Number(text.replace(',', '')))
  expect(figures[0]).toBe(8848)
  // whole numbers rising through the count, not a jump
  expect(figures.length).toBeGreaterThan(2)
  // `sort` works in place, so a copy is sorted; otherwise the list would be compared with itself.
  // Equality means the count never stepped back.
  expect([...figures].sort((a, b) => a - b)).toEqual(figures)
  await expect(page.locator('[data-test="reward-popup"]')).toBeHidden()
  await expect(centre.locator('[data-test="points-sign-state"]')).toHaveText('已签到')
  // the week came back signed: the exclusive draw of a user over its threshold follows
  const exclusive = page.locator('[data-test="exclusive-popup"]')
  await expect(exclusive).toBeVisible()
  await exclusive.locator('[data-test="exclusive-close"]').click()
  await expect(exclusive).toBeHidden()

  const task = centre.locator('[data-test="points-task"]', { hasText: '首次充值余额' })
  await task.locator('[data-test="task-button-2"]').click()
  // The claimed task keeps its row, and its button changes from `task-button-2` to
  // `task-button-3`.
  await expect(task.locator('[data-test="task-button-3"]')).toBeVisible()
  // 8,858 and the task's 200 make 9,058; the same 200 must head the records below.
  await expect(balance).toHaveText('9,058')

  await centre.locator('[data-test="points-balance-link"]').click()
  const records = route(page, RECORDS)
  await expect(records.locator('[data-test="points-record"]').first()).toContainText(
    '完成任务：首次充值余额',
  )
  await expect(records.locator('[data-test="points-record-value"]').first()).toHaveText('+200')
  await records.locator('[data-test="records-frozen"]').click()
  await expect(records.locator('[data-test="records-tab"]')).toHaveText(['全部', '解冻', '冻结'])
  expect(realErrors(errors)).toEqual([])
})

test('tops the balance up through the demo cashier and sees it rise', async ({ page }) => {
  const errors = collectPageErrors(page)
  await signInAndOpen(page, '13900004742', `#/${TOP_UP}`)
  const topUp = route(page, TOP_UP)
  await expect(topUp.locator('[data-test="top-up-balance"]')).toHaveText('23.50')
  await topUp.locator('[data-test="top-up-option"]', { hasText: '￥30.00' }).click()
  await expect(topUp.locator('[data-test="top-up-credit"]')).toHaveText('30.00')
  await expect(topUp.locator('[data-test="top-up-pay"]')).toBeEnabled()
  await topUp.locator('[data-test="top-up-pay"]').click()
  await page.locator('.pay-type__item', { hasText: '微信支付' }).click()
  await page.getByRole('button', { name: '确认充值' }).click()

  const pay = page.frameLocator('iframe[data-webview-id]').getByRole('button', { name: '确认支付' })
  await pay.click()
  await expect.poll(() => toasts(page)).toContain('充值成功')
  await expect.poll(() => stackRoutes(page)).toEqual([TOP_UP])
  // 23.50 and the 30.00 chosen make 53.50, read on the top-up page after the cashier has left the
  // stack.
  await expect(topUp.locator('[data-test="top-up-balance"]')).toHaveText('53.50')
  expect(realErrors(errors)).toEqual([])
})

test('a withdrawal is checked, confirmed and ends on its records', async ({ page }) => {
  const errors = collectPageErrors(page)
  await signInAndOpen(page, '13900004743', `#/${WITHDRAW}`)
  const form = route(page, WITHDRAW)
  const amount = form.locator('[data-test="withdraw-amount"]')
  // Two decimal points make this no amount: the form answers with a toast and the test goes on to
  // correct the field.
  await amount.fill('1.2.3')
  await form.locator('[data-test="withdraw-submit"]').click()
  await expect.poll(() => toasts(page)).toContain('请输入正确的退款金额')

  await amount.fill('12.3')
  await form.locator('[data-test="withdraw-submit"]').click()
  await expect(page.locator('[data-test="withdraw-confirm-amount"]')).toHaveText('￥12.30')
  // The wait is set up before the tap that sends the request, and awaited after it; begun later,
  // it could miss a quick request.
  const sent = page.waitForRequest(
    (r) => r.url().endsWith('/balance/withdraw') && r.method() === 'POST',
  )
  await page.getByText('确认退款', { exact: true }).click()
  const body = (await sent).postDataJSON() as Record<string, unknown>
  // The amount travels as a whole number of hundredths: 12.3 typed, ￥12.30 confirmed, 1230 sent.
  // `toEqual` also refuses any further field.
  expect(body).toEqual({ withdraw_type: 'wechat_pay_auto', value: 1230 })

  const list = route(page, WITHDRAWALS)
  await expect(list.locator('[data-test="withdraw-record"]').first()).toContainText('12.30')
  await expect(list.locator('[data-test="withdraw-record"]').first()).toContainText('审核中')
  // The records are the only page left, so the submitted form is no longer beneath them.
  await expect.poll(() => stackRoutes(page)).toEqual([WITHDRAWALS])
  expect(realErrors(errors)).toEqual([])
})
