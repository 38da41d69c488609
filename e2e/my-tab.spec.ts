/*
 * Walks the my tab's two sliding screens, the home side with the wish list and the backpack side
 * with its order rows and popups, checking both behaviour and measured layout. Each test silences
 * the marketing popups, signs in straight onto the tab and scopes its locators to that route,
 * while sheets and dialogs are mostly looked up from the page. Steps within a test build on each
 * other: a sheet has to be closed before the next row is tapped, and the copied texts accumulate
 * in order.
 */
import { expect, test, type Page } from '@playwright/test'
import { keepCopiesInPage, copiedTexts } from './support/kit'
import { collectPageErrors } from './support/errors'
import { quietMarketing } from './support/session'
import { signInAndOpen } from './support/signIn'
import { swipe } from './support/touch'

const MY = 'pages/v2my/index'

/**
 * Reads the kit's log instead of the screen, so a check need not catch a toast while it is
 * showing.
 */
const toasts = (page: Page) =>
  page.evaluate(() => window.__kit!.log.read('toast').map((t) => t.title))

test('the my tab: UID copy, wish-list search, companion-play progress and digital-rights rows', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await keepCopiesInPage(page)
  // the marketing layer's popups are a road of their own
  await quietMarketing(page)
  // Installed before the app loads, so the timer behind the long press can be moved on by
  // `runFor`.
  await page.clock.install()
  await signInAndOpen(page, '13600005555', `#/${MY}`)
  const my = page.locator(`[data-route="${MY}"]`)

  // a long press copies the UID; the tap that ends it opens nothing
  const uid = my.locator('[data-test="my-uid"]')
  // the user's number, not only the label: a copy before the profile arrives copies nothing
  await expect(uid).toContainText(/UID：\s*\d+/)
  // The press is held by sending only the pointer-down, then letting 600 ms of page time pass. The
  // click after the release stands for the one a browser sends when a real press ends, and the
  // address must not change because of it.
  await uid.dispatchEvent('pointerdown')
  await page.clock.runFor(600)
  await uid.dispatchEvent('pointerup')
  await uid.click()
  await expect.poll(() => toasts(page)).toContain('UID已复制')
  const [copied] = await copiedTexts(page)
  // The label is cut off before comparing: a text of `UID： 1234` must have put `1234` on the
  // clipboard.
  expect((await uid.textContent())?.replace('UID：', '').trim()).toBe(copied)
  await expect.poll(() => page.url()).toContain(MY)

  const wishes = my.locator('.wishlist__title')
  // Six titles are the unfiltered list. Waiting for them proves the list has loaded, and
  // cancelling the search must bring the same number back.
  await expect(wishes).toHaveCount(6)
  await my.locator('[data-test="wish-search-open"]').click()
  await my.getByPlaceholder('搜索游戏').fill('法环')
  await my.getByPlaceholder('搜索游戏').press('Enter')
  await expect(wishes).toHaveText(['艾尔登法环'])
  await my.locator('[data-test="wish-search-cancel"]').click()
  await expect(wishes).toHaveCount(6)

  await my.getByRole('tab', { name: '背包' }).click()
  await my.locator('[data-tab="3"]').click()
  await my.locator('[data-row="6601"]').click()
  const sheet = page.locator('[data-test="play-form"]')
  await expect(sheet.locator('[data-test="play-state"]')).toContainText('等待客服发起好友申请')
  await sheet.locator('[data-test="play-order-number"]').click()
  await expect.poll(() => toasts(page)).toContain('复制成功')
  // The UID was copied earlier in this test, so the order number is the last entry, not the first.
  expect((await copiedTexts(page)).at(-1)).toBe('PD20261228001')
  await sheet.getByText('我知道了').click()
  await expect(sheet).toHaveCount(0)

  await my.locator('[data-tab="2"]').click()
  const urgent = my.locator('[data-row="8302"]')
  await expect(urgent.locator('[data-test="rights-badge"]')).toHaveText('待提货')
  await expect(urgent.locator('.rights-item__countdown--critical')).toBeVisible()
  await expect(my.locator('[data-row="8306"] [data-test="rights-badge"]')).toHaveText('失败')
  await expect(my.locator('[data-row="8303"] [data-test="row-action"]')).toHaveText('查看卡密')
  await my.locator('[data-row="8301"] [data-test="rights-help"]').click()
  await expect(page.locator('.exchange-desc__scroll')).toContainText('1. 提货须知')
  expect(errors).toEqual([])
})

test('the two screens slide under the finger; the backpack popups cover the whole phone screen', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await quietMarketing(page)
  await signInAndOpen(page, '13600006767', `#/${MY}`)
  const my = page.locator(`[data-route="${MY}"]`)
  const width = page.viewportSize()!.width
  // Layout sizes are given in units of 1/750 of the screen width; on a 375 px screen one unit is
  // 0.5 px.
  const unit = width / 750
  // The x is measured from the viewport's left edge with any sliding included, so a screen pushed
  // out to the left reads as negative.
  const left = (selector: string) =>
    my.locator(selector).evaluate((el) => el.getBoundingClientRect().x)
  await expect(my.locator('.wishlist__title')).toHaveCount(6)

  // the search results stand 168 units a card and 126 more
  await my.locator('[data-test="wish-search-open"]').click()
  await my.getByPlaceholder('搜索游戏').fill('2')
  await my.getByPlaceholder('搜索游戏').press('Enter')
  await expect(my.locator('.wishlist__title')).toHaveCount(2)
  const results = await my.locator('[data-test="wish-results"]').boundingBox()
  // Two cards give 168 × 2 + 126 = 462 units, or 231 px on a 375 px screen. Precision 0 allows a
  // difference of less than half a pixel.
  expect(results!.height).toBeCloseTo((168 * 2 + 126) * unit, 0)
  await my.locator('[data-test="wish-search-cancel"]').click()

  // halfway the backpack follows the finger; let go past the middle, it is the screen (the
  // drag runs over a wish card: the banners and menu pages take a sideways drag themselves)
  const card = my.locator('.wishlist__card').nth(2)
  await card.scrollIntoViewIfNeeded()
  const { y, height } = (await card.boundingBox())!
  // The finger goes from `width - 40` to 120, so both screens move by `160 - width`. At a width of
  // 393 that is 233 px to the left: the backpack comes from 393 to 160 and the home screen goes
  // from 0 to -233. Precision -1 tolerates just under 5 px. The distance is also more than half of
  // 393, which is what lets the backpack win on release.
  await swipe(page, width - 40, 120, y + height / 2, 8, async () => {
    expect(await left('[data-test="bag-screen"]')).toBeCloseTo(120 + 40, -1)
    expect(await left('[data-test="my-screen"]')).toBeCloseTo(120 + 40 - width, -1)
  })
  // The rest of the slide is animated after the release, so the position is polled until it
  // settles at exactly 0.
  await expect.poll(() => left('[data-test="bag-screen"]')).toBe(0)
  await expect(my.locator('.tab-header__tab.is-current')).toHaveText('背包')
  await expect(my.locator('.backpack-panel__tab--on')).toHaveText('游戏')

  // "游戏提货": the won prizes under the popup's header picture
  await my.getByText('游戏提货').click()
  await page.getByPlaceholder('请输入提货码').fill('KAVLIN2026')
  await page.locator('[data-test="cdk-open"]').click()
  const prizes = page.locator('[data-test="prize-popup"]')
  const header = prizes.locator('.backpack-panel__prizes-header')
  await expect(header).toBeVisible()
  // A picture that failed to load can still count as visible; only a natural width above 0 shows
  // that it decoded.
  expect(await header.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(prizes).toContainText('传送门 2')
  await expect(prizes).toContainText('￥37.00')
  await prizes.getByText('开心收下').click()
  await expect(prizes).toBeHidden()
  await expect(my.locator('.game-item__title').first()).toHaveText('传送门 2')

  // the phone confirmation lies over the whole phone screen, not the sliding track
  await my.locator('[data-tab="3"]').click()
  await my.locator('[data-row="6600"] [data-test="row-action"]').click()
  await page.locator('[data-test="play-wechat"]').fill('13800002222')
  await page.locator('[data-test="play-submit"]').click()
  const confirm = page.locator('.content-dialog')
  // An ancestor with a CSS transform becomes the reference box for fixed elements, so a dialog
  // placed inside a transformed track would move and size with it. Equality with the viewport
  // rules that out.
  expect(await confirm.boundingBox()).toEqual({
    x: 0,
    y: 0,
    width,
    height: page.viewportSize()!.height,
  })
  await expect(confirm.locator('.content-dialog__title')).toHaveText('请确认微信手机号')
  await expect(confirm.locator('.backpack-host__text')).toHaveText([
    '微信手机号： 13800002222',
    '请确认填写无误',
  ])
  await expect(confirm.locator('.content-dialog__btn')).toHaveText(['返回修改', '确认下单'])
  await confirm.getByText('返回修改').click()
  await expect(confirm).toHaveCount(0)
  // back to the form as it was
  const form = page.locator('[data-test="play-form"]')
  await expect(form.locator('[data-test="play-wechat"]')).toHaveValue('13800002222')
  await form.getByRole('button', { name: '关闭' }).click()

  // a header tab moves the screens back
  await my.getByRole('tab', { name: '主页' }).click()
  await expect.poll(() => left('[data-test="my-screen"]')).toBe(0)
  // One read is enough here: the home screen has just settled at 0, so its neighbour must stand
  // exactly one screen width to the right.
  expect(await left('[data-test="bag-screen"]')).toBe(width)
  const slide = await my
    .locator('.v2my__swipe > [data-test="slide-panes-track"]')
    .evaluate((track) => getComputedStyle(track).transitionDuration)
  expect(slide).toBe('0.2s')
  expect(errors).toEqual([])
})

// One test per screen size; the size in the title keeps the titles distinct, as Playwright
// requires within a file.
for (const viewport of [
  { width: 393, height: 851 },
  { width: 360, height: 640 },
])
  test(`the header's pictures load, and each wish card's price stays clear of its review at ${viewport.width}×${viewport.height}`, async ({
    page,
  }) => {
    // Set before the app opens, so the layout is computed for this size from the start.
    await page.setViewportSize(viewport)
    await quietMarketing(page)
    await signInAndOpen(page, '13600005556', `#/${MY}`)
    const my = page.locator(`[data-route="${MY}"]`)
    const setting = my.locator('.my-user__setting img')
    await expect(setting).toHaveAttribute('src', '/static/v2img/my_setting.png')
    // `complete` is also true for a broken picture, whose natural width is 0, so both are needed.
    // While loading, the expression yields `false` and the poll tries again.
    await expect
      .poll(() => setting.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
    await expect(my.locator('.my-user__kefu img')).toBeVisible()

    const cards = my.locator('.wishlist__card')
    await expect(cards).toHaveCount(6)
    // All boxes are measured in one call inside the page, and the titles of offending cards come
    // back. A price offends when its right edge passes the review's left edge, or the card's right
    // edge if there is no review, or when it reaches below the card. With a review starting at
    // 250, a price ending at 262 puts its card on the list, so a failing comparison with `[]`
    // names the card.
    const clashes = await cards.evaluateAll((list) =>
      list.flatMap((card) => {
        const review = card.querySelector('.wishlist__review')?.getBoundingClientRect()
        const box = card.getBoundingClientRect()
        return [...card.querySelectorAll('.wishlist__price, .wishlist__soon')]
          .map((price) => price.getBoundingClientRect())
          .filter((price) => price.right > (review?.left ?? box.right) || price.bottom > box.bottom)
          .map(() => card.querySelector('.wishlist__title')!.textContent)
      }),
    )
    expect(clashes).toEqual([])
  })
