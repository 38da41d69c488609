/*
 * Follows a digital right from the backpack to the delivery web page and back, checking both what
 * the user sees and what the app posts to the delivery endpoints. The web page runs in an iframe,
 * so the tests get its frame from `deliveryFrame` and act inside it, while `deliveryRequests`
 * records the posts from before sign-in. The badge and the page stack then show whether the trip
 * counted. One test completes the delivery despite a foreign message; the other leaves the form
 * and retries.
 */
import { expect, test, type Frame, type Page, type Request } from '@playwright/test'
import { E2E_API_PORT } from './support/addresses'
import { collectPageErrors } from './support/errors'
import { expectFillsScreenFrom } from './support/frames'
import { stackRoutes } from './support/kit'
import { signInAndOpen } from './support/signIn'

const BACKPACK = 'pages/backpackList/index'
const DELIVERY = 'pages/webview/dfDelivery'
/** the demo's digital right that needs its recharge account filled in */
const RIGHT = '腾讯视频 VIP 月卡'
/** an info id the demo site never gives out */
const STRANGER_INFO = 'pkg_999999999'

/** The app's requests to the delivery endpoints, with their bodies. */
function deliveryRequests(page: Page): { path: string; body: unknown }[] {
  // The array is returned at once and fills as requests go out, so the listener must be set up
  // before the first delivery request and the array read after the last.
  const seen: { path: string; body: unknown }[] = []
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url())
    if (pathname.startsWith('/asset/pc-delivery/') && request.method() === 'POST')
      seen.push({ path: pathname, body: request.postDataJSON() })
  })
  return seen
}

/** The delivery web page's frame, once its document is there. */
async function deliveryFrame(page: Page): Promise<Frame> {
  // Waits for exactly one such iframe before taking its handle. A frame object doesn't outlive its
  // iframe, so the tests call this again for each new visit or retry.
  const element = page.locator('iframe[data-webview-id^="df-delivery-"]')
  await expect(element).toHaveCount(1)
  const frame = await (await element.elementHandle())!.contentFrame()
  await frame!.waitForLoadState()
  return frame!
}

const row = (page: Page) =>
  page.locator(`[data-route="${BACKPACK}"] .rights-item__card`, { hasText: RIGHT })
const badge = (page: Page) => row(page).locator('[data-test="rights-badge"]')
const action = (page: Page) => row(page).locator('[data-test="row-action"]')

test('a digital right: filled in on the delivery page, then its code redeemed; strangers change nothing', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const sent = deliveryRequests(page)
  await signInAndOpen(page, '13600007777', `#/${BACKPACK}?tab=2&current=0`)
  await expect(badge(page)).toHaveText('待提货')
  await expect(action(page)).toHaveText('去提货')
  await action(page).click()
  await expect.poll(() => stackRoutes(page)).toEqual([BACKPACK, DELIVERY])

  const form = await deliveryFrame(page)
  // the exchange code comes only with the app's identity message, once the bridge is in
  await expect(form.locator('#code')).toHaveText('EX702')
  // The session id hangs on the bridge's `postMessage` function and the webview id on
  // `kitWebView`, both inside the form's frame. They are read so that the foreign message below
  // can carry the right ids.
  const [sessionId, webviewId] = await form.evaluate(() => {
    const send = (
      window as unknown as { appBridge: { postMessage: { __kavlinDfSessionId: string } } }
    ).appBridge.postMessage
    return [
      send.__kavlinDfSessionId,
      (window as unknown as { kitWebView: { id: string } }).kitWebView.id,
    ]
  })

  // a page of another origin posts a perfectly wrapped "infobook" of this session
  const strangerUrl = `http://localhost:${E2E_API_PORT}/h5`
  await page.evaluate((address) => {
    const stranger = document.createElement('iframe')
    stranger.src = address
    document.body.appendChild(stranger)
  }, strangerUrl)
  // A new iframe can be in the frame list before it has reached its address, so the address is
  // polled before the frame is picked by it.
  await expect.poll(() => page.frames().some((frame) => frame.url() === strangerUrl)).toBe(true)
  const stranger = page.frames().find((frame) => frame.url() === strangerUrl)!
  await stranger.waitForLoadState()
  // Posting from inside the stranger's frame makes that frame the message's source and origin. The
  // ids and the wrapping are right, so a check of the ids alone would let it through.
  await stranger.evaluate(
    (message) => window.parent.postMessage(message, '*'),
    wrapped(sessionId!, webviewId!),
  )

  // the form fills the screen under the status bar, its submit in sight without scrolling
  const view = page.locator('iframe[data-webview-id^="df-delivery-"]')
  // `parseFloat` turns a computed padding such as "24px" into 24, the offset from which the view
  // has to fill the screen.
  const statusBar = await page
    .locator(`[data-route="${DELIVERY}"] .df-delivery`)
    .evaluate((screen) => parseFloat(getComputedStyle(screen).paddingTop))
  await expectFillsScreenFrom(page, view, statusBar)
  await expect(
    page.frameLocator('iframe[data-webview-id^="df-delivery-"]').locator('#submit'),
  ).toBeInViewport({ ratio: 1 })
  await form.locator('#account').fill('13800138000')
  await form.locator('#submit').click()
  await expect.poll(() => stackRoutes(page)).toEqual([BACKPACK])
  // only the form's own info was bound, not the stranger's
  expect(sent).toHaveLength(3)
  expect(JSON.stringify(sent)).not.toContain(STRANGER_INFO)
  const [intent, info, deliver] = sent
  expect(intent).toEqual({
    path: '/asset/pc-delivery/intents',
    body: { product_id: 702, scene: 'manual_pickup' },
  })
  // The path splits into '', 'asset', 'pc-delivery', 'intents', the number and 'info', so index 4
  // is the intent's number. The deliver request below must name the same one.
  const intentNo = info!.path.split('/')[4]
  expect(info).toEqual({
    path: `/asset/pc-delivery/intents/${intentNo}/info`,
    body: { info_id: expect.stringMatching(/^pkg_\d+$/) },
  })
  expect(deliver).toEqual({
    path: '/asset/pc-delivery/package-items/8302/deliver',
    body: { delivery_intent_no: intentNo },
  })
  await expect(badge(page)).toHaveText('已提货')

  // the delivered code on the redeem page; its "返回" leaves
  await action(page).click()
  await expect.poll(() => stackRoutes(page)).toEqual([BACKPACK, DELIVERY])
  const redeem = await deliveryFrame(page)
  await expect(redeem.locator('#redeem-code')).toHaveText(/^DEMO-702-[0-9A-Z]+$/)
  await redeem.locator('#back').click()
  await expect.poll(() => stackRoutes(page)).toEqual([BACKPACK])
  expect(errors).toEqual([])
})

test('a delivery page that wanders off its form ends on the error screen; "重试" brings a fresh one', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const sent = deliveryRequests(page)
  await signInAndOpen(page, '13600007778', `#/${BACKPACK}?tab=2&current=0`)
  await action(page).click()
  const form = await deliveryFrame(page)
  await expect(form.locator('#code')).toHaveText('EX702')

  // another page of the same site is not the delivery form
  await form.evaluate(() => location.assign('/h5'))
  const screen = page.locator(`[data-route="${DELIVERY}"]`)
  await expect(screen.getByText('提货页面发生了不受信任的跳转')).toBeVisible()
  // The frame must be removed, not just covered by the error: a hidden iframe would still be
  // counted.
  await expect(page.locator('iframe[data-webview-id^="df-delivery-"]')).toHaveCount(0)

  await screen.getByText('重试').click()
  const fresh = await deliveryFrame(page)
  await expect(fresh.locator('#code')).toHaveText('EX702')
  await fresh.locator('#back').click()
  await expect.poll(() => stackRoutes(page)).toEqual([BACKPACK])
  // One intent serves both tries: the retry asks for no second one, and leaving by `#back` sends
  // neither info nor deliver.
  expect(sent.map((request) => request.path)).toEqual(['/asset/pc-delivery/intents'])
  await expect(badge(page)).toHaveText('待提货')
  expect(errors).toEqual([])
})

/**
 * Builds an "infobook" message in the transport envelope. Its info id is one the demo never gives
 * out, so finding it in `sent` would prove that the foreign message was taken.
 */
function wrapped(sessionId: string, webviewId: string) {
  return {
    __kavlin_df_transport__: {
      session_id: sessionId,
      webview_id: webviewId,
      payload: { source: 'kv-delivery-h5', action: 'infobook', info_id: STRANGER_INFO },
    },
  }
}
