import { expect, test, type Locator, type Page } from '@playwright/test'
import { E2E_API_URL } from './support/addresses'
import { collectPageErrors } from './support/errors'
import { openSignedIn, signedInToken } from './support/session'

// What these screens draw is measured, not read from their data: an inline declaration the
// browser refused, or a picture wider than its card, leaves the data as it was.
test.use({ viewport: { width: 393, height: 851 } })

const ROOM = 'pages/fudai/detail'

/**
 * The share of its track the anger fill paints, found by hit testing across the track: the
 * fill's clip hides the rest of it from the pointer as from the eye.
 */
async function paintedShare(bar: Locator): Promise<number> {
  return bar.locator('[data-test="anger-fill"]').evaluate((fill) => {
    const track = fill.parentElement!.getBoundingClientRect()
    const y = track.top + track.height / 2
    let painted = 0
    for (let step = 0; step < 200; step += 1) {
      const x = track.left + ((step + 0.5) / 200) * track.width
      if (document.elementsFromPoint(x, y).includes(fill)) painted += 1
    }
    return painted / 200
  })
}

/** sRGB channels and alpha of a computed colour ("rgb(1, 2, 3)" or "rgba(1, 2, 3, 0.5)"). */
const channels = (colour: string) => {
  const [r = 0, g = 0, b = 0, a = 1] = colour.match(/[\d.]+/g)!.map(Number)
  return { rgb: [r, g, b], a }
}

/**
 * The contrast of a text against what it stands on: its colour laid over the nearest opaque
 * background among its ancestors, as the eye sees it.
 */
async function contrastOf(text: Locator): Promise<number> {
  const { colour, ground } = await text.evaluate((element) => {
    let box: Element | null = element
    let ground = 'rgb(255, 255, 255)'
    while (box) {
      const background = getComputedStyle(box).backgroundColor
      if (!/rgba\(.*, 0\)$|transparent/.test(background)) {
        ground = background
        break
      }
      box = box.parentElement
    }
    return { colour: getComputedStyle(element).color, ground }
  })
  const back = channels(ground).rgb
  const front = channels(colour)
  const seen = front.rgb.map((c, i) => c * front.a + back[i]! * (1 - front.a))
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const s = c / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
  }
  const [light, dark] = [luminance(seen), luminance(back)].sort((x, y) => y - x)
  return (light! + 0.05) / (dark! + 0.05)
}

/** Each pool card's box, in screen pixels. */
const cardBoxes = (scope: Locator) =>
  scope.locator('[data-test="pool-prize"]').evaluateAll((cards) =>
    cards.map((card) => {
      const box = card.getBoundingClientRect()
      const picture = card.querySelector('.room__prize-pic')!.getBoundingClientRect()
      const image = card.querySelector('.kit-image')?.getBoundingClientRect()
      return {
        left: box.left,
        right: box.right,
        top: box.top,
        picture: { width: picture.width, height: picture.height },
        image: image && { width: image.width, height: image.height },
      }
    }),
  )

async function expectPoolOnScreen(page: Page, scope: Locator): Promise<void> {
  await expect(scope.locator('[data-test="pool-prize"]').first()).toBeVisible()
  const cards = await cardBoxes(scope)
  const width = page.viewportSize()!.width
  const rows = new Map<number, number>()
  for (const card of cards) {
    expect(card.left).toBeGreaterThanOrEqual(0)
    expect(card.right).toBeLessThanOrEqual(width)
    const row = Math.round(card.top)
    rows.set(row, (rows.get(row) ?? 0) + 1)
  }
  const counts = [...rows.values()]
  expect(counts.slice(0, -1).every((count) => count === 3)).toBe(true)
  expect(counts.at(-1)).toBeLessThanOrEqual(3)
  // each picture fills its frame, no box of its own beyond the card
  for (const card of cards) if (card.image) expect(card.image).toEqual(card.picture)
}

test('the room at phone width: the anger fill shows 12 of 100, the pool has three cards a row on screen', async ({
  page,
  request,
}) => {
  const errors = collectPageErrors(page)
  await openSignedIn(page, `${ROOM}?uuid=fd-genshin-01`, await signedInToken(request))
  for (const uuid of ['fd-genshin-01', 'fd-steam-02', 'fd-soldout-07']) {
    await page.goto(`/#/${ROOM}?uuid=${uuid}`)
    const room = page.locator(`[data-route="${ROOM}"] [data-test="fudai-room"]`)
    await expect(room.locator('[data-test="anger-value"]')).toHaveText('12')
    const bar = room.locator('[data-test="anger-bar"]')
    // the fill slides for 0.8 s once the value shows
    await expect.poll(() => paintedShare(bar)).toBeCloseTo(0.12, 1)
    await expectPoolOnScreen(page, room)
    // the media slide's picture fills the slide
    const slide = room.locator('.room__slide').first()
    const [slideBox, pictureBox] = await Promise.all([
      slide.boundingBox(),
      slide.locator('.kit-image').boundingBox(),
    ])
    expect(pictureBox).toEqual(slideBox)
  }

  // the card-pack page is white: the bar's words are drawn dark on it
  await page.goto(`/#/${ROOM}?type=9&uuid=fd-card-03`)
  const cardRoom = page.locator(`[data-route="${ROOM}"] [data-test="fudai-room"]`)
  const cardBar = cardRoom.locator('[data-test="anger-bar"]')
  await expect(cardBar.locator('[data-test="anger-value"]')).toHaveText('12')
  for (const words of ['.anger-bar__label', '[data-test="anger-value"]'])
    expect(await contrastOf(cardBar.locator(words))).toBeGreaterThan(3)
  const poster = cardRoom.locator('.room__poster').first()
  expect(await poster.locator('.kit-image').boundingBox()).toEqual(await poster.boundingBox())
  expect(errors).toEqual([])
})

test('the new-user activity: the embedded room keeps its pool on the screen', async ({
  page,
  request,
}) => {
  const errors = collectPageErrors(page)
  const NEW_USER = 'pages/fudai/marketing/newUser'
  // the demo keeps one record of the activity for everyone: shown here as a user who has
  // tried nothing yet, so every module offers its free try whatever other tests did
  await page.route(
    (url) => url.origin === E2E_API_URL && url.pathname === '/market/activity/A',
    async (route) => {
      const reply = await (await route.fetch()).json()
      for (const module of reply.data.activity.modules) delete module.user_record
      await route.fulfill({ json: reply })
    },
  )
  await openSignedIn(page, `${NEW_USER}?uuid=A`, await signedInToken(request))
  const modules = page.locator(`[data-route="${NEW_USER}"] .new-user__module`)
  await modules
    .nth(2)
    .getByRole('button', { name: /免费试玩/ })
    .click()
  const embedded = page.locator('[data-test="fudai-room"][data-layout="embedded"]')
  await expect(embedded).toBeVisible()
  await expectPoolOnScreen(page, embedded)
  expect(errors).toEqual([])
})

test('the draw stage: the anger fill slides to the value the package brings', async ({ page }) => {
  const errors = collectPageErrors(page)
  await openSignedIn(page, 'pages/index/index')
  await page.waitForFunction(() => typeof window.__kit?.showDrawStage === 'function')
  await page.evaluate(() => (window.__kit!.showDrawStage as (kind: string) => boolean)('standard'))
  const stage = page.locator('[data-test="draw-stage"]')
  await stage.getByRole('button', { name: '一键翻卡' }).click()
  const bar = stage.locator('[data-test="anger-bar"]')
  await expect(bar).toBeVisible()
  // 30 before the draw; the package brings 40, shown once the stage calls the sprint
  await expect.poll(() => paintedShare(bar)).toBeCloseTo(0.4, 1)
  await expect(bar.locator('[data-test="anger-value"]')).toHaveText('40')
  expect(errors.filter((error) => !/Failed to load resource/.test(error))).toEqual([])
})

test('light sheets and dark headers draw their words to be read: the order card, the my tab', async ({
  page,
  request,
}) => {
  const errors = collectPageErrors(page)
  await openSignedIn(page, `${ROOM}?uuid=fd-genshin-01`, await signedInToken(request))
  const room = page.locator(`[data-route="${ROOM}"] [data-test="fudai-room"]`)
  await room.locator('[data-test="buy-button"]').first().click()
  // the card rises over the dark room with its own dark words on its white blocks
  const card = page.locator('[data-test="pay-card"]')
  await expect(card.getByText('支付方式')).toBeVisible()
  expect(await contrastOf(card.getByText('支付方式'))).toBeGreaterThan(3)
  await card.locator('[data-test="pay-card-close"]').click()

  await page.goto('/#/pages/v2my/index')
  const header = page.locator('[data-route="pages/v2my/index"] .tab-header')
  for (const tab of ['主页', '背包'])
    expect(await contrastOf(header.getByRole('tab', { name: tab }))).toBeGreaterThan(3)
  expect(errors).toEqual([])
})
