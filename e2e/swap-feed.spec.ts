/*
 * Plays the swap tab through on a phone-sized page, from reading and filtering the feed to
 * publishing posts and finishing a browse task. Each test gathers page errors and quiets the
 * marketing calls before the app opens, and ends by asking for an empty error list. What the user
 * did is then judged three ways: by the page, by the requests it sent and by the kit's toast log.
 * A wait for a request or a file chooser is created before the action that causes it and awaited
 * afterwards, because Playwright does not report events that have already passed. Tests that need
 * a user sign in through signInAndOpen, which writes their stored values before the app starts.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectPageErrors } from './support/errors'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'
import { pullDown } from './support/touch'
import { runUntil, stopClock } from './support/clock'
import { stackRoutes, waitForKit } from './support/kit'
import { measureScreen, SAME_COLOUR_RATIO } from './support/screenChecks'

/**
 * Serves both as the hash to open and as the `data-route` value that scopes locators to this page,
 * so the two must stay the same string.
 */
const TAB = 'pages/v2exchangeTab/index'
// The sizes are CSS pixels. The pull-down's fixed points, x 200 and y 120 to 520, have to lie
// inside them, and the in-viewport checks are measured against them.
test.use({ viewport: { width: 393, height: 851 } })

/**
 * Reads the whole log at each call, so titles of earlier steps are still in it. Callers poll for a
 * title, or count repeats when the same one is expected twice. The kit must already be on the
 * page.
 */
const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

test('the "交换" tab: the feed, a filter and a like', async ({ page }) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  // The app asks for these while it is still opening, so both waits have to exist before
  // signInAndOpen; created after it, they could miss the request and time out.
  const firstPage = page.waitForRequest((r) => r.url().includes('/trade/requests-v3'))
  const pinnedAsked = page.waitForRequest((r) => r.url().includes('/trade/requests/pinned'))
  await signInAndOpen(page, '13600007801', `#/${TAB}`)
  // As a plain object the query is compared whole: a missing parameter fails, and so does an extra
  // one. Values are strings here, hence '10' and '0'.
  const query = Object.fromEntries(new URL((await firstPage).url()).searchParams)
  expect(query).toEqual({
    per_page: '10',
    page: '1',
    key: '',
    time: '',
    read: '',
    want: '0',
    sort: '',
    type: '0',
    filter_status: '',
  })
  await pinnedAsked
  const tab = page.locator(`[data-route="${TAB}"]`)
  // Scoped to the feed's own list, so the pinned card, which sits under `trade-pinned`, is not
  // counted among these.
  const cards = tab.locator('[data-test="trade-posts"] [data-test="trade-card"]')
  await expect(cards.first()).toBeVisible()
  // the pinned post, also a post of the feed, shows once
  const pinned = tab.locator('[data-test="trade-pinned"] [data-test="trade-card"]')
  await expect(pinned).toHaveCount(1)
  // Kept now for the duplicate check further down, which makes sense only after the whole feed has
  // been loaded.
  const pinnedText = (await pinned.locator('[data-test="trade-card-text"]').textContent())!
  // the second, shorter page ends the list
  const scroller = tab.locator('[data-test="swap-feed"]')
  await expect
    .poll(async () => {
      // Scrolls again at each poll, since a newly loaded page makes the list taller and moves its
      // bottom away from where the last scroll stopped.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return tab.locator('[data-test="swap-feed-end"]').count()
    })
    .toBe(1)
  await expect(tab.locator('[data-test="swap-feed-end"]')).toHaveText('没有更多啦')
  // With `per_page` at 10, more than ten cards proves that the second page was added to the first
  // and did not replace it.
  expect(await cards.count()).toBeGreaterThan(10)
  await expect(cards.filter({ hasText: pinnedText.trim() })).toHaveCount(0)
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await page.screenshot({ path: 'test-results/swap-feed.png' })
  // a bulletin already read carries no "最新"
  const bulletins = tab.locator('[data-test="swap-bulletin"]')
  await expect(bulletins.filter({ hasText: '游戏墙' }).locator('.swap-feed__new')).toHaveCount(0)
  await expect(bulletins.filter({ hasText: '新规' }).locator('.swap-feed__new')).toHaveText('最新')

  // image-text posts after a price sort and "有我想要": both cleared, no state sent
  await tab.locator('[data-test="trade-filter"]').click()
  // the sheet lies on the body, over the page
  const sheet = page.locator('[data-test="trade-filter-sheet"]')
  // Sort and "有我想要" are both set so that the later request can show them cleared; without them its
  // empty values would prove nothing.
  await sheet.getByRole('button', { name: '价格升序' }).click()
  await sheet.getByRole('button', { name: '有我想要' }).click()
  await page.screenshot({ path: 'test-results/swap-filter.png' })
  await sheet.getByRole('button', { name: '确定' }).click()
  // Waits until the filter is marked as in force before the tab changes, so there is something to
  // clear.
  await expect(tab.locator('[data-test="trade-filter"]')).toHaveClass(/trade-list__filter--on/)
  const imageText = page.waitForRequest(
    (r) => r.url().includes('/trade/requests-v3') && r.url().includes('type=2'),
  )
  await tab.getByRole('tab', { name: '图文动态' }).click()
  const sent = new URL((await imageText).url()).searchParams
  // An empty `sort` is still sent, while `filter_status` must be absent altogether. That is why
  // one is read with `get` and the other with `has`: the first request of the feed did send
  // `filter_status`, but empty.
  expect(sent.get('sort')).toBe('')
  expect(sent.get('want')).toBe('0')
  expect(sent.has('filter_status')).toBe(false)
  await expect(cards.first()).toBeVisible()

  // a like: the count moves by one after the server agreed
  const first = cards.first()
  // Read before the tap, as the expected value is built from it: a card showing 12 must show 13
  // afterwards. A fixed number would depend on what the shared demo server holds.
  const count = Number(await first.locator('[data-test="trade-card-like-count"]').textContent())
  await first.locator('[data-test="trade-card-like"]').click()
  await expect.poll(() => toasts(page)).toContain('点赞成功')
  await expect(first.locator('[data-test="trade-card-like-count"]')).toHaveText(String(count + 1))
  await expect(first.locator('[data-test="trade-card-like-animation"] svg')).toBeVisible()
  expect(errors).toEqual([])
})

// the sheet of a long feed and of a search that found one post: every section and both buttons
// on the screen, none cut off by the list's boxes
for (const [name, route, search] of [
  ['the feed', TAB, ''],
  ['a search with one result', 'pages/v2exchange/search', '只狼'],
] as const) {
  // Runs once for each row of the table above. The empty search text of the feed row is also the
  // switch that skips the search steps.
  test(`the filter sheet of ${name} lies whole on the screen`, async ({ page }) => {
    const errors = collectPageErrors(page)
    await quietMarketing(page)
    await signInAndOpen(page, '13600007805', `#/${route}`)
    const screen = page.locator(`[data-route="${route}"]`)
    await expect(screen.locator('[data-test="trade-card"]').first()).toBeVisible()
    if (search) {
      await screen.locator('[data-test="search-input"] input').fill(search)
      await screen.locator('[data-test="search-go"]').click()
      // Waiting for exactly one card makes sure the result has replaced the cards shown before the
      // search, so the sheet is measured over the short list.
      await expect(screen.locator('[data-test="trade-card"]')).toHaveCount(1)
    }
    await screen.locator('[data-test="trade-filter"]').click()
    const sheet = page.locator('[data-test="trade-filter-sheet"]')
    await expect(sheet.getByRole('button', { name: '确定' })).toBeVisible()
    await page.screenshot({
      path: `test-results/swap-filter-sheet-${search ? 'search' : 'feed'}.png`,
    })
    // The function is sent to the browser and runs there, where this module's constants do not
    // exist, so the ratio travels as an argument.
    const faults = await page.evaluate(measureScreen, { route, sameColourRatio: SAME_COLOUR_RATIO })
    // Only faults of the popup check count here; whatever else the measurement reports about the
    // page is left out of this test.
    expect(faults.filter((fault) => fault.check === 'popup')).toEqual([])
    for (const text of ['交换状态', '等待交换', '重置', '确定'])
      await expect(sheet.getByText(text, { exact: true })).toBeInViewport({ ratio: 1 })
    // it works from where it lies: a confirmed state filter reaches the list
    const asked = page.waitForRequest(
      (r) => r.url().includes('/trade/requests-v3') && r.url().includes('filter_status=1'),
    )
    await sheet.getByRole('button', { name: '等待交换' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await asked
    // A count of zero asks for the sheet to be gone from the document, which is stricter than
    // being hidden.
    await expect(sheet).toHaveCount(0)
    expect(errors).toEqual([])
  })
}

/**
 * One picture's bytes serve for all the uploads, so only the file names can tell them apart when
 * the order is checked.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test('publishing: a swap post with an own game and an external key, then an image-text post', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  // the lock and the leave below are timed to the millisecond: time moves only by runFor
  await stopClock(page)
  // The clock is stopped before the app loads, so the app's timers belong to it from the start.
  await signInAndOpen(page, '13600007802', `#/${TAB}`)
  const tab = page.locator(`[data-route="${TAB}"]`)
  await expect(
    tab.locator('[data-test="trade-posts"] [data-test="trade-card"]').first(),
  ).toBeVisible()
  await tab.locator('[data-test="swap-publish"]').click()
  const publish = page.locator('[data-route="pages/gameExchange/publish"]')
  await expect(publish.locator('[data-test="publish-swap"]')).toBeVisible()

  // nothing offered yet; then a note one character too long
  await publish.locator('[data-test="publish-send"]').click()
  await expect.poll(() => toasts(page)).toContain('请选择已有的游戏')
  // The counter shows what is left of 100 characters: 100 - 101 = -1. The next fill replaces the
  // text, so the post goes out with a note that fits.
  await publish.locator('[data-test="publish-note"]').fill('换'.repeat(101))
  await expect(publish.locator('[data-test="publish-counter"]')).toHaveText('-1')
  await publish.locator('[data-test="publish-note"]').fill('出双人成行，外部 key 一起打包')

  // an own game from the backpack
  await publish.locator('[data-test="publish-add-own"]').click()
  // With the clock stopped, a slide driven by timers stays where it is until time is run. The same
  // 500 ms follows the later openings and closings.
  await page.clock.runFor(500)
  const picker = page.locator('[data-test="game-picker"]')
  await picker.getByRole('button', { name: '选择双人成行' }).click()
  await picker.locator('[data-test="picker-confirm"]').click()
  await expect(publish.locator('[data-test="publish-own-tile"]')).toHaveCount(1)
  await page.clock.runFor(500)

  // an external key for a catalogue game, through the key page
  await publish.locator('[data-test="publish-add-external"]').click()
  await page.clock.runFor(500)
  await picker.getByRole('button', { name: '选择潜水员戴夫' }).click()
  await picker.locator('[data-test="picker-confirm"]').click()
  const addCdk = page.locator('[data-route="pages/gameExchange/addCDK"]')
  await expect(addCdk.locator('[data-test="cdk-game"]')).toContainText('潜水员戴夫')
  // the covered publish page's picker steps aside once its slide has run
  await page.clock.runFor(500)
  // Checked while the field is still empty; the double click further down then waits for the
  // button to become enabled.
  await expect(addCdk.locator('[data-test="cdk-add"]')).toBeDisabled()
  await addCdk.locator('[data-test="cdk-input"]').fill('DAVE1-FISH2-SUSHI')
  await page.screenshot({ path: 'test-results/swap-add-cdk.png' })
  // a double tap sends the key once
  const keysSent: string[] = []
  // Listens from before the double tap and keeps every matching POST. The length is checked only
  // after the tile is there and another 500 ms have run, which leaves room for a second request to
  // show up.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/package-skus/external')) keysSent.push(r.url())
  })
  await addCdk.locator('[data-test="cdk-add"]').dblclick()
  await expect(publish.locator('[data-test="publish-external-tile"]')).toContainText('潜水员戴夫')
  await page.clock.runFor(500)
  await expect(picker).toBeHidden()
  await expect(publish.locator('[data-test="publish-add-external"]')).toHaveCount(0)
  expect(keysSent).toHaveLength(1)
  await page.screenshot({ path: 'test-results/swap-publish.png' })

  // the points notice; "取消" keeps the post, and "发布" stays locked for 3000 ms after a tap
  const send = publish.locator('[data-test="publish-send"]')
  const notice = page.locator('[data-test="points-notice"]')
  // Five runs of 500 ms make 2500 ms since the first tap on this button, still inside a 3000 ms
  // lock. Another 3000 takes the clock past it.
  await page.clock.runFor(3000)
  await send.click()
  await expect(notice).toContainText('将冻结您 200 积分')
  await page.clock.runFor(500)
  await page.screenshot({ path: 'test-results/swap-points.png' })
  await notice.getByRole('button', { name: '取消' }).click()
  await page.clock.runFor(500)
  await expect(notice).toHaveCount(0)
  // This tap comes 1000 ms after the one that opened the notice, so it must do nothing. The next
  // comes at 1000 + 500 + 2000 = 3500 ms and must work, which also shows that the ignored tap did
  // not start the lock anew: that would have held until 4000.
  await send.click()
  await page.clock.runFor(500)
  await expect(notice).toHaveCount(0)
  await page.clock.runFor(2000)
  await send.click()
  await expect(notice).toBeVisible()
  await page.clock.runFor(500)
  // Both the method and the end of the path are needed, as the feed's `/trade/requests-v3` and
  // `/trade/requests/pinned` contain the same text.
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/trade/requests'),
  )
  await notice.getByRole('button', { name: '确认' }).click()
  const body = (await sent).postDataJSON()
  // The own game goes with item id 0, the external key with a string id. That id is matched by
  // type only, since its value is not known to the test.
  expect(body.request_offers).toEqual([
    { product_id: 502, package_item_id: 0, is_external: 0 },
    { product_id: 515, package_item_id: expect.any(String), is_external: 1 },
  ])
  expect(body.points_check_id).toBeTruthy()
  // The toast has to be seen before time moves on, because the leave is counted from the reply.
  // Then 1900 ms keeps the page and 1900 + 200 = 2100 ms is past the limit.
  await expect.poll(() => toasts(page)).toContain('已提交')
  // the page goes 2000 ms after the reply
  await page.clock.runFor(1900)
  await expect(publish).toBeVisible()
  await page.clock.runFor(200)
  await expect(publish).toBeHidden()
  await expect(tab).toBeVisible()

  // the feed shows the post after a pull-down
  await pullDown(page, 200, 120, 520)
  await expect(
    tab.locator('[data-test="trade-posts"] [data-test="trade-card"]').first(),
  ).toContainText('出双人成行，外部 key 一起打包')

  // an image-text post of four pictures
  await tab.locator('[data-test="swap-publish"]').click()
  await publish.getByRole('tab', { name: '图文动态' }).click()
  // the first pick on Android explains the photo permission while the picker is open, once;
  // the explanation goes with the picker, so the next tap reaches the page
  const permission = page.locator('[data-test="photo-permission"]')
  const images = publish.locator('[data-test="upload-image"]')
  // One picture, then three: the first round meets the permission text, the second proves it does
  // not return, and together they make four.
  const picks = [['a.png'], ['1.png', '2.png', '3.png']]
  for (const names of picks) {
    // Taken anew in each round, so the wait below expects 0 + 1 = 1 picture first and 1 + 3 = 4
    // after the second pick.
    const before = await images.count()
    const chooser = page.waitForEvent('filechooser')
    await publish.locator('[data-test="upload-add"]').click()
    if (names[0] === 'a.png') await expect(permission).toContainText('相机/照片权限使用说明：')
    else await expect(permission).toHaveCount(0)
    await (
      await chooser
    ).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
    // each upload shows its picture a moment after the reply, in the order picked
    await runUntil(page, async () => (await images.count()) === before + names.length)
    await expect(permission).toHaveCount(0)
  }
  const shown = await images.evaluateAll((all) =>
    all.map((img) =>
      decodeURIComponent((img as HTMLImageElement).src)
        .split('/')
        .pop()!,
    ),
  )
  // The part of the stored file name before "·" is the picked name without its extension. The list
  // therefore shows both the order within a pick and that the second pick was added after the
  // first.
  expect(shown.map((file) => file.split('·')[0])).toEqual(['a', '1', '2', '3'])
  await publish.locator('[data-test="publish-title"]').fill('今天的战利品')
  const imageText = page.waitForRequest((r) => r.url().includes('/trade/requests-post'))
  await page.clock.runFor(3000)
  await publish.locator('[data-test="publish-send"]').click()
  // Only the title was filled in, so the content is sent as an empty string and not left out.
  // Fields not named here are free to differ.
  expect((await imageText).postDataJSON()).toMatchObject({ title: '今天的战利品', content: '' })
  expect((await imageText).postDataJSON().images).toHaveLength(4)
  // this post's own "已提交", the swap post's still in the log
  await expect.poll(async () => (await toasts(page)).filter((t) => t === '已提交')).toHaveLength(2)
  await page.clock.runFor(2000)
  await expect(publish).toBeHidden()
  expect(errors).toEqual([])
})

test("the feed's browse task runs for a signed-in user sent by the points centre", async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  // Has to come before the page opens, so that the countdown is made with timers the test can run
  // forward.
  await page.clock.install()
  const completion = page.waitForRequest((r) => r.url().includes('/complete-browse-page'))
  // The stored `taskCategory` stands in for the visit to the points centre: the app finds it at
  // its start, as if that page had just sent the user here.
  await signInAndOpen(page, '13600007803', `#/${TAB}`, { taskCategory: 8 })
  const badge = page.locator('[data-test="browse-badge"]')
  await expect(badge).toContainText('继续浏览15秒')
  await page.clock.runFor(15_000)
  const body = (await completion).postDataJSON()
  // Sorted because the order of keys does not matter. An unexpected field fails the test as well
  // as a missing one, while the sign and the time are not compared by value.
  expect(Object.keys(body).sort()).toEqual([
    'completed_at',
    'page_type',
    'points_task_id',
    'task_sign',
  ])
  expect(body.page_type).toBe('trade_request_page')
  await expect(badge).toContainText('已完成')
  await page.screenshot({ path: 'test-results/swap-browse.png' })
  expect(errors).toEqual([])
})

test('a visitor sees the feed and no task; the pushed twin asks to sign in', async ({ page }) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  // Filled by the listener for the whole visit and compared once cards, pinned post and banner are
  // on the page, when the tab has had its chance to ask for a task.
  const tasks: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/points-task/')) tasks.push(r.url())
  })
  await page.addInitScript(() => {
    // The script runs in each document the page opens, also in the `about:blank` visited below,
    // where touching localStorage throws. No token is written, and that makes this user a visitor.
    if (location.protocol.startsWith('http')) localStorage.setItem('new_user_guide_seen_v1', '2')
  })
  await page.goto(`/#/${TAB}`)
  const tab = page.locator(`[data-route="${TAB}"]`)
  await expect(
    tab.locator('[data-test="trade-posts"] [data-test="trade-card"]').first(),
  ).toBeVisible()
  await expect(tab.locator('[data-test="trade-pinned"] [data-test="trade-card"]')).toHaveCount(1)
  await expect(tab.locator('[data-test="swap-banner"]')).toBeVisible()
  expect(tasks).toEqual([])
  await tab.locator('[data-test="swap-publish"]').click()
  await expect(page.locator('[data-route="pages/login/app"]')).toBeVisible()

  // Going straight to another hash of the same address would not reload the document. The blank
  // page in between makes the app start afresh, with a new page stack.
  await page.goto('about:blank')
  await page.goto('/#/pages/v2exchangeTabSecond/index')
  await waitForKit(page)
  // The login page must lie on top of the twin and not replace it, so the whole stack is compared,
  // in order.
  await expect
    .poll(() => stackRoutes(page))
    .toEqual(['pages/v2exchangeTabSecond/index', 'pages/login/app'])
  expect(await page.evaluate(() => localStorage.getItem('toIndex'))).toBe('true')
  expect(errors).toEqual([])
})

test('a points task of the image-text posts opens the tab on them, once', async ({ page }) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  const imageText = page.waitForRequest(
    (r) => r.url().includes('/trade/requests-v3') && r.url().includes('type=2'),
  )
  // Stored before the app starts, so the very first list request can already carry `type=2`.
  await signInAndOpen(page, '13600007804', `#/${TAB}`, { exchangeTab: 2 })
  await imageText
  const tab = page.locator(`[data-route="${TAB}"]`)
  await expect(tab.getByRole('tab', { name: '图文动态' })).toHaveAttribute('aria-selected', 'true')
  await expect(tab.locator('[data-test="trade-pinned"]')).toHaveCount(0)
  // `getItem` gives null for a key that does not exist, so the app has used the value up.
  // signInAndOpen writes its storage once per browser tab, so a reload would not bring it back
  // either.
  expect(await page.evaluate(() => localStorage.getItem('exchangeTab'))).toBeNull()
  expect(errors).toEqual([])
})
