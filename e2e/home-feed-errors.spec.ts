import { expect, test, type Page, type Route } from '@playwright/test'
import { collectPageErrors } from './support/errors'
import { freshInstall } from './support/home'
import { waitForKit } from './support/kit'
import { quietMarketing } from './support/session'

// A failed page of the feed under "推荐更多" ends its loading: the list shows its error line and
// asks again only when the user taps it or pulls the tab down, never by itself.
const HOME = 'pages/index/index'
const ERROR_LINE = '加载失败，点击重试'

const failures: [string, (route: Route) => Promise<void>][] = [
  ['a transport failure', (route) => route.abort('failed')],
  [
    'a code-500 reply',
    (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ code: 500, message: '服务器开小差了' }),
      }),
  ],
]

/** One finger pulling the pane down from its top, through the browser's own touch input. */
async function pullDown(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) })
  for (let step = 1; step <= 12; step++) {
    const y = fromY + ((toY - fromY) * step) / 12
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Two frames: time for a list that would ask again by itself to have done so. */
const settle = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  )

for (const [name, fail] of failures) {
  test(`a feed page that meets ${name} waits for a tap on its error line or a pull`, async ({
    page,
  }) => {
    const errors = collectPageErrors(page)
    await freshInstall(page, 'e2e-home-feed-errors')
    // nothing lies over the feed: the welcome gifts and guided windows are another road
    await quietMarketing(page)
    let failing = true
    const asked: string[] = []
    await page.route('**/recommend/feed?*', (route) => {
      const number = new URL(route.request().url()).searchParams.get('page') ?? ''
      asked.push(number)
      return failing && number === '2' ? fail(route) : route.continue()
    })
    await page.goto(`/#/${HOME}`)
    await waitForKit(page)

    const pane = page.locator(`[data-route="${HOME}"] [data-test="home-recommend"]`)
    const cards = pane.locator('[data-rec-slot]')
    const errorLine = pane.getByRole('button', { name: ERROR_LINE })
    await expect(cards).toHaveCount(10)

    // the list's end comes on screen and stays there: page 2 is asked for once
    await pane.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(errorLine).toBeVisible()
    await pane.evaluate((el) => el.scrollBy({ top: -40 }))
    await pane.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await settle(page)
    expect(asked).toEqual(['1', '2'])
    await expect(cards).toHaveCount(10)

    // a tap asks once more; it fails again and waits again
    await errorLine.click()
    await expect.poll(() => asked).toEqual(['1', '2', '2'])
    await expect(errorLine).toBeVisible()
    await settle(page)
    expect(asked).toHaveLength(3)

    // a pull asks for page 1 once; the end is off screen then, so nothing follows
    await pane.evaluate((el) => el.scrollTo({ top: 0 }))
    await pullDown(page, 200, 300, 650)
    await expect.poll(() => asked).toEqual(['1', '2', '2', '1'])
    await expect(errorLine).toHaveCount(0)
    // page 1's cards come in steps: the list looks for its end once they are all drawn
    await expect(pane.locator('.van-list__loading')).toHaveCount(0)

    // the server mends: the next pages come as the user scrolls
    failing = false
    await pane.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(cards).toHaveCount(20)
    await pane.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(cards).toHaveCount(25)
    expect(asked).toEqual(['1', '2', '2', '1', '2', '3'])
    expect(errors.filter((error) => !error.includes('/recommend/feed'))).toEqual([])
  })
}

// The feed's page 1 comes when the recommend tab is first shown, however far below the screen
// its start lies; a list left to its own scroll check asked nothing on screens whose sections
// above were already taller than the screen when the list mounted.
for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 839 },
]) {
  test(`the feed asks for its first page at the first show, at ${viewport.width}×${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport)
    await freshInstall(page, `e2e-home-feed-first-${viewport.width}`)
    await quietMarketing(page)
    const asked: string[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname === '/recommend/feed') asked.push(url.searchParams.get('page') ?? '')
    })
    await page.goto(`/#/${HOME}`)
    await waitForKit(page)
    const pane = page.locator(`[data-route="${HOME}"] [data-test="home-recommend"]`)
    await expect(pane.locator('[data-rec-slot]')).toHaveCount(10)
    expect(asked[0]).toBe('1')
    // the cards are there when the user reaches them, without another request
    // sections above may still grow after the scroll, as a user would, scroll again until it shows
    await expect(async () => {
      await pane.evaluate((el) => el.querySelector('.recommend-feed')?.scrollIntoView())
      await expect(pane.getByText('推荐更多')).toBeInViewport({ timeout: 500 })
    }).toPass()
  })
}

// The feed's next page comes when the user scrolls towards it: while the sections above the
// feed are still waiting for their replies, the list's end lies near the screen, and its own
// check after page 1 asked pages 2 and 3 that nobody scrolled to.
test('the feed asks for its next page only once the user scrolls towards it', async ({ page }) => {
  await freshInstall(page, 'e2e-home-feed-scroll')
  await quietMarketing(page)
  const asked: string[] = []
  let feedAnswered!: () => void
  const feedIn = new Promise<void>((done) => (feedAnswered = done))
  page.on('requestfinished', (request) => {
    const url = new URL(request.url())
    if (url.pathname === '/recommend/feed') feedAnswered()
  })
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname === '/recommend/feed') asked.push(url.searchParams.get('page') ?? '')
  })
  // the sections above answer after the feed's first page: the tab is short meanwhile
  const sections =
    /\/(activity-home|recommend\/(fudai|advance|fudai-home-card-slots)|api\/home\/special-welfare|cdn\/public\/home\/banners[^/]*)$/
  await page.route(
    (url) => sections.test(url.pathname),
    async (route) => {
      await feedIn
      await route.continue()
    },
  )
  await page.goto(`/#/${HOME}`)
  await waitForKit(page)
  const pane = page.locator(`[data-route="${HOME}"] [data-test="home-recommend"]`)
  await expect(pane.locator('[data-test="hot-fudai-card"]').first()).toBeVisible()
  await expect(pane.locator('[data-rec-slot]')).toHaveCount(10)
  await settle(page)
  await pane.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(pane.locator('[data-rec-slot]')).toHaveCount(20)
  expect(asked).toEqual(['1', '2'])
})
