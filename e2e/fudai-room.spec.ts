/*
 * Drives the lucky-bag room through buying, drawing, leaving and its different layouts. Most tests
 * record the browser's traffic while acting on the page, then compare what was asked, how often
 * and when with what the room shows. Listeners and patched replies are set up before the room
 * opens, because its first load is part of what is checked. holdRedrawCards and drawToResult work
 * as a pair for the two leaving tests: the first puts redraw cards into the room's reply, the
 * second buys a draw and waits for the redraw card on the result.
 */
import { expect, test, type Page } from '@playwright/test'
import { E2E_API_URL } from './support/addresses'
import { collectPageErrors } from './support/errors'
import { stackRoutes, waitForKit } from './support/kit'
import { kitHook, navigate } from './router-probe'
import { openSignedIn, signedInToken } from './support/session'

const ROOM = 'pages/fudai/detail'
/** A phone that has seen the app's guides, signed in when a token is given, opened at the room. */
const openRoom = (page: Page, query: string, token = '') =>
  openSignedIn(page, `${ROOM}?${query}`, token)

/**
 * Scoped by route, so that elements of other pages kept in the stack cannot match.
 */
const room = (page: Page) => page.locator(`[data-route="${ROOM}"] [data-test="fudai-room"]`)

test('a room by link: buy, order card, demo cashier, polls, and the stage gets the package', async ({
  page,
  request,
}) => {
  const errors = collectPageErrors(page)
  const sent: { path: string; query: URLSearchParams; body: unknown; at: number }[] = []
  // Listening starts before the room opens so that its first requests are caught. Only the API's
  // origin is kept; the stage's burst file is served from that origin too, which is why it can be
  // counted in the same list.
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.origin !== E2E_API_URL) return
    sent.push({
      path: url.pathname,
      query: url.searchParams,
      body: r.postDataJSON(),
      at: Date.now(),
    })
  })
  await openRoom(page, 'uuid=fd-genshin-01', await signedInToken(request))

  // Nine prizes are the first portion; scrolling to the bottom later brings the count to twelve.
  // Waiting for them also ensures that the room's load request is already in the list when it is
  // looked up next.
  await expect(room(page).locator('[data-test="pool-prize"]')).toHaveCount(9)
  const load = sent.find((s) => s.path === '/fudais/fd-genshin-01')!
  // the request layer sends the room's null choices as empty values
  expect(Object.fromEntries(load.query)).toEqual({ t: '', open_type: '', special_room_id: '' })
  // The visit is registered by a separate request that may come after the prizes are drawn, so it
  // is polled for before its body is read.
  await expect.poll(() => sent.some((s) => s.path === '/fudai/change')).toBe(true)
  expect(sent.find((s) => s.path === '/fudai/change')!.body).toEqual({
    fudai_id: 801,
    open_type: '',
  })
  await expect(room(page).locator('[data-test="prize-odds"]').first()).toHaveText('4.00%')
  await expect
    .poll(() => page.evaluate(() => window.__kit!.storage.getStorageSync('userAcrgLogCache')))
    .toEqual({ activity_type: 'fudai', activity_id: 801 })
  await kitHook(page, 'scrollToBottom')
  await expect(room(page).locator('[data-test="pool-prize"]')).toHaveCount(12)
  // two buy options bring the mascot
  await expect(room(page).locator('[data-test="sword-mascot"]')).toBeVisible()

  // the room's show fetches the stage's burst file into the saved files, once
  await expect
    .poll(() => sent.filter((s) => s.path === '/cdn/images/lottie/burst.json').length)
    .toBe(1)

  await room(page).locator('[data-test="buy-button"]').first().click()
  const card = page.locator('[data-test="pay-card"]')
  await expect(card).toBeVisible()
  const confirm = card.locator('[data-test="pay-card-confirm"]')
  // The confirm button carries is-off until it can be used. Clicking earlier could be ignored and
  // leave the test waiting for a cashier that never opens.
  await expect(confirm).not.toHaveClass(/is-off/)
  await confirm.click()

  await expect.poll(() => stackRoutes(page)).toContain('pages/webview/payment')
  const cashier = page.frameLocator('iframe').first()
  await cashier.getByRole('button', { name: '确认支付' }).click()

  const stage = page.locator('[data-test="draw-stage"]')
  await expect(stage).toBeVisible({ timeout: 15_000 })
  // the stage plays the package: the burst, then its cards face down
  await expect(stage.locator('[data-test="burst"]')).toBeVisible()
  // one draw, one prize
  await expect(stage.locator('[data-test="prize-card"]')).toHaveCount(1, { timeout: 5_000 })
  // played from the saved file: the CDN was not asked again
  expect(sent.filter((s) => s.path === '/cdn/images/lottie/burst.json')).toHaveLength(1)
  // the shop opens a paid draw 3 s after the payment: the room asked until then, at once and
  // after waits of 1, 1 and 2 seconds, as far as it had to
  const polls = sent.filter((s) => s.path === '/asset/package')
  // Each gap is the time from one poll to the next. Polls at 0, 1.02, 2.05 and 4.1 s give 1020,
  // 1030 and 2050 ms, rounded to 1, 1 and 2. With only two polls there is one gap, and the
  // expected list is cut to [1]. Rounding tolerates just under half a second of delay.
  const gaps = polls.slice(1).map((poll, i) => poll.at - polls[i]!.at)
  expect(polls.length).toBeLessThanOrEqual(4)
  expect(gaps.map((gap) => Math.round(gap / 1000))).toEqual([1, 1, 2].slice(0, gaps.length))

  // Turning all cards over moves the stage to step 3, the step on which it is closed here. Closing
  // it must take the pay card away too, so the user returns to the bare room.
  await stage.getByRole('button', { name: '一键翻卡' }).click()
  await expect(stage).toHaveAttribute('data-step', '3')
  await stage.locator('[data-test="stage-close"]').click()
  await expect(stage).toHaveCount(0)
  await expect(card).toHaveCount(0)

  // Leaving by reLaunch drops the room from the stack, and the activity stored during the visit
  // must be cleared with it, or it would still name fudai 801 on the home page.
  await navigate(page, 'reLaunch', { url: '/pages/index/index' })
  await expect
    .poll(() => page.evaluate(() => window.__kit!.storage.getStorageSync('userAcrgLogCache')))
    .toBeNull()
  expect(errors).toEqual([])
})

test('a hot card opens its room with its winner bullets, asked once by the room the card names', async ({
  page,
  request,
}) => {
  const errors = collectPageErrors(page)
  const asked: { path: string; query: URLSearchParams; body: unknown }[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.origin === E2E_API_URL)
      asked.push({ path: url.pathname, query: url.searchParams, body: r.postDataJSON() })
  })
  await openSignedIn(page, 'pages/index/index', await signedInToken(request))
  await page
    .locator('[data-route="pages/index/index"] [data-test="hot-fudai-card"]')
    .first()
    .click()
  await expect(room(page).locator('[data-test="pool-prize"]').first()).toBeVisible()
  await expect(room(page).locator('[data-test="danmus"] [data-test="danmu"]').first()).toBeVisible()
  // the room the visit registers is the one whose bullets were asked for, once
  await expect.poll(() => asked.some((a) => a.path === '/fudai/change')).toBe(true)
  // The id is taken from the visit request instead of being fixed, since the test clicks whichever
  // hot card comes first.
  const roomId = (asked.find((a) => a.path === '/fudai/change')!.body as { fudai_id: number })
    .fudai_id
  // Comparing the full list proves both the parameters and the single request: a second one would
  // add an entry. The id is turned into text because query values are strings.
  const bullets = asked.filter((a) => a.path === '/danmus/fudai_detail')
  expect(bullets.map((b) => Object.fromEntries(b.query))).toEqual([
    { node_id: String(roomId), is_only_special: '1' },
  ])
  expect(errors).toEqual([])
})

test('the companion, card-pack and sold-out rooms render their own layouts; an unknown room fails', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  let visits = 0
  page.on('request', (r) => {
    if (r.url().endsWith('/fudai/change')) visits += 1
  })
  // No token is passed here, so these rooms are shown to a user who has not signed in.
  await openRoom(page, 'uuid=fd-companion-04')
  await expect(room(page)).toHaveAttribute('data-layout', 'companion')
  // every show registers the visit again
  await expect.poll(() => visits).toBe(1)
  // Hide and show are fired by hand to imitate leaving the app and returning. The count must go
  // from 1 to 2, so a visit registered only on load would fail.
  await kitHook(page, 'hide')
  await kitHook(page, 'show')
  await expect.poll(() => visits).toBe(2)
  await expect(room(page).locator('[data-test="companion-card"]')).toHaveCount(9)
  await room(page).locator('[data-test="companion-tab-records"]').click()
  await expect(room(page).locator('[data-test="companion-record"]').first()).toBeVisible()

  await page.goto(`/#/${ROOM}?type=9&uuid=fd-card-03`)
  await waitForKit(page)
  await expect(room(page)).toHaveAttribute('data-layout', 'card')
  await expect(room(page).locator('[data-test="card-banner"]')).toBeVisible()
  await expect(room(page).locator('[data-test="buy-button"]')).toHaveCount(3)

  await page.goto(`/#/${ROOM}?uuid=fd-soldout-07`)
  await waitForKit(page)
  // The label is awaited first because a count of zero buy buttons would also hold while the room
  // is still loading.
  await expect(room(page).locator('[data-test="sold-out"]')).toHaveText('已售罄')
  await expect(room(page).locator('[data-test="buy-button"]')).toHaveCount(0)

  await page.goto(`/#/${ROOM}?uuid=no-such-room`)
  await waitForKit(page)
  await expect(room(page).locator('[data-test="room-loading"]')).toHaveText('加载失败，请返回重试')
  expect(errors).toEqual([])
})

/** The shop holds `cards` redraw cards of the room for the user, on every load of it. */
async function holdRedrawCards(page: Page, uuid: string, cards: number) {
  // Must be called before the room opens, or the first load passes unpatched. The path has to
  // match exactly, so the records request, /fudais/lottery/records/ plus the uuid, is not touched.
  await page.route(
    (url) => url.origin === E2E_API_URL && url.pathname === `/fudais/${uuid}`,
    async (route) => {
      const reply = await route.fetch()
      const json = await reply.json()
      json.data.prop_reroll_cards = cards
      // The real reply still supplies status and headers; only the body is replaced, with the
      // single changed field.
      await route.fulfill({ response: reply, json })
    },
  )
}

/** Buys one draw through the demo cashier and skips the burst: the stage shows its result. */
async function drawToResult(page: Page) {
  // Expects the room to be open with a signed-in user, and holdRedrawCards to have been set: the
  // last wait is for the redraw card, which depends on the user holding some.
  await room(page).locator('[data-test="buy-button"]').first().click()
  const card = page.locator('[data-test="pay-card"]')
  const confirm = card.locator('[data-test="pay-card-confirm"]')
  await expect(confirm).not.toHaveClass(/is-off/)
  await confirm.click()
  await expect.poll(() => stackRoutes(page)).toContain('pages/webview/payment')
  await page.frameLocator('iframe').first().getByRole('button', { name: '确认支付' }).click()
  const stage = page.locator('[data-test="draw-stage"]')
  await expect(stage).toBeVisible({ timeout: 15_000 })
  // Skipping leads straight to step 3, the same step that turning the cards over reaches in the
  // first test.
  await stage.getByRole('button', { name: '跳过动画' }).click()
  await expect(stage).toHaveAttribute('data-step', '3')
  await expect(stage.locator('[data-test="redraw-card"]')).toBeVisible()
  return { stage, card }
}

test('the back key on a result with unused redraw cards asks first; "确认退出" closes the stage and the card, and the room and its records load again', async ({
  page,
  request,
}) => {
  const errors = collectPageErrors(page)
  const loads = { room: 0, records: 0 }
  // Responses are counted rather than requests, so a load counts once the shop has answered.
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname
    if (path === '/fudais/fd-genshin-01') loads.room++
    if (path === '/fudais/lottery/records/fd-genshin-01') loads.records++
  })
  await holdRedrawCards(page, 'fd-genshin-01', 2)
  await openRoom(page, 'uuid=fd-genshin-01', await signedInToken(request))
  const { stage, card } = await drawToResult(page)
  // A copy is needed because the listener keeps changing `loads`; a plain reference would always
  // equal the current counts.
  const before = { ...loads }

  await kitHook(page, 'back')
  const question = page.getByText('重抽卡尚未使用，确认退出吗？')
  await expect(question).toBeVisible()
  await expect(page.getByText('退出后，本次抽奖结果将无法再次使用重抽卡')).toBeVisible()
  await expect(stage).toBeVisible()

  await page.getByRole('button', { name: '确认退出' }).click()
  await expect(stage).toHaveCount(0)
  await expect(card).toHaveCount(0)
  // Only the stage and the pay card close. The room itself stays as the single page in the stack.
  expect(await stackRoutes(page)).toEqual([ROOM])
  // the browser stands for an Android phone: the room reloads with the records
  await expect.poll(() => loads.records).toBe(before.records + 1)
  // The records must load exactly once more, while the room may load more than once, so here any
  // increase is enough.
  await expect.poll(() => loads.room).toBeGreaterThan(before.room)
  // a reload may still be on its way through the patched reply
  await page.unrouteAll({ behavior: 'ignoreErrors' })
  expect(errors).toEqual([])
})

test("a leave from code while the stage shows goes back past the room, as the stage's own leave does", async ({
  page,
  request,
}) => {
  const errors = collectPageErrors(page)
  await holdRedrawCards(page, 'fd-genshin-01', 2)
  await openSignedIn(page, 'pages/index/index', await signedInToken(request))
  // The room is opened on top of the home page so that going back has somewhere to land. Unlike
  // the back key in the test above, a navigateBack from code must succeed at once, without the
  // question about unused cards.
  await navigate(page, 'navigateTo', { url: `/${ROOM}?uuid=fd-genshin-01` })
  await drawToResult(page)
  expect(await navigate(page, 'navigateBack', {})).toEqual({ errMsg: 'navigateBack:ok' })
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index'])
  await page.unrouteAll({ behavior: 'ignoreErrors' })
  expect(errors).toEqual([])
})

// Makes one test per screen size. The size is part of the title, which keeps the titles distinct.
for (const viewport of [
  { width: 393, height: 851 },
  { width: 360, height: 640 },
])
  test(`three buy buttons each keep their price and title on one line at ${viewport.width}×${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport)
    // Both rooms offer three buttons, the case where each has the least width. They differ in the
    // wording of the last one: 拆10包 for the card room, 开10次 for the other.
    for (const query of ['type=2&uuid=fd-card-03', 'uuid=fd-classic-06']) {
      await openRoom(page, query)
      const buttons = room(page).locator('[data-test="buy-button"]')
      await expect(buttons).toHaveCount(3)
      const lines = await buttons.evaluateAll((list) =>
        list.map((button) => {
          const title = button.querySelector('.room__buy-title')!
          const price = button.querySelector('b')!
          // An inline element has one rectangle per line it occupies. A title wrapped onto two 20
          // px lines would give two rectangles and a total height of 40 against 20 for the first,
          // failing both the line count and the height check.
          const rects = title.getClientRects()
          // A scrollWidth above clientWidth means the content is wider than its button, which
          // `fits` reports even if the text is still on one line.
          return {
            text: button.textContent!.replace(/\s+/g, ''),
            titleLines: rects.length,
            // the price and the title share one line box
            sameLine:
              Math.abs(rects[0]!.bottom - price.getBoundingClientRect().bottom) < 8 &&
              Math.abs(title.getBoundingClientRect().height - rects[0]!.height) < 1,
            fits: button.scrollWidth <= button.clientWidth,
          }
        }),
      )
      // The button's text is passed as the assertion message, so a failure names the button that
      // broke.
      for (const line of lines)
        expect(line, line.text).toMatchObject({ titleLines: 1, sameLine: true, fits: true })
      // Whitespace was removed when the text was collected, so price and title adjoin, as in
      // ￥99.00开10次.
      expect(lines.at(-1)!.text).toMatch(/^￥\d+\.\d{2}(拆10包|开10次)$/)
    }
  })
