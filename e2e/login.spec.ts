/*
 * Signs a user in through the login page in a browser, once with a phone number and SMS code and
 * once through the one-click view. Both tests enter through `open`, then judge the result by what
 * the app leaves behind in `window.__kit`: the page stack, the stored token and the toast log.
 * Each uses its own device id.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectPageErrors, watchContentPolicy } from './support/errors'
import { stackRoutes, waitForKit } from './support/kit'

const LOGIN = 'pages/login/app'
const HOME = 'pages/index/index'
const DEMO_PHONE = '13800138000'
const DEMO_CODE = '123456'

/** A fresh installation on its own device id, opened at `hash`. */
async function open(page: Page, device: string, hash: string): Promise<void> {
  // Init scripts run before the page's own scripts, so the app finds the id and the guide flag
  // when it boots. The function is serialized into the browser, which is why the id is passed in
  // as an argument.
  await page.addInitScript((id) => {
    window.__KIT_DEVICE__ = { deviceId: id }
    localStorage.setItem('new_user_guide_seen_v1', JSON.stringify(2))
  }, device)
  await page.goto(`/${hash}`)
  await waitForKit(page)
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.__kit!.storage.getStorageSync(k), key)

const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

test('signs in by phone and SMS code and lands on the home tab', async ({ page }) => {
  const errors = collectPageErrors(page)
  const violations = await watchContentPolicy(page)
  await page.clock.install()
  await open(page, 'e2e-login-phone', `#/${LOGIN}`)
  const login = page.locator(`[data-route="${LOGIN}"]`)
  await expect(login.getByText('确 定')).toBeVisible()

  // Ten digits, `1380013800`, are one short of a full number, so the tap ends in a toast.
  await login.getByPlaceholder('请输入手机号').fill(DEMO_PHONE.slice(0, 10))
  await login.getByText('获取验证码').click()
  await expect.poll(() => toasts(page)).toContain('手机号不正确~')

  await login.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
  // the button takes one tap per 2000 ms
  await page.clock.runFor(2000)
  // Listening starts before the tap; a request sent before the wait began would be missed.
  const codeSent = page.waitForRequest(
    (r) => r.url().endsWith('/login/phone-code') && r.method() === 'POST',
  )
  await login.getByText('获取验证码').click()
  expect((await codeSent).postDataJSON()).toEqual({ phone: DEMO_PHONE })
  // The installed clock keeps ticking by itself, so the count may already have dropped from 60 to
  // 59.
  await expect(login.locator('[data-test="code-button"]')).toHaveText(/^(60|59)s$/)

  await login.getByPlaceholder('请输入短信验证码').fill(DEMO_CODE)
  // Number and code are filled in, but the unticked agreement still holds the sign-in back.
  await login.getByText('确 定').click()
  await expect.poll(() => toasts(page)).toContain('请先阅读并同意《用户使用协议》与《隐私政策》')

  await login.locator('[data-test="agreement-tick"]').click()
  await login.getByText('确 定').click()
  // Comparing the whole stack shows that the login page is gone, not merely covered.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  expect(await stored(page, 'token')).toMatch(/^demo-token-/)
  expect(await toasts(page)).toContain('登录成功~')
  expect(errors).toEqual([])
  expect(await violations()).toEqual([])
})

test('signs in through the one-click view', async ({ page }) => {
  const errors = collectPageErrors(page)
  await open(page, 'e2e-login-one-click', `#/${HOME}`)
  // the hook comes with the native module, which the app loads after the first page
  await page.waitForFunction(() => typeof window.__kit?.univerifyFake === 'function')
  // The fake is put in place before the navigation, so it is there when the login page opens.
  await page.evaluate(async () => {
    const kit = window.__kit!
    ;(kit.univerifyFake as (script: object) => void)({})
    await (kit.navigate as (call: string, options: object) => Promise<unknown>)('navigateTo', {
      url: '/pages/login/app',
    })
  })
  const view = page.locator('[data-test="univerify-view"]')
  await expect(view).toBeVisible()
  await expect(view).toContainText('我已阅读并同意《用户使用协议》《隐私政策》并使用本机号码登录')
  await expect(view.getByText('切换其他登录方式')).toBeVisible()

  // Confirming without the tick must keep the view open and show the prompt.
  await view.locator('[data-test="univerify-confirm"]').click()
  await expect(view.getByText('请先勾选同意协议')).toBeVisible()
  await view.locator('[data-test="univerify-agree"]').click()
  await view.getByText('本机号码一键登录').click()

  await expect(view).toHaveCount(0)
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  expect(await stored(page, 'token')).toMatch(/^demo-token-/)
  expect(errors).toEqual([])
})
