import { expect, test, type Page } from '@playwright/test'
import { E2E_API_PORT, E2E_API_URL } from './support/addresses'
import { collectPageErrors } from './support/errors'
import { stackRoutes, waitForKit } from './support/kit'

// The demo API serves the stand-in share site at /h5: a page that shows its own address and
// posts the messages the web views obey.
const SHARE_SITE = `${E2E_API_URL}/h5`
const START = 'pages/rule/index'

/** A signed-in installation, opened at the rule page so the web views open on top of it. */
async function openSignedIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // init scripts run in every frame: the web pages shown are no business of theirs
    if (window.top !== window) return
    localStorage.setItem('token', JSON.stringify('demo-token'))
    localStorage.setItem(
      'userInfo',
      JSON.stringify({ id: 10086, uuid: 'U10086', name: '开箱达人' }),
    )
    localStorage.setItem('new_user_guide_seen_v1', JSON.stringify(2))
  })
  await page.goto(`/#/${START}?type=fudai`)
  await waitForKit(page)
  await expect(page.locator(`[data-route="${START}"] .header-bar__title`)).toHaveText('福袋规则')
}

function navigate(page: Page, url: string) {
  return page.evaluate(
    (target) =>
      (window.__kit!.navigate as (call: string, options: object) => Promise<unknown>)(
        'navigateTo',
        { url: target },
      ),
    url,
  )
}

const webView = (page: Page, route: string) => page.frameLocator(`[data-route="${route}"] iframe`)

test('the in-app web view gives the sign-in keys to the share site and to no other', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await openSignedIn(page)

  await navigate(
    page,
    `/pages/webview/index?url=${encodeURIComponent(`${SHARE_SITE}/#/pages/task`)}&needLoginWeb=1`,
  )
  const address = webView(page, 'pages/webview/index').locator('#address')
  await expect(address).toHaveText(
    /\/h5\/\?tsp=\d+#\/pages\/task\?\d+&webtkn=demo-token&pagesLength=2$/,
  )

  // the same page served under another name is another site
  const elsewhere = `http://localhost:${E2E_API_PORT}/h5/`
  await navigate(page, `/pages/webview/index?url=${encodeURIComponent(elsewhere)}&needLoginWeb=1`)
  const other = page.locator('[data-route="pages/webview/index"] iframe').last()
  await expect(other).toHaveAttribute('src', new RegExp(`^${elsewhere}\\?\\d+$`))
  await expect(
    page.frameLocator('[data-route="pages/webview/index"] iframe >> nth=1').locator('#address'),
  ).toHaveText(new RegExp(`^${elsewhere}\\?\\d+$`))
  expect(await stackRoutes(page)).toEqual([START, 'pages/webview/index', 'pages/webview/index'])
  expect(errors).toEqual([])
})

test('the full-screen web view obeys the listed messages of its page', async ({ page }) => {
  const errors = collectPageErrors(page)
  await openSignedIn(page)
  const FULL = 'pages/webview/fullscreen'

  await navigate(page, `/${FULL}?url=${encodeURIComponent(`${SHARE_SITE}/#/pages/lottery/index`)}`)
  const frame = webView(page, FULL)
  await expect(frame.locator('#address')).toHaveText(
    /\/h5\/#\/pages\/lottery\/index\?token=demo-token&App_Channel=App_\w+$/,
  )

  // a link message opens the app page it names
  await frame.getByRole('button', { name: '打开福袋页' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([START, FULL, START])
  await page.evaluate(() =>
    (window.__kit!.navigate as (call: string, options: object) => Promise<unknown>)(
      'navigateBack',
      {},
    ),
  )
  await expect.poll(() => stackRoutes(page)).toEqual([START, FULL])

  // an action that is not on the list does nothing; "back" closes the page
  await frame.getByRole('button', { name: '未知动作' }).click()
  await frame.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual([START])
  expect(errors).toEqual([])
})
