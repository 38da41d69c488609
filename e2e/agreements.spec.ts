// Every agreement link opens its text: the login page's two, the order card's and the profile
// page's, each a page of the share site shown in the app's web view.
import { expect, test, type Page } from '@playwright/test'
import { navigate } from './router-probe'
import { collectFailedRequests, collectPageErrors } from './support/errors'
import { stackRoutes } from './support/kit'
import { openSignedIn, signedInToken } from './support/session'

const WEB_VIEW = 'pages/webview/index'

/** Taps `link`; the web view opens on the agreement, which shows `title`; then back. */
async function opensAgreement(page: Page, link: () => Promise<void>, title: string) {
  const before = await stackRoutes(page)
  await link()
  await expect.poll(() => stackRoutes(page)).toEqual([...before, WEB_VIEW])
  const agreement = page
    .locator(`[data-route="${WEB_VIEW}"] iframe`)
    .contentFrame()
    .getByRole('heading', { name: title })
  await expect(agreement).toBeVisible()
  await navigate(page, 'navigateBack', {})
  await expect.poll(() => stackRoutes(page)).toEqual(before)
}

test('the login page, the order card and the profile page open their agreements', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const failed = collectFailedRequests(page)
  // signed in from the start: the order card and the profile page need a user
  await openSignedIn(page, 'pages/login/app', await signedInToken(page.request))
  const login = page.locator('[data-route="pages/login/app"]')
  await opensAgreement(page, () => login.getByText('《用户使用协议》').click(), '用户使用协议')
  await opensAgreement(page, () => login.getByText('《隐私政策》').click(), '隐私政策')

  await navigate(page, 'reLaunch', { url: '/pages/fudai/detail?uuid=fd-genshin-01' })
  const room = page.locator('[data-route="pages/fudai/detail"]')
  await room.locator('[data-test="buy-button"]').first().click()
  const card = page.locator('[data-test="pay-card"]')
  await opensAgreement(page, () => card.getByText('《用户协议》').click(), '用户使用协议')

  await navigate(page, 'reLaunch', { url: '/pages/myProfile/index' })
  const profile = page.locator('[data-route="pages/myProfile/index"]')
  await opensAgreement(page, () => profile.getByText('用户及隐私协议').click(), '隐私政策')
  expect(errors).toEqual([])
  expect(failed).toEqual([])
})
