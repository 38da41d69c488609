/*
 * Runs the home tab in a real browser and checks what it draws, what it asks the server for and
 * what it leaves in storage. The tests share one order of steps: start collecting page errors, lay
 * out storage, attach request recorders, navigate, wait for the kit, then assert. That order
 * matters, because a recorder hears only the requests sent after it is attached, and storage must
 * be filled before the app's first script reads it. The recorders hand back arrays that keep
 * growing, so later checks read them directly or poll them, and the error list must be empty at
 * the end.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { E2E_API_URL } from './support/addresses'
import { collectPageErrors } from './support/errors'
import { closeHomeOverlays } from './support/home'
import { stackRoutes, waitForKit } from './support/kit'
import { pullDown } from './support/touch'

// The lucky-bag room is built later: it stands in as the kit's probe page.
const ROOM = 'pages/fudai/detail'
const HOME = 'pages/index/index'

/** A fresh installation on its own device id, with storage laid out before the app starts. */
async function install(page: Page, device: string, stored: Record<string, unknown> = {}) {
  // The init script is serialised and run inside the browser before the page's own scripts, so it
  // cannot see constants such as ROOM; whatever it needs travels in the argument object. It runs
  // again on every navigation that loads a document, so a reload would put the seeded values back.
  await page.addInitScript(
    ({ device, stored, probed }) => {
      window.__KIT_DEVICE__ = { deviceId: device }
      ;(window as { __KIT_TEST_PAGES__?: string[] }).__KIT_TEST_PAGES__ = probed
      // Values go in as JSON, the form in which the kit's storage keeps them. The loop below runs
      // afterwards, so a test that passes this same key overrides the 2.
      localStorage.setItem('new_user_guide_seen_v1', JSON.stringify(2))
      for (const [key, value] of Object.entries(stored))
        localStorage.setItem(key, JSON.stringify(value))
    },
    { device, stored, probed: [ROOM] },
  )
}

/** Every request whose path ends with `path`, as it goes out. */
function requestsTo(page: Page, path: string): Request[] {
  // The array is returned empty and filled by the listener as requests go out. Matching the end of
  // the pathname ignores the query string and keeps neighbours apart: `/recommend/fudai` does not
  // catch `/recommend/fudai-home-card-slots`, nor `/fudais` catch `/fudais/categories`.
  const seen: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) seen.push(request)
  })
  return seen
}

/**
 * Search parameters are strings, so expectations compare with '5' and not 5; if a name is
 * repeated, its last value wins.
 */
const query = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams)

/**
 * A key that is not set reads as an empty string, so expecting '' means that the app has used up
 * the entry.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.__kit!.storage.getStorageSync(k), key)

/**
 * Reads the kit's log and not the screen, so a check does not depend on the toast still being
 * drawn.
 */
const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

async function signedInToken(page: Page): Promise<string> {
  // Goes through Playwright's own request client, so it needs no loaded page and the recorders on
  // page requests do not see it.
  const reply = await page.request.post(`${E2E_API_URL}/login/app/with-phone-code`, {
    data: { phone: '13800138000', phone_code: '123456' },
  })
  return ((await reply.json()) as { data: { token: string } }).data.token
}

test('the splash page leads to a home tab with every section; a hot lucky bag opens its room', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await install(page, 'e2e-home-sections')
  const bannerFile = requestsTo(page, '/public/home/banners.dev.json')
  const hot = requestsTo(page, '/recommend/fudai')
  const claims = requestsTo(page, '/homepage/welfares/11/claim')
  await page.goto('/')
  await waitForKit(page)
  // The whole stack is compared, so a splash page left underneath the home tab would fail here
  // too.
  await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME])

  const home = page.locator(`[data-route="${HOME}"]`)
  const recommend = home.locator('[data-test="home-recommend"]')
  // banners by weight: the one without a link, the lucky-bag one, the special room (text only)
  await expect(recommend.locator('[data-test="home-banner"]')).toHaveCount(3)
  // Index 0 can be read at once because the three banners above are already drawn. Playwright
  // gives header names in lower case.
  expect(bannerFile[0].headers().authorization).toBeUndefined()
  expect(query(hot[0])).toMatchObject({ limit: '5' })
  await expect(recommend.getByText('恭喜【阿杰】抽到').first()).toBeVisible()
  await expect(recommend.locator('[data-test="special-room-card"]')).toHaveCount(2)
  await expect(recommend.locator('[data-test="benefit-card"]')).toContainText('¥9.90/抽')
  await expect(recommend.locator('[data-test="featured-fudai"]')).toHaveCount(1)
  await expect(recommend.locator('[data-test="hot-fudai-card"]')).toHaveCount(4)
  await expect(recommend.locator('[data-test="advance-title"]')).toContainText('进阶·PS5 光驱版')
  await expect(recommend.locator('[data-test="advance-subtitle"]')).toHaveText(
    '进度100%，可立即进阶',
  )

  // the shop's spring gift comes first; it is put aside unclaimed
  await closeHomeOverlays(page, 1)

  // two quick taps claim the welfare once and show what it gave
  const bar = recommend.locator('[data-test="welfare-bar"]')
  // The count is read only after the success text shows, when the first claim has been answered; a
  // second tap that got through would make it 2.
  await bar.dblclick()
  await expect(page.getByText('领取成功', { exact: true })).toBeVisible()
  expect(claims).toHaveLength(1)
  await page.getByText('知道了').click()
  await expect(bar).toContainText('每日福利')

  // below the fold: the activities, direct buys and swap posts once the anchor is near
  await recommend.evaluate((pane) => pane.scrollTo({ top: pane.scrollHeight }))
  await expect(recommend.getByText('集齐50人即刻开启')).toBeVisible()
  await expect(recommend.locator('[data-test="ce-item"]').first()).toBeVisible()
  await expect(recommend.locator('[data-test="trade-card"]')).toHaveCount(3)

  await recommend.evaluate((pane) => pane.scrollTo({ top: 0 }))
  await recommend.locator('[data-test="hot-fudai-card"]').first().click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, ROOM])
  // Only the options of the topmost page leave the browser, since what evaluate returns has to be
  // serialisable. The exact comparison also rejects any parameter besides uuid.
  const top = await page.evaluate(() => {
    const pages = window.__kit!.pages as () => { options: Record<string, string> }[]
    return pages().at(-1)?.options
  })
  expect(top).toEqual({ uuid: 'HOT2' })
  expect(errors).toEqual([])
})

test('a queued lucky-bag tab opens at once and lists the first category; an empty one says so', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  // The queued index is in storage before launch, so the tab opens without a tap.
  await install(page, 'e2e-home-fudai', { setHomeTabIndex: { tIndex: 2 } })
  const categories = requestsTo(page, '/fudais/categories')
  const fudais = requestsTo(page, '/fudais')
  await page.goto(`/#/${HOME}`)
  await waitForKit(page)

  const fudai = page.locator(`[data-route="${HOME}"] [data-test="home-fudai"]`)
  await expect(fudai.locator('[data-test="fudai-category"]')).toHaveCount(6)
  await expect(fudai.locator('.fudai-card').first()).toBeVisible()
  // The queued index is cleared once used; left in place, it could be applied again.
  expect(await stored(page, 'setHomeTabIndex')).toBe('')
  expect(query(categories[0])).toEqual({ store_id: '1', exchange_type: '0' })
  // Further parameters are allowed here, unlike the exact match on the categories request above.
  // The cid shows that the first category was chosen without a tap.
  expect(query(fudais[0])).toMatchObject({
    per_page: '10',
    page: '1',
    cid: 'C1',
    user_from: '0',
  })
  await expect(fudai.locator('[data-test="fudai-category-more"]')).toHaveCount(0)

  await closeHomeOverlays(page, 1)
  // Counting from zero, 5 is the last of the six categories. The empty text appears before the
  // newest request is read, so that request belongs to this tap.
  await fudai.locator('[data-test="fudai-category"]').nth(5).click()
  await expect(fudai.getByText('福袋正在上新，敬请期待')).toBeVisible()
  expect(query(fudais.at(-1)!).cid).toBe('C6')
  expect(errors).toEqual([])
})

test('a signed-in user is offered the new-user coupon pack and claims it', async ({ page }) => {
  const errors = collectPageErrors(page)
  // The token is fetched before install runs, so the app already finds it in storage at its first
  // start.
  await install(page, 'e2e-home-pack', { token: await signedInToken(page) })
  const claims = requestsTo(page, '/api/new-user-coupon-pack/77/claim')
  await page.goto(`/#/${HOME}`)
  await waitForKit(page)

  const dialog = page.locator('.claim-popup[data-ptype="newUserCouponPack"]')
  // what comes before the pack (the gift-pack results, the reminders) is closed as it comes
  await closeHomeOverlays(page, Number.POSITIVE_INFINITY, false)
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('15')
  await dialog.getByText('开心收下').click()
  await expect.poll(() => toasts(page)).toContain('领取成功')
  await expect(dialog).toHaveCount(0)
  // One comparison covers both the method and the number of claims: a repeated claim would give
  // two entries.
  expect(claims.map((request) => request.method())).toEqual(['POST'])
  expect(errors).toEqual([])
})

test('a link that waited at launch opens once the home tab is ready', async ({ page }) => {
  const errors = collectPageErrors(page)
  // The room is among the probed pages that install registers, which lets the link open it. The
  // time is taken in the test process just before launch.
  await install(page, 'e2e-home-link', {
    OPENINSTALL_PENDING_LINK_ACTION: {
      source: 'wakeup',
      type: 'path',
      installEligible: false,
      businessKey: 'e2e-home-link',
      targetPath: `/${ROOM}`,
      targetUrl: `/${ROOM}?uuid=LINK1`,
      receivedAt: Date.now(),
      visibilityCycle: 1,
    },
  })
  await page.goto(`/#/${HOME}`)
  await waitForKit(page)
  // The room lies on top of the home tab and does not replace it, so going back has somewhere to
  // land.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, ROOM])
  expect(await stored(page, 'OPENINSTALL_PENDING_LINK_ACTION')).toBe('')
  expect(errors).toEqual([])
})

/**
 * Names only the fields these checks read; the cast on the request body does not verify them.
 */
interface RecEvent {
  action: string
  rec_module?: string
  rec_room_id?: string | number
  rec_slot?: number
}

test('推荐 shows its swap posts and one feed title; a pull-down reloads every section and logs the feed again', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await install(page, 'e2e-home-refresh')
  // The order matters: the request lists, the counts taken before the pull and the expected ones
  // are all matched to these paths by index.
  const reloaded = [
    '/activity-home',
    '/public/home/banners.dev.json',
    '/api/home/special-welfare',
    '/recommend/fudai',
    '/recommend/fudai-home-card-slots',
    '/recommend/advance',
    '/recommend/direct-buy',
    '/recommend/trade',
  ]
  const asked = reloaded.map((path) => requestsTo(page, path))
  const feedPages = requestsTo(page, '/recommend/feed')
  const recEvents: RecEvent[] = []
  // One request carries a batch of events, so they are flattened into a single list in the order
  // sent.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/track/rec-batch')
      recEvents.push(...(request.postDataJSON() as { events: RecEvent[] }).events)
  })
  await page.goto(`/#/${HOME}`)
  await waitForKit(page)
  await closeHomeOverlays(page, 1)
  const recommend = page.locator(`[data-route="${HOME}"] [data-test="home-recommend"]`)

  // the hot swap posts, their text hidden
  await recommend.evaluate((pane) => pane.scrollTo({ top: pane.scrollHeight }))
  const posts = recommend.locator('[data-test="trade-card"]')
  await expect(posts).toHaveCount(3)
  // Locators are resolved at each use, so these helpers follow the list if it is drawn again.
  const band = (post: number) => posts.nth(post).locator('[data-test="game-band"]')
  const covers = posts.nth(0).locator('[data-test="game-cover"]')
  await expect(band(0).locator('[data-test="game-band-text"]')).toHaveText('双人成行/荒野大镖客2')
  await expect(covers.nth(0)).toHaveClass(/game-strip__cover--wanted/)
  await expect(covers.nth(0).locator('[data-test="game-wanted-tag"]')).toBeVisible()
  await expect(posts.nth(0).locator('[data-test="game-wanted-divider"]')).toHaveCount(1)
  await expect(covers.nth(1).locator('[data-test="game-external-tag"]')).toBeVisible()
  await expect(covers.nth(2).locator('img')).toHaveCount(1)
  await expect(band(0).locator('[data-test="game-band-external-tag"]')).toBeVisible()
  // Two layers are expected in this order; CSS paints the first one listed on top.
  await expect(band(0)).toHaveCSS(
    'background-image',
    /XBCHU0QSO3lOSqQ2YxeC4ji2TakrZiLrXMNpl5Ga\.png.*bg_trade-tradebg\.png/,
  )
  await expect(posts.nth(0)).not.toContainText('出艾尔登法环激活码')
  await expect(posts.nth(1)).toContainText('打包交换')
  await expect(band(1).locator('[data-test="game-band-text"]')).toHaveText('热门好游皆可换')
  await expect(band(1).locator('[data-test="game-band-external-tag"]')).toHaveCount(0)
  await expect(posts.nth(1).locator('.game-strip__cover--wanted')).toHaveCount(0)
  await expect(band(2).locator('[data-test="game-band-text"]')).toHaveText('戴森球计划')
  await expect(band(2).locator('img').first()).toHaveAttribute('src', /text_trade_yihuan\.png$/)

  // one feed title, in the dark page's white
  const title = recommend.getByText('推荐更多', { exact: true })
  await expect(title).toHaveCount(1)
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)')
  // A function, so that each poll filters the events received so far. Slot 0 is the first card of
  // the feed.
  const firstCardLogs = () =>
    recEvents.filter(
      (event) =>
        event.action === 'rec_exposure' && event.rec_module === 'feed' && event.rec_slot === 0,
    )
  await title.evaluate((element) => element.scrollIntoView({ block: 'start' }))
  await expect.poll(() => firstCardLogs().length, { timeout: 10_000 }).toBe(1)

  // the pull-down, from the top of the tab
  const before = asked.map((requests) => requests.length)
  const feedBefore = feedPages.length
  await recommend.evaluate((pane) => pane.scrollTo({ top: 0 }))
  // The finger travels 320 pixels down the middle of the pane, which must be at its top for the
  // drag to count as a pull.
  const box = (await recommend.boundingBox())!
  await pullDown(page, box.x + box.width / 2, box.y + 200, box.y + 520)
  // The slice drops the pages that launch and scrolling asked for, leaving just the request made
  // by the pull.
  await expect
    .poll(() => feedPages.slice(feedBefore).map((request) => query(request)))
    .toEqual([expect.objectContaining({ page: '1', refresh: 'true' })])
  await expect
    .poll(() => asked.map((requests, at) => requests.length - before[at]))
    .toEqual(reloaded.map(() => 1))

  // the refreshed feed's first card is logged again
  await title.evaluate((element) => element.scrollIntoView({ block: 'start' }))
  await expect.poll(() => firstCardLogs().length, { timeout: 10_000 }).toBe(2)
  // The same room in both events shows that a refresh lets a card already logged be logged once
  // more.
  expect(firstCardLogs()[1].rec_room_id).toBe(firstCardLogs()[0].rec_room_id)
  expect(errors).toEqual([])
})
