/*
 * Plays draws from the first card to the backpack and checks what shows, what is sent and what is
 * stored. Three tests open the draw stage through `showStage` and move its animations on with a
 * fake clock, so waits of many seconds pass at once. The last group opens the box for a stubbed
 * order instead and runs in real time, since it measures the layout while a card is sliding.
 * Listeners for errors, requests and responses are attached before the app opens, so that nothing
 * early is missed.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, stack } from './router-probe'
import { collectPageErrors } from './support/errors'

/** Plays a demo package on the stage, as the room does after a paid draw. */
async function showStage(page: Page, kind: string, options: object = {}) {
  await page.waitForFunction(() => typeof window.__kit?.showDrawStage === 'function')
  await page.evaluate(
    ([k, o]) => (window.__kit!.showDrawStage as (k: string, o: object) => boolean)(k, o),
    [kind, options] as const,
  )
}

/**
 * Reads the step once, without retrying, so a caller must be sure that the stage has already moved
 * on.
 */
const stageStep = (page: Page) => page.locator('[data-test="draw-stage"]').getAttribute('data-step')
/**
 * Records the bodies of requests with exactly this path and method. The array is returned empty
 * and keeps filling, which is why the tests poll it after the tap that should send something.
 */
const sent = (page: Page, path: string, method: string) => {
  const seen: unknown[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path && request.method() === method)
      seen.push(request.postDataJSON())
  })
  return seen
}
/**
 * Drops the browser's lines about resources that failed to load; anything else the collector
 * recorded still fails the test.
 */
const unexpected = (errors: string[]) =>
  // the art of the stage is not part of the demo: only pictures and clips may fail to load
  errors.filter((error) => !/Failed to load resource/.test(error))

test('a paid draw: burst, flips, the benefit popup from its trigger, then the share-assist popup, the sprint and the backpack', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const acknowledged = sent(page, '/api/new-user-benefit/5/popup-shown', 'POST')
  // The fake clock goes in before the app opens, so that the app's timers are set on it and
  // `runFor` can fire them.
  await page.clock.install()
  await openApp(page)
  await showStage(page, 'benefit')

  // the burst plays the demo's own file from the CDN and draws its flash, then the cards lie
  // face down
  await expect(page.locator('[data-test="burst"] svg path[d]').first()).toBeVisible()
  await page.clock.runFor(2000)
  await expect(page.getByRole('button', { name: '一键翻卡' })).toBeVisible()
  const cards = page.locator('[data-test="prize-card"]')
  await expect(cards).toHaveCount(3)
  // One card is opened by its own tap and given 2.3 s to finish; the button then has to deal with
  // the two still face down.
  await page.locator('[data-test="card-tap"]').first().click()
  await page.clock.runFor(2300)
  await expect(cards.first()).toHaveAttribute('data-card-step', '3')
  await page.getByRole('button', { name: '一键翻卡' }).click()
  expect(await stageStep(page)).toBe('3')

  // the trigger's popup may show 30 s after the reveal's end
  await page.clock.runFor(3000 + 29_000)
  // The run above spends 3 s on the reveal and 29 of the 30 s, so the popup must still be absent.
  // Another 1.5 s makes 30.5, and it must be there.
  await expect(page.locator('[data-test="benefit-popup"]')).toHaveCount(0)
  await page.clock.runFor(1500)
  await expect(page.locator('[data-test="benefit-popup"]')).toBeVisible()
  await expect.poll(() => acknowledged.length).toBe(1)
  // The two popups take turns: the assist popup may come only once the benefit popup is closed.
  await expect(page.locator('[data-test="assist-popup"]')).toHaveCount(0)
  await page.locator('[data-test="benefit-popup"] [data-test="benefit-close"]').click()
  await expect(page.locator('[data-test="assist-intro"]')).toBeVisible()
  await page.clock.runFor(1000)
  await page.locator('[data-test="assist-close"]').click()

  // nothing follows any more: the anger bar sprints
  await page.clock.runFor(300)
  await expect(page.locator('[data-test="anger-bar"]')).toHaveClass(/anger-bar--glow/)

  await page.getByRole('button', { name: '背包', exact: true }).click()
  await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/v2my/index')
  const focus = await page.evaluate(() => localStorage.getItem('v2_backpack_focus'))
  // With nothing stored, the fallback 'null' parses to null, and the test fails on a plain
  // mismatch instead of a parse error.
  expect(JSON.parse(focus ?? 'null')).toEqual({ tab: 0 })
  await expect(page.locator('[data-test="draw-stage"]')).toHaveCount(0)
  expect(unexpected(errors)).toEqual([])
})

test('the redraw: choose a prize, redraw it, watch it again and keep the new one', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  const starts = sent(page, '/asset/package/reroll', 'PUT')
  const confirms = sent(page, '/asset/package/reroll/confirm', 'PUT')
  await page.clock.install()
  await openApp(page)
  await showStage(page, 'standard', { rerollCards: 120 })
  await page.getByRole('button', { name: '跳过动画' }).click()
  // The stage was given 120 redraw cards, but the badge stops at 99.
  await expect(page.locator('[data-test="redraw-badge"]')).toHaveText('99')

  // leaving with cards left asks first
  await page.locator('[data-test="stage-close"]').click()
  await expect(page.getByText('重抽卡尚未使用，确认退出吗？')).toBeVisible()
  // The same button name is clicked twice: first to answer the question about leaving, then to
  // start the redraw, which asks for a prize because none is chosen yet.
  await page.getByRole('button', { name: '立即重抽' }).click()
  await page.getByRole('button', { name: '立即重抽' }).click()
  await expect(page.getByText('请选择需要重抽的奖品')).toBeVisible()
  // `nth(2)` is the third card, and the request below must carry that prize's id alone, 13.
  await page.locator('.prize-card__front').nth(2).click()
  await page.clock.runFor(1000)
  await page.getByRole('button', { name: '立即重抽' }).click()
  await expect
    .poll(() => starts)
    .toEqual([{ package_asset_id: expect.any(Number), pkg_item_ids: [13] }])

  // only the redrawn card plays again, and opens by itself
  await page.clock.runFor(3100 + 2300)
  // Just the redrawn card is on the stage now; after the confirmation below all three are back.
  await expect(page.locator('[data-test="prize-card"]')).toHaveCount(1)
  await expect(page.locator('[data-test="redrawn-label"]')).toBeVisible()
  await page.getByRole('button', { name: /^确认重抽结果/ }).click()
  await expect.poll(() => confirms.length).toBe(1)
  await expect(page.locator('[data-test="draw-stage"]')).toHaveAttribute('data-redraw-step', '4')
  await expect(page.locator('[data-test="prize-card"]')).toHaveCount(3)
  expect(unexpected(errors)).toEqual([])
})

test('a companion room: the tap prompt once, the canvas draw, and the backpack on its companion tab', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  // the draw's own art and sound ship with the app: file name → HTTP status
  const lotteryFiles = new Map<string, number>()
  // Keeps the latest status for each file name, from the first response on, as files may be
  // fetched before the prompt shows.
  page.on('response', (response) => {
    const { pathname } = new URL(response.url())
    if (pathname.startsWith('/static/fudai/companion/lottery/'))
      lotteryFiles.set(pathname.split('/').at(-1)!, response.status())
  })
  await page.clock.install()
  await openApp(page)
  await showStage(page, 'companion', { companion: true })
  const prompt = page.getByText('轻触屏幕即可开启')
  await expect(prompt).toBeVisible()
  await page.locator('[data-test="companion-lottery"]').click()
  await expect(prompt).toHaveCount(0)
  await expect
    .poll(() => [...lotteryFiles.keys()].sort())
    .toEqual(
      expect.arrayContaining([
        'dragon-core-background.png',
        'kuiperflare-ether-drop-upgrade.wav',
        'page-background.png',
        'touch-hand.png',
        expect.stringMatching(/^hud-frame-container-top-status(-gold|-pink)?\.svg$/),
      ]),
    )
  // 206 is the reply to a range request, which browsers commonly make for media, so it counts as
  // loaded just like 200.
  expect([...lotteryFiles.values()].every((status) => status === 200 || status === 206)).toBe(true)
  await page.clock.runFor(2500)
  await expect(page.locator('[data-test="draw-stage"]')).toHaveAttribute('data-step', '3')
  // the tracer draws lines only, so each card's prize, name and frame show through it; the
  // grid of several cards keeps them all on the stage
  const traced = await page
    .locator('.companion-card__trace path')
    .evaluateAll((paths) => [...new Set(paths.map((path) => getComputedStyle(path).fill))])
  // The distinct fills must be exactly one, 'none'. An empty list would fail as well, so this also
  // proves that trace paths were drawn.
  expect(traced).toEqual(['none'])
  await expect(page.locator('[data-test="companion-grid"]')).toHaveClass(/--several/)
  const offStage = await page.locator('.companion-card__shell').evaluateAll((shells) =>
    shells.filter((shell) => {
      // A card is off the stage as soon as one of its edges passes the viewport, even if the rest
      // of it is visible.
      const box = shell.getBoundingClientRect()
      return box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth
    }),
  )
  expect(offStage).toHaveLength(0)
  await page.getByRole('button', { name: /查看背包/ }).click()
  await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/v2my/index')
  const stored = await page.evaluate(() => [
    localStorage.getItem('v2_backpack_focus'),
    localStorage.getItem('companion_fudai_opening_prompt_shown_v1'),
  ])
  // Both values are compared as raw stored text. The second one records that the tap prompt has
  // been shown.
  expect(stored).toEqual(['{"tab":3}', 'true'])
  expect(unexpected(errors)).toEqual([])
})

/** An unopened order's draw of two prizes, with two redraw cards: the shop's replies for it. */
async function serveRedrawableDraw(page: Page, order: string) {
  // Makes one prize in the shape of the shop's reply; `level` fills both `sku_level` and
  // `level_id`.
  const prize = (id: number, title: string, level: number) => ({
    id,
    total: 1,
    sku_level: level,
    level_id: level,
    title,
    thumb: '',
    display_money_price: 1990,
    options: { shang_title: '普通款' },
  })
  const answer = (data: unknown) => ({ json: { code: 0, message: '', data } })
  await page.route(
    (url) => url.pathname.startsWith('/asset/package'),
    (route) => {
      // Matching is by path, and by order id for the package list, so the replies below serve this
      // draw and leave other orders alone.
      const { pathname, searchParams } = new URL(route.request().url())
      if (pathname === `/asset/package/${order}`)
        return route.fulfill(answer({ status: 9, package_sku_count: 2 }))
      if (pathname === '/asset/package' && searchParams.get('order_id') === order)
        return route.fulfill(
          answer({
            id: 880,
            status: 10,
            prop_reroll_cards: 2,
            fudai_sku_level: [],
            skus: [prize(881, '机械键盘', 2), prize(882, '周边抱枕', 1)],
          }),
        )
      // Each old prize is paired with a new one by position: 881 gets 990 with the title 新奖品1, and
      // 882 gets 991 with 新奖品2. The far-off confirm time keeps the pairs open while they are
      // measured.
      if (pathname === '/asset/package/reroll')
        return route.fulfill(
          answer({
            auto_confirm_at: '2099-01-01 00:00:00',
            rerolled_skus: [881, 882].map((id, at) => ({
              pkg_item_id: id,
              rerolled_sku_id: 990 + at,
              sku_level: 3,
              old_sku: prize(id, at ? '周边抱枕' : '机械键盘', 1),
              sku: { ...prize(990 + at, `新奖品${at + 1}`, 3), prop_card_redraw: 1 },
            })),
          }),
        )
      // Whatever else begins with this path, the redraw's confirm request included, goes on to the
      // next handler or the network.
      return route.fallback()
    },
  )
}

for (const viewport of [
  { width: 393, height: 851 },
  { width: 360, height: 640 },
])
  test(`two redrawn pairs stay on the screen, also while a card slides beneath, at ${viewport.width}×${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport)
    await openApp(page)
    // The stubs have to be in place before the box opens, because the box asks for this order's
    // package.
    await serveRedrawableDraw(page, 'pairs-1')
    await page.waitForFunction(() => typeof window.__kit?.showOpenBox === 'function')
    await page.evaluate(() =>
      (window.__kit!.showOpenBox as (props: object) => boolean)({
        pSource: 'fudai',
        order: { id: 'pairs-1', isOrderList: 1 },
      }),
    )
    const box = page.locator('[data-test="open-box"]')
    await box.locator('[data-test="open-all"]').click()
    await expect(box.locator('[data-test="prize-face"]')).toHaveCount(2)
    // the redraw button sits on a draggable float, which takes the tap as a click
    await box.locator('[data-test="redraw-button"]').dispatchEvent('click')
    // Both prizes are chosen, so that two pairs come back and the right-hand one lies nearest the
    // screen's edge.
    for (const at of [0, 1]) await box.locator('[data-test="prize-card"]').nth(at).click()
    await box.locator('[data-test="redraw-now"]').click()
    const pairs = box.locator('[data-test="redraw-pair"]')
    await expect(pairs).toHaveCount(2, { timeout: 10_000 })

    const outside = () =>
      page.evaluate(() => {
        // `clientWidth` leaves out a scrollbar. Half a pixel is allowed for rounding: on a 393 px
        // screen a right edge at 393.4 passes, while 393.6 is reported as 394. `sideways` tells
        // whether the page or the card list could be scrolled horizontally.
        const width = document.documentElement.clientWidth
        const cards = [...document.querySelectorAll('.redraw-pair__card')]
        return {
          cards: cards
            .map((card) => card.getBoundingClientRect())
            .filter((rect) => rect.left < 0 || rect.right > width + 0.5)
            .map((rect) => Math.round(rect.right)),
          sideways: [document.scrollingElement!, document.querySelector('.open-box__cards')!].some(
            (box) => box.scrollWidth > box.clientWidth,
          ),
        }
      })
    expect(await outside()).toEqual({ cards: [], sideways: false })
    // the right pair's new card goes beneath: it slides out and back without widening the page
    await pairs.nth(1).locator('[data-test="replace-sku"]').click()
    await expect(pairs.nth(1)).toHaveAttribute('data-kept', 'old_sku')
    // Waits until an animation is really running, so that the next measurement falls within the
    // slide and not before it.
    await expect
      .poll(() =>
        page.evaluate(() => document.getAnimations().some((a) => a.playState === 'running')),
      )
      .toBe(true)
    // During the slide only the scroll width is checked, since the moving card itself may pass the
    // edge for a moment.
    expect((await outside()).sideways).toBe(false)
    // Polled until the slide is over, when the cards too must be back inside the screen.
    await expect.poll(outside).toEqual({ cards: [], sideways: false })
  })
