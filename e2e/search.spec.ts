/*
 * Drives the find-game, charts and search pages in a browser and checks both what they show and
 * what they ask of the demo API. Request listeners are attached before the page opens and keep
 * filling their arrays, so a length or a last entry is true only for the moment it is read.
 * Storage, the route stack and page options are reached through window.__kit, so a test that opens
 * its page by hand waits for the kit first. Waiting assertions settle the page before the plain
 * ones that follow, and every test ends on the page errors collected since its start.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { E2E_API_URL } from './support/addresses'
import { collectPageErrors } from './support/errors'
import { armFaults } from './support/faults'
import { stackRoutes, waitForKit } from './support/kit'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'

const FIND = 'pages/findGame/index'
const SEARCH = 'pages/search/index'
const CHARTS = 'pages/v2diyCharts/index'
const SHOTS = process.env.SEARCH_SHOTS

/**
 * Without SEARCH_SHOTS in the environment this does nothing, so no assertion may depend on a
 * picture having been taken.
 */
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Every request to the demo API's `path`, as it is sent. */
function requestsTo(page: Page, path: string): Request[] {
  // Returned empty and filled later by the listener: call it before the action that sends, since
  // requests already gone are not recovered.
  const seen: Request[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // The path must match whole and the query is ignored, so '/search/v2' does not also collect
    // '/search/v2/more'.
    if (url.origin === E2E_API_URL && url.pathname === path) seen.push(request)
  })
  return seen
}

/**
 * Query values come back as strings, which is why the expectations say '2' and '20' rather than
 * numbers.
 */
const queryOf = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams)
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.__kit!.storage.getStorageSync(k), key)
const back = (page: Page) => page.evaluate(() => (window.__kit!.back as () => void)())

/** A sign-in that lands while the login page covers the app, as the login dialog's does. */
async function signInUnderLogin(page: Page): Promise<void> {
  // This request goes out beside the page, not from it, so the app knows nothing of the new token
  // until it is handed over below.
  const reply = await page.request.post(`${E2E_API_URL}/login/app/with-phone-code`, {
    data: { phone: '13900000361', phone_code: '123456' },
  })
  const token = ((await reply.json()) as { data: { token: string } }).data.token
  await page.evaluate((t) => {
    const root = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, unknown> } } } }
    }
    // Goes through the mounted Vue app to its live Pinia user store. Setting the token there needs
    // no reload, which would drop the pages stacked under the login page.
    const user = root.__vue_app__.config.globalProperties.$pinia._s.get('user') as {
      SET_TOKEN(token: string): void
    }
    user.SET_TOKEN(t)
  }, token)
}

test('find game → charts → a heart → search → lucky bags page by page → the exclusive room', async ({
  page,
}) => {
  test.setTimeout(90_000)
  const errors = collectPageErrors(page)
  const sections = requestsTo(page, '/findgame')
  const likes = requestsTo(page, '/products/9000/like')
  const overview = requestsTo(page, '/search/v2')
  const more = requestsTo(page, '/search/v2/more')
  const windowReads = requestsTo(page, '/exclusive_room/windows_read')
  // An init script runs again on every document load. The sessionStorage mark makes the seeding
  // happen once, so a reload cannot bring back the charts request after the page has used it up.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-opened')) return
    sessionStorage.setItem('e2e-opened', '1')
    localStorage.setItem('new_user_guide_seen_v1', JSON.stringify(2))
    // a link asked for the charts
    localStorage.setItem('setFindGameIndex', JSON.stringify({ tIndex: '2' }))
  })
  await quietMarketing(page)
  await page.goto(`/#/${FIND}`)
  await waitForKit(page)

  const find = page.locator(`[data-route="${FIND}"]`)
  const rows = find.locator('[data-test="hot-list"] [data-test="chart-row"]')
  await expect(rows.first()).toBeVisible()
  await expect(find.locator('.tab-header').getByText('榜单')).toBeVisible()
  // Opening straight on the charts must not load the recommend tab's sections; their one request
  // is expected further down, after that tab is tapped.
  expect(sections).toHaveLength(0)
  expect(await stored(page, 'setFindGameIndex')).toBe('')
  await shot(page, 'find-rank')

  // signed out, a heart asks for the sign-in and likes nothing
  await rows.first().locator('[data-test="heart"]').click()
  // Waiting for the login route first means the tap has been handled by the time the likes are
  // counted.
  await expect.poll(() => stackRoutes(page)).toEqual([FIND, 'pages/login/app'])
  expect(likes).toHaveLength(0)
  await back(page)

  await find.locator('.tab-header').getByText('推荐').click()
  await expect(find.locator('[data-test="section-sale"]')).toBeVisible()
  await expect.poll(() => sections.length).toBe(1)
  await expect(find.locator('[data-test="feed"]')).toBeVisible()
  await shot(page, 'find-recommend')

  await find.locator('.tab-header').getByText('搜索').click()
  await expect.poll(() => stackRoutes(page)).toEqual([FIND, SEARCH])
  const search = page.locator(`[data-route="${SEARCH}"]`)
  await expect(search.locator('[data-test="hot-word"]').first()).toContainText('原神')
  await shot(page, 'search-start')
  await search.locator('[data-test="search-field"]').fill('原神')
  await search.locator('[data-test="search-go"]').click()
  // Comparing the whole list, not just its last entry, also proves that one tap sent one overview
  // request.
  await expect.poll(() => overview.map(queryOf)).toEqual([{ per_type_limit: '2', key: '原神' }])

  const popup = page.locator('[data-test="exclusive-popup"]')
  await expect(popup).toContainText('HI~我是原神专属福袋房')
  await expect(popup.locator('[data-test="exclusive-bonus"]')).toContainText('5.5')
  // The first report has exactly these two fields; the one after the sign-in is told apart by an
  // extra is_read_and_login.
  await expect
    .poll(() => windowReads.map((r) => r.postDataJSON()))
    .toEqual([{ node_id: 1, node_type: 'fudai' }])
  await shot(page, 'search-exclusive')
  await popup.locator('[data-test="exclusive-close"]').click()
  await expect(popup).toHaveCount(0)

  const bags = search.locator('[data-test="block-fudai"]')
  await expect(bags).toContainText('找到45个福袋')
  await expect(bags.locator('[data-test="more"]')).toBeVisible()
  // The overview asked for two per type, so 2 of the 45 bags are listed and the "more" entry leads
  // to the rest.
  await expect(bags.locator('[data-test="search-fudai-card"]')).toHaveCount(2)
  await shot(page, 'search-all')

  await search.locator('[data-test="search-tabs"]').getByText('福袋').click()
  await expect(search.locator('[data-test="search-fudai-card"]')).toHaveCount(20)
  await search
    .locator('[data-test="search-area"]')
    .evaluate((area) => area.scrollTo({ top: area.scrollHeight }))
  // Reaching the bottom appends to the list instead of replacing it: 20 cards from page 1 and 20
  // from page 2 make 40.
  await expect(search.locator('[data-test="search-fudai-card"]')).toHaveCount(40)
  expect(more.map(queryOf)).toEqual(
    [1, 2].map((n) => ({ type: 'fudai', key: '原神', page: String(n), per_page: '20' })),
  )
  // neither the tab nor the further page opened the window again
  await expect(popup).toHaveCount(0)
  await shot(page, 'search-fudai')

  // a new search does; signed out, its button credits the room to the coming sign-in
  await search.locator('[data-test="search-go"]').click()
  await expect(popup).toBeVisible()
  await popup.locator('[data-test="exclusive-go"]').click()
  await expect.poll(() => stackRoutes(page)).toEqual([FIND, SEARCH, 'pages/login/app'])
  expect(await stored(page, 'userAcrgLogCache')).toEqual({
    activity_type: 'fudai',
    activity_id: 1,
  })

  // The order matters: the token has to land while the login page is still on top, so that going
  // back finds a signed-in user and leads on to the room.
  await signInUnderLogin(page)
  await back(page)
  await expect.poll(() => stackRoutes(page)).toEqual([FIND, SEARCH, 'pages/fudai/detail'])
  expect(windowReads.at(-1)!.postDataJSON()).toEqual({
    node_id: 1,
    node_type: 'fudai',
    is_read_and_login: 1,
  })
  // The kit lists pages from the bottom of the stack up, so the last one is the room just opened.
  const room = await page.evaluate(() =>
    (window.__kit!.pages as () => { route: string; options: Record<string, string> }[])().at(-1),
  )
  expect(room?.options).toMatchObject({ uuid: 'fd-genshin-01' })
  expect(errors).toEqual([])
})

test('the charts page counts the browse task down and completes it on the server clock', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const completions = requestsTo(page, '/assets/points-task/complete-browse-page')
  // Installed before the page loads so that its timers run on the controlled clock. The 600 ms
  // step still shows 15, 5000 ms more shows 10, and another 10 000 ms ends the count without a
  // real wait.
  await page.clock.install()
  await signInAndOpen(page, '13900000362', `#/${CHARTS}`, { taskCategory: 6 })
  const charts = page.locator(`[data-route="${CHARTS}"]`)
  const badge = charts.locator('[data-test="browse-badge"]')
  await page.clock.runFor(600)
  await expect(badge).toContainText('继续浏览15秒')
  await shot(page, 'charts-page')
  await page.clock.runFor(5000)
  await expect(badge).toContainText('继续浏览10秒')
  // not done yet: the badge leads nowhere
  await badge.click()
  expect(await stackRoutes(page)).toEqual([CHARTS])
  await page.clock.runFor(10_000)
  await expect(badge).toContainText('已完成')
  await expect(badge).toContainText('点击立即返回')
  // The badge already says the task is done, so the request has been recorded. The sorted key list
  // catches a missing or an additional field; the values of completed_at and task_sign are left
  // unchecked.
  const body = completions[0]!.postDataJSON() as Record<string, unknown>
  expect(Object.keys(body).sort()).toEqual([
    'completed_at',
    'page_type',
    'points_task_id',
    'task_sign',
  ])
  expect(body).toMatchObject({ page_type: 'rank_page', points_task_id: 3 })
  expect(await stored(page, 'complete-browse-page')).toBe(true)
  await shot(page, 'charts-done')
  await badge.click()
  // Moves the controlled clock on, so a return that waits on a timer comes due.
  await page.clock.runFor(500)
  await expect.poll(() => stackRoutes(page)).toEqual([CHARTS, 'pages/myIntegral/index'])
  expect(errors).toEqual([])
})

test('a link to the charts turns the find-game tab already showing "推荐"', async ({ page }) => {
  const errors = collectPageErrors(page)
  await page.addInitScript(() => localStorage.setItem('new_user_guide_seen_v1', JSON.stringify(2)))
  await quietMarketing(page)
  await page.goto(`/#/${FIND}`)
  await waitForKit(page)
  const find = page.locator(`[data-route="${FIND}"]`)
  await expect(find.locator('[data-test="section-sale"]')).toBeVisible()
  // The tab page is already mounted, so it has to notice the request when it is shown again. The
  // value must be stored before show runs.
  await page.evaluate(() => {
    window.__kit!.storage.setStorageSync('setFindGameIndex', { tIndex: '2' })
    ;(window.__kit!.hide as () => void)()
    ;(window.__kit!.show as () => void)()
  })
  // Visibility alone would also pass for a list on a panel lying off screen; being in the viewport
  // shows that the tab really turned.
  await expect(
    find.locator('[data-test="hot-list"] [data-test="chart-row"]').first(),
  ).toBeInViewport()
  expect(await stored(page, 'setFindGameIndex')).toBe('')
  expect(errors).toEqual([])
})

test('category search: the sort drop-down hangs under its bar and every choice reloads page 1', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const searches: Request[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.origin === E2E_API_URL && url.pathname === '/search') searches.push(request)
  })
  await signInAndOpen(page, '13900000363', '#/pages/search/ipSearch?type=all')
  const ip = page.locator('[data-route="pages/search/ipSearch"]')
  await expect(ip.locator('[data-test="waterfall-list"]')).toBeVisible()
  // A function rather than a value, so each poll reads the requests collected by then.
  const sorts = () => searches.map((r) => r.postDataJSON() as { sort: string; page: number })
  await expect.poll(sorts).toEqual([expect.objectContaining({ sort: '', page: 1 })])

  const picker = ip.locator('[data-test="sort-picker"]')
  // Waits for the drop-down to be gone before returning, so the next call starts from a closed
  // one. The gap is measured both ways: with a bar at y 100 and 44 high, the list must start
  // within a pixel of 144.
  const choose = async (label: string) => {
    await ip.locator('[data-test="sort-item-type"]').tap()
    await expect(picker).toBeVisible()
    const bar = (await ip.locator('[data-test="sort-bar"] .sort-bar__row').boundingBox())!
    const list = (await picker.boundingBox())!
    // under the bar, not over it
    expect(Math.abs(list.y - (bar.y + bar.height))).toBeLessThan(1)
    await shot(page, `ip-picker-${label}`)
    await picker.getByText(label, { exact: true }).tap()
    await expect(picker).toHaveCount(0)
  }

  await choose('热门排序')
  await expect.poll(() => sorts().at(-1)).toMatchObject({ sort: 'sale_desc', page: 1 })
  await expect(ip.locator('[data-test="sort-item-type"]')).toContainText('热门排序')
  await choose('默认排序')
  await expect.poll(() => sorts().at(-1)).toMatchObject({ sort: '', page: 1 })
  // One request from opening the page and one for each of the two choices.
  await expect.poll(() => searches.length).toBe(3)

  // the entry already current reloads nothing; a tap elsewhere on the page closes the drop-down
  await choose('默认排序')
  await ip.locator('[data-test="sort-item-type"]').tap()
  await expect(picker).toBeVisible()
  await ip.locator('[data-test="ip-banner"]').tap({ position: { x: 200, y: 100 } })
  await expect(picker).toHaveCount(0)
  await ip.locator('[data-test="sort-new"]').tap()
  await expect.poll(() => sorts().at(-1)).toMatchObject({ sort: 'time_desc', page: 1 })
  // The three from before plus the newest-first one. A reload by the repeated choice or by the tap
  // on the banner would make it more.
  expect(searches).toHaveLength(4)
  expect(errors).toEqual([])
})

test('category search: a failed first page ends the placeholder with the failure, and the retry lists', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  const login = await page.request.post(`${E2E_API_URL}/login/app/with-phone-code`, {
    data: { phone: '13900000364', phone_code: '123456' },
  })
  const { token } = ((await login.json()) as { data: { token: string } }).data
  // Armed before the page opens, so the first list request meets it. Nothing disarms it later: the
  // retry counts on the fault being spent by then.
  await armFaults(page, token, { method: 'POST', path: '/search', effect: 'status500' })
  // Puts the token in place before the app's own scripts run, so the page starts signed in.
  await page.addInitScript((t) => {
    localStorage.setItem('new_user_guide_seen_v1', JSON.stringify(2))
    localStorage.setItem('token', JSON.stringify(t))
  }, token)
  await page.goto('/#/pages/search/ipSearch?type=all')
  await waitForKit(page)
  const ip = page.locator('[data-route="pages/search/ipSearch"]')
  await expect(ip.locator('[data-test="load-failed"]')).toBeVisible()
  await expect(ip.locator('[data-test="ip-placeholder"]')).toHaveCount(0)
  await ip.locator('[data-test="load-failed-retry"]').click()
  await expect(ip.locator('[data-test="waterfall-list"]')).toBeVisible()
  await expect(ip.locator('[data-test="load-failed"]')).toHaveCount(0)
  // The browser itself logs the provoked 500 as a failed resource; any other error still fails the
  // test.
  expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
})
