// The room's media: the trailer plays the demo shop's own clip; the media strip and the
// card-pack banner's strips follow a finger, and the poster strip turns by itself.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { collectFailedRequests, collectPageErrors } from './support/errors'
import { openSignedIn } from './support/session'
import { swipe } from './support/touch'

const ROOM = 'pages/fudai/detail'

test("a room's trailer plays its clip", async ({ page }) => {
  const errors = collectPageErrors(page)
  const failed = collectFailedRequests(page)
  await openSignedIn(page, `${ROOM}?uuid=fd-genshin-01`)
  const room = page.locator(`[data-route="${ROOM}"]`)
  await room.getByAltText('播放').first().click()
  const video = room.locator('video')
  await expect(video).toHaveCount(1)
  // the clip loads and runs: its time moves on
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => (v.error ? -1 : v.currentTime)), {
      timeout: 10_000,
    })
    .toBeGreaterThan(0.2)
  expect(errors).toEqual([])
  expect(failed).toEqual([])
})

/** The position of the page of a strip that stands at the strip's left edge. */
const shownPage = (strip: Locator) =>
  strip.evaluate((root) => {
    const left = root.getBoundingClientRect().left
    const pages = [...root.querySelectorAll(':scope > .van-swipe__track > .van-swipe-item')]
    return pages.findIndex((item) => Math.abs(item.getBoundingClientRect().left - left) < 2)
  })

/** Drags a finger across the strip from near its right edge to near its left. */
async function swipeLeft(page: Page, strip: Locator): Promise<void> {
  const box = (await strip.boundingBox())!
  const y = box.y + box.height / 2
  await swipe(page, box.x + box.width - 20, box.x + 20, y)
}

test('the media strip is the full width and follows a finger; a tick moves it back', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await openSignedIn(page, `${ROOM}?uuid=fd-genshin-01`)
  const room = page.locator(`[data-route="${ROOM}"] [data-test="fudai-room"]`)
  const media = room.locator('[data-test="room-media"]')
  const strip = media.locator('.van-swipe')
  const title = media.locator('[data-test="media-title"]')
  const ticks = media.locator('[data-test="media-tick"]')
  // two featured prizes with a trailer and a poster each
  await expect(ticks).toHaveCount(4)
  await expect(title).toHaveText('限定版游戏主机')

  // the first screen shows the page in a box; the strip comes a moment later in its place
  await expect(strip).toBeVisible()
  const width = page.viewportSize()!.width
  const slide = (await strip.locator('[data-test="media-slide"]').first().boundingBox())!
  expect(slide.x).toBe(0)
  expect(slide.width).toBe(width)

  await swipeLeft(page, strip)
  await expect.poll(() => shownPage(strip)).toBe(1)
  await expect(ticks.nth(1)).toHaveClass(/room__tick--on/)
  await swipeLeft(page, strip)
  await expect.poll(() => shownPage(strip)).toBe(2)
  await expect(title).toHaveText('典藏版手办')

  await ticks.nth(0).click()
  await expect.poll(() => shownPage(strip)).toBe(0)
  await expect(title).toHaveText('限定版游戏主机')
  expect(errors).toEqual([])
})

test('the card-pack banner: badges, presale mark, scores and tags; its strips swipe and the posters turn by themselves', async ({
  page,
}) => {
  const errors = collectPageErrors(page)
  await openSignedIn(page, `${ROOM}?type=2&uuid=fd-card-03`)
  const banner = page.locator(`[data-route="${ROOM}"] [data-test="card-banner"]`)
  const cards = banner.locator('[data-test="card-strip"]')
  const posters = banner.locator('[data-test="poster-strip"]')
  const posterTitle = banner.locator('.room__posters .room__media-title')

  const first = banner.locator('[data-test="banner-card"]').nth(0)
  const second = banner.locator('[data-test="banner-card"]').nth(1)
  await expect(first).toHaveClass(/room__card--on/)
  // the level badge of the level model, the presale mark 8 units to its right
  const badge = (await first.locator('[data-test="banner-badge"]').boundingBox())!
  const presell = (await first.locator('[data-test="banner-presell"]').boundingBox())!
  const unit = page.viewportSize()!.width / 750
  expect(presell.x - (badge.x + badge.width)).toBeCloseTo(8 * unit, 0)
  // a score above 0 leads the card; without one the value leads
  await expect(first.locator('[data-test="banner-score"]')).toContainText('98%')
  await expect(first.locator('[data-test="banner-score"]')).toContainText('好评率')
  await expect(first.locator('[data-test="banner-tag"]')).toHaveText([
    '正品保障',
    '预售',
    '顺丰包邮',
  ])
  await expect(second.locator('[data-test="banner-score"]')).toHaveCount(0)
  await expect(second.locator('.room__card-text > p').first()).toHaveText(/￥1,?599\.00/)
  await expect(second.locator('[data-test="banner-presell"]')).toHaveCount(0)

  // the poster strip of the first prize turns by itself: trailer, then poster
  await expect(posterTitle).toHaveText('限定版游戏主机')
  expect(await shownPage(posters)).toBe(0)
  await expect.poll(() => shownPage(posters), { timeout: 12_000 }).toBe(1)
  // and follows a finger
  await swipeLeft(page, posters)
  await expect.poll(() => shownPage(posters)).toBe(0)

  // the prize cards follow a finger: the next prize comes forward, its posters from the first
  await swipeLeft(page, cards)
  await expect(second).toHaveClass(/room__card--on/)
  await expect(first).not.toHaveClass(/room__card--on/)
  await expect(posterTitle).toHaveText('典藏版手办')
  await expect.poll(() => shownPage(posters)).toBe(0)
  // the strip wraps: 20 units of the first card show past the last
  const strip = (await cards.boundingBox())!
  await expect
    .poll(async () => (await first.boundingBox())!.x - (strip.x + strip.width))
    .toBeCloseTo(-20 * unit, 0)
  expect(errors).toEqual([])
})
